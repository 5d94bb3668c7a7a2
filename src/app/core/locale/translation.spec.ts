/*
 * Covers what happens around the loading of a language: which language a start chooses, how the
 * last one is kept, and how a missing key is reported. The handler tests drive the real
 * translation service, since the handler decides by that service's current language and its list
 * of loaded ones. The start-up choice is a pure function, checked as a table of facts and outcome.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LANGUAGE_KEY, LogMissingKey, rememberLanguage, startingLanguage, storedLanguage } from './translation';

describe('translations', () => {
  it('shows a missing key as itself and logs it once per language, with no fallback', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(LogMissingKey) })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr_FR', { 'General.Yes': 'Oui' });
    // An empty set still registers English as loaded, so a key missing from it counts as missing
    // and not as pending.
    translate.setTranslation('en_US', {});
    translate.use('fr_FR');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(translate.instant('General.Yes')).toBe('Oui');
    expect(translate.instant('templates.x.y')).toBe('templates.x.y');
    translate.instant('templates.x.y');
    translate.use('en_US');
    expect(translate.instant('General.Yes')).toBe('General.Yes');
    // One warning for "templates.x.y" in French, whose second request is already known, and one
    // for "General.Yes" in English.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toContain('templates.x.y');
    warn.mockRestore();
  });

  it('logs nothing for a key asked while the language file is still loading', () => {
    // A subject as the loader's answer keeps the file pending until the test emits it.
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
    // While loading, the handler returns the key before noting it as seen, so a key that really is
    // missing can still be logged afterwards.
    expect(warn).not.toHaveBeenCalled();
    pending.next({ 'General.Yes': 'Oui' });
    expect(translate.instant('General.Yes')).toBe('Oui');
    expect(translate.instant('General.Nope')).toBe('General.Nope');
    // "General.Nope" accounts for this one warning; "General.Yes" resolved as soon as the file
    // came.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('starts in French unless another known language was kept', () => {
    localStorage.clear();
    expect(storedLanguage()).toBe('fr_FR');
    rememberLanguage('en_US');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en_US');
    expect(storedLanguage()).toBe('en_US');
    // A stored value outside the known languages is ignored, and the default takes over.
    localStorage.setItem(LANGUAGE_KEY, 'xx');
    expect(storedLanguage()).toBe('fr_FR');
  });

  it.each([
    // signed in, the user's language, the kept one, the device's, the address, the first screen's
    [true, 'fr_FR', 'en_US', 'en_US', '#/app/communities/6/timelines', 'fr_FR'],
    [true, 'en_US', undefined, 'fr_FR', '#/app/communities/6/timelines', 'en_US'],
    [true, undefined, 'en_US', 'fr_FR', '#/app/communities/6/timelines', 'fr_FR'],
    [true, 'de_DE', 'fr_FR', 'en_US', '#/meetings/3', 'en_US'],
    [true, 42, undefined, 'fr_FR', '', 'fr_FR'],
    [false, 'fr_FR', 'fr_FR', 'en_US', '#/login', 'en_US'],
    [false, undefined, 'fr_FR', 'en_US', '', 'en_US'],
    [false, undefined, 'fr_FR', 'en_US', '#/', 'en_US'],
    [false, undefined, 'en_US', 'fr_FR', '#/app/communities/7/meetings', 'fr_FR'],
    [false, undefined, 'en_US', 'fr_FR', '#/login?next=x', 'fr_FR'],
    [false, undefined, 'en_US', 'fr_FR', '#/meetings/3', 'en_US'],
    [false, undefined, undefined, 'fr_FR', '#/meetings/3', 'fr_FR'],
    [false, undefined, 'en_US', 'fr_FR', '#/loginx', 'en_US'],
  ] as const)('signed in %s, user %s, kept %s, device %s at "%s" starts in %s', (signedIn, userLanguage, stored, device, hash, expected) => {
    // Signed in, an unknown user language such as "de_DE" or 42 yields the device's, not the kept
    // one. Signed out, "#/loginx" is not the login address, as "login" must be followed by "/",
    // "?" or the end, so the kept language wins there.
    expect(startingLanguage({ signedIn, userLanguage, stored, device, hash })).toBe(expected);
  });
});
