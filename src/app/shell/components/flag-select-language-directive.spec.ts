/*
 * Clicks each language flag and checks that the application is asked to switch to that flag's
 * locale. The flag is found by its data-locale attribute, and its picture is compared too, so a
 * swapped pair of images would fail.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceLocale } from '../../core/locale/service-locale';
import { FlagSelectLanguageDirective } from './flag-select-language-directive';

describe('FlagSelectLanguageDirective', () => {
  it.each([
    ['fr_FR', 'img/uEA72-42-flag-fr.svg'],
    ['en_US', 'img/uEA73-42-flag-uk.svg'],
  ])('the flag of %s switches the application to it', (locale, picture) => {
    // Rejects on purpose: choose() has to swallow the failure, or it would surface as an unhandled
    // rejection.
    const setLocaleByDisplayName = vi.fn(() => Promise.reject(new Error('offline')));
    TestBed.configureTestingModule({ providers: [{ provide: ServiceLocale, useValue: { setLocaleByDisplayName } }] });
    const fixture = TestBed.createComponent(FlagSelectLanguageDirective);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`[data-locale="${locale}"]`)!;
    expect(button.querySelector('img')!.getAttribute('src')).toBe(picture);
    button.click();
    expect(setLocaleByDisplayName).toHaveBeenCalledWith(locale);
  });
});
