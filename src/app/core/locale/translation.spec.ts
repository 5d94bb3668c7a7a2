import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LANGUAGE_KEY, LogMissingKey, rememberLanguage, startingLanguage, storedLanguage } from './translation';

describe('translations', () => {
  it('shows a missing key as itself and logs it once per language, with no fallback', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(LogMissingKey) })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr_FR', { 'General.Yes': 'Oui' });
    translate.setTranslation('en_US', {});
    translate.use('fr_FR');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(translate.instant('General.Yes')).toBe('Oui');
    expect(translate.instant('templates.x.y')).toBe('templates.x.y');
    translate.instant('templates.x.y');
    translate.use('en_US');
    expect(translate.instant('General.Yes')).toBe('General.Yes');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toContain('templates.x.y');
    warn.mockRestore();
  });

  it('logs nothing for a key asked while the language file is still loading', () => {
    const pending = new Subject<Record<string, string>>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => pending })),
          missingTranslationHandler: provideMissingTranslationHandler(LogMissingKey),
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use('fr_FR').subscribe();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(translate.instant('General.Yes')).toBe('General.Yes');
    expect(warn).not.toHaveBeenCalled();
    pending.next({ 'General.Yes': 'Oui' });
    expect(translate.instant('General.Yes')).toBe('Oui');
    expect(translate.instant('General.Nope')).toBe('General.Nope');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('starts in French unless another known language was kept', () => {
    localStorage.clear();
    expect(storedLanguage()).toBe('fr_FR');
    rememberLanguage('en_US');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en_US');
    expect(storedLanguage()).toBe('en_US');
    localStorage.setItem(LANGUAGE_KEY, 'xx');
    expect(storedLanguage()).toBe('fr_FR');
  });

  it.each([
    // signed in, the user's language, the device's, the first screen's
    [true, 'fr_FR', 'en_US', 'fr_FR'],
    [true, 'en_US', 'fr_FR', 'en_US'],
    [true, undefined, 'fr_FR', 'fr_FR'],
    [true, '', 'en_US', 'en_US'],
    [true, 'de_DE', 'en_US', 'en_US'],
    [true, 42, 'fr_FR', 'fr_FR'],
    [false, 'fr_FR', 'en_US', 'en_US'],
  ] as const)('signed in %s with user language %s on a %s device starts in %s', (signedIn, user, device, expected) => {
    expect(startingLanguage(signedIn, user, device)).toBe(expected);
  });
});
