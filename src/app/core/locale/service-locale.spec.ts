/*
 * Checks that a language switch moves the translations, the relative date formats, the date
 * library and the framework's format locale together, and that a failed switch leaves them as they
 * were. The first suite builds a fresh injector per test, with a loader that hands out the real
 * JSON files, so the expected texts are those of the resources themselves. The date library's
 * language is global rather than injected, so it has to be put back after a test. The second suite
 * reads the two files directly for shape and sample texts, then fills placeholders through the
 * translation facility.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, type TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { type Observable, defer, throwError } from 'rxjs';
import english from '../../../../public/resources/locale-en_US.json';
import french from '../../../../public/resources/locale-fr_FR.json';
import { ENGLISH_CALENDAR, FRENCH_CALENDAR, formatCalendar } from './calendar-formats';
import { ServiceLocale } from './service-locale';

/** Serves the real translation files, asynchronously like the HTTP loader; no file for other tags. */
class FileLoader extends TranslateLoader {
  /**
   * "en_GB" reuses the English texts, which gives the tests a tag that loads although its calendar
   * and date language are not its own. A tag outside this table takes the error path.
   */
  static readonly files: Record<string, TranslationObject> = { fr_FR: french, en_US: english, en_GB: english };
  /**
   * Kept per instance, so the log starts empty with each injector and shows in order which files
   * were fetched.
   */
  readonly requested: string[] = [];

  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    const file = FileLoader.files[lang];
    // The promise is made on subscription and answers in a later microtask, so a test has to await
    // the switch before it reads a text.
    return file ? defer(() => Promise.resolve(file)) : throwError(() => new Error(`404 resources/locale-${lang}.json`));
  }
}

describe('ServiceLocale', () => {
  let locale: ServiceLocale;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ loader: provideTranslateLoader(FileLoader) })] });
    translate = TestBed.inject(TranslateService);
    locale = TestBed.inject(ServiceLocale);
  });
  afterEach(() => {
    // One test freezes the clock; without this the frozen date would leak into the tests after it.
    vi.useRealTimers();
    dayjs.locale('en');
  });

  it('holds no entry before any switch', () => {
    expect(locale.calendar).toEqual({});
  });

  it.each([undefined, null, ''])('fails with "No locale" for %j and changes nothing', async (tag) => {
    // The spy shows that a missing tag is refused before the translations are asked for anything.
    const use = vi.spyOn(translate, 'use');
    await expect(locale.setLocaleByDisplayName(tag)).rejects.toThrow('No locale');
    expect(use).not.toHaveBeenCalled();
    expect(locale.calendar).toEqual({});
  });

  it('switches the translations, the relative formats and the date language together', async () => {
    // Just `Date` is faked. Promises and timers stay real, so the awaited loads below still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 29 March 2026, a Sunday. At 09:05 the 08:00 of `today` is
    // the same day, hence "Today at 8:00 AM".
    vi.setSystemTime(new Date(2026, 2, 29, 9, 5));
    const today = new Date(2026, 2, 29, 8, 0);

    await locale.setLocaleByDisplayName('en_US');
    expect(translate.getCurrentLang()).toBe('en_US');
    expect(translate.instant('General.newMessages')).toBe(' new messages');
    expect(locale.calendar).toEqual(ENGLISH_CALENDAR);
    expect(formatCalendar(today, locale.calendar.itemAction)).toBe('Today at 8:00 AM ');
    expect(formatCalendar(today, locale.calendar.timelineSeparator)).toBe('Today ');
    expect(dayjs().format('dddd MMMM')).toBe('Sunday March');
    // Taken before the second switch: a switch must put new sets in `calendar`, not rewrite the
    // set an open view already holds.
    const heldByOpenView = locale.calendar.itemAction;

    await locale.setLocaleByDisplayName('fr_FR');
    expect(translate.instant('General.newMessages')).toBe(' nouveaux messages');
    expect(translate.instant('templates.communities.community_form_modal.EditingCommunity')).toBe("Edition d'une Communauté");
    expect(locale.calendar).toEqual(FRENCH_CALENDAR);
    expect(formatCalendar(today, locale.calendar.itemAction)).toBe("Aujourd'hui à 08:00");
    // 28 March is the day before the frozen clock, which selects the "yesterday" form.
    expect(formatCalendar(new Date(2026, 2, 28, 20, 0), locale.calendar.timelineSeparator)).toBe('Hier');
    expect(locale.dateLocale()).toBe('fr');
    expect(locale.formatLocale()).toBe('fr-fr');
    // A view built earlier keeps the set it took.
    expect(heldByOpenView).toBe(ENGLISH_CALENDAR.itemAction);
  });

  it('keeps the language and the formats when the tag has no file', async () => {
    await locale.setLocaleByDisplayName('fr_FR');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The loader's error comes out of the awaited `use`, ahead of the lines that change the
    // calendar and the date language, so French stays in place.
    await expect(locale.setLocaleByDisplayName('de_DE')).rejects.toThrow('404 resources/locale-de_DE.json');

    expect(translate.getCurrentLang()).toBe('fr_FR');
    expect(locale.calendar).toEqual(FRENCH_CALENDAR);
    expect(dayjs.locale()).toBe('fr');
    expect(locale.formatLocale()).toBe('fr-fr');
    warn.mockRestore();
  });

  it('gives any other language that has a file the English entries', async () => {
    // Starting from French proves that the English entries are really put in by the next switch.
    await locale.setLocaleByDisplayName('fr_FR');
    await locale.setLocaleByDisplayName('en_GB');
    expect(locale.calendar).toEqual(ENGLISH_CALENDAR);
    expect(locale.dateLocale()).toBe('en');
    // The format locale keeps the region of the tag, "en_GB" giving "en-gb", while the date
    // library knows just "fr" or "en" here.
    expect(locale.formatLocale()).toBe('en-gb');
  });

  it('loads a file once and follows the language when the start-up switches it directly', async () => {
    const loader = TestBed.inject(TranslateLoader) as FileLoader;
    // Goes round the service on purpose: the language event sets the format locale, but the
    // calendar is filled by `setLocaleByDisplayName` alone and so is still empty.
    await new Promise<void>((done) => translate.use('en_US').subscribe({ complete: done }));
    expect(locale.formatLocale()).toBe('en-us');
    expect(locale.calendar).toEqual({});
    await locale.setLocaleByDisplayName('en_US');
    await locale.setLocaleByDisplayName('fr_FR');
    expect(formatDate(new Date(2026, 2, 29), 'EEEE d MMMM', locale.formatLocale()!)).toBe('dimanche 29 mars');
    // English was asked for twice, once directly and once through the service, yet its file was
    // fetched once.
    expect(loader.requested).toEqual(['en_US', 'fr_FR']);
  });
});

describe('translation files', () => {
  const files = { fr_FR: french as Record<string, unknown>, en_US: english as Record<string, unknown> };

  it('are flat, sorted and hold the same keys', () => {
    const frKeys = Object.keys(files.fr_FR);
    // Array equality includes the order, so a key added to one file must go into the other at the
    // same place.
    expect(Object.keys(files.en_US)).toEqual(frKeys);
    expect(frKeys).toEqual([...frKeys].sort());
    for (const file of Object.values(files)) {
      // A nested group would be an object here, not a string, and fail the check.
      expect(Object.values(file).every((text) => typeof text === 'string')).toBe(true);
    }
  });

  it.each([
    ['General.newMessage', ' nouveau message', ' new message'],
    ['General.newMessages', ' nouveaux messages', ' new messages'],
    ['templates.communities.community_form_modal.EditingCommunity', "Edition d'une Communauté", 'Editing community'],
    ['templates.reutilisable.elements.elements_documents.elements_documents_item.FileOf', 'Fichier de', 'Shared by'],
  ])('hold %s', (key, fr, en) => {
    // Leading spaces are part of the expected texts; trimming " new messages" in a file breaks
    // this.
    expect([files.fr_FR[key], files.en_US[key]]).toEqual([fr, en]);
  });

  it('fill the placeholders', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ loader: provideTranslateLoader(FileLoader) })] });
    const translate = TestBed.inject(TranslateService);
    await new Promise<void>((done) => translate.use('en_US').subscribe({ complete: done }));
    const key = 'templates.reutilisable.elements.elements_documents.elements_documents_modal_summary.SendXFiles';
    expect(translate.instant(key, { number: 3 })).toBe('Send 3 files');
    expect(translate.instant('controllers.meetings.meetingModalController.MeetingNameWithDate', { date: 'March 29, 2026' })).toBe('March 29, 2026 meeting');
  });
});
