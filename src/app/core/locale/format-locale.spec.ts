/*
 * Checks that one injected LOCALE_ID follows the language in use, both for Angular's own pipes and
 * formatDate and for the two impure pipes inside an open OnPush view. The languages are switched
 * through ServiceLocale, with a loader that supplies no texts.
 */
import { DatePipe, DecimalPipe, formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, type TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { type Observable, defer } from 'rxjs';
import { LocaleDatePipe, LocaleNumberPipe, liveLocaleId, provideFormatLocale } from './format-locale';
import { ServiceLocale } from './service-locale';

/**
 * Answers every language with an empty set of translations, through a promise, so that a switch
 * completes asynchronously without reading files.
 */
class EmptyFiles extends TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return defer(() => Promise.resolve({}));
  }
}

/** An OnPush view that nothing marks for check: only the language change may refresh it. */
@Component({
  imports: [LocaleDatePipe, LocaleNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span>{{ day | localeDate: 'EEEE d MMMM' }}</span
    >|<span>{{ day | localeDate: 'shortDate' }}</span
    >|<span>{{ amount | localeNumber: '1.1-1' }}</span>`,
})
class Shown {
  readonly day = new Date(2026, 2, 29, 9, 5);
  readonly amount = 1234.5;
}

describe('the framework locale', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(EmptyFiles) }), provideFormatLocale()],
    }),
  );
  // The dayjs locale is global and outlives the test bed, so it is put back for later tests.
  afterEach(() => dayjs.locale('en'));

  it('follows each language switch in the pipes, formatDate and an open OnPush view', async () => {
    const locale = TestBed.inject(ServiceLocale);
    const day = new Date(2026, 2, 29, 9, 5);
    // Starting in French makes the first switch, to en_US, a real change of language.
    await locale.setLocaleByDisplayName('fr_FR');
    const fixture = TestBed.createComponent(Shown);
    fixture.detectChanges();
    // Taken once, before the loop: the pipes built from it are never rebuilt, so their new output
    // can come only from the id being read again.
    const id = TestBed.inject(LOCALE_ID);
    const framework = new DatePipe(id);
    const numbers = new DecimalPipe(id);

    const seen: string[][] = [];
    for (const tag of ['en_US', 'fr_FR']) {
      // Kept so that a view that was not refreshed shows up as "view unchanged" in the comparison.
      const before = fixture.nativeElement.textContent;
      await locale.setLocaleByDisplayName(tag);
      fixture.detectChanges();
      seen.push([
        String(id),
        fixture.nativeElement.textContent === before ? 'view unchanged' : fixture.nativeElement.textContent,
        framework.transform(day, 'EEEE d MMMM')!,
        numbers.transform(0.5, '1.1-1')!,
        formatDate(day, 'MMM', id),
      ]);
    }
    expect(seen).toEqual([
      ['en-us', 'Sunday 29 March|3/29/26|1,234.5', 'Sunday 29 March', '0.5', 'Mar'],
      ['fr-fr', 'dimanche 29 mars|29/03/2026|1\u202f234,5', 'dimanche 29 mars', '0,5', 'mars'],
    ]);
  });

  it('starts in French before the first language is loaded', () => {
    expect(String(TestBed.inject(LOCALE_ID))).toBe('fr-fr');
  });

  it('a live id reads as its current text wherever the framework reads a locale', () => {
    let text = 'en-US';
    const id = liveLocaleId(() => text);
    text = 'fr_FR';
    // Covers three ways of reading: a borrowed string method, a template literal and a property
    // key. The text changed after the id was made, so a captured copy would still give "en-US".
    expect([id.toLowerCase().replace(/_/g, '-'), `${id}`, { [id]: 1 }]).toEqual(['fr-fr', 'fr_FR', { fr_FR: 1 }]);
  });
});
