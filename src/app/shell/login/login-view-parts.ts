/*
 * Offers a capitalizing function, a pipe that hands it to templates, and a pair of flag buttons
 * that switch the language. A click passes the flag's language name to the locale service, and a
 * failed load ends as a console warning.
 */
import { Component, Pipe, type PipeTransform, inject } from '@angular/core';
import { ServiceLocale } from '../../core/locale/service-locale';
import { buildConfig } from '../../core/constants';

/** First character in upper case, the rest in lower case. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  // For example 'DOWNLOAD our application' becomes 'Download our application'. Capitals inside the
  // text, such as those of names, are lowered too.
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

@Pipe({ name: 'capitalize' })
export class LoginCapitalizePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitalize(text);
  }
}

/** The two language flags under the login card. */
@Component({
  selector: 'login-language-flags',
  template: `
    @for (flag of flags; track flag.language) {
      <button type="button" class="login-flag" [attr.aria-label]="flag.name" [attr.lang]="flag.lang" (click)="choose(flag.language)">
        <img [src]="dirImg + flag.file" alt="" height="40" />
      </button>
    }
  `,
  styles: `
    :host { display: flex; justify-content: center; }
    .login-flag { margin: 0 5px; padding: 0; border: 0; background: none; cursor: pointer; height: 40px; }
    .login-flag img { height: 40px; display: block; }
  `,
})
export class LoginLanguageFlags {
  private readonly locale = inject(ServiceLocale);
  readonly dirImg = buildConfig.__DIR_IMG;
  // Each language is named in itself, as language pickers do.
  readonly flags = [
    { language: 'fr_FR', lang: 'fr', name: 'Français', file: 'uEA72-42-flag-fr.svg' },
    { language: 'en_US', lang: 'en', name: 'English', file: 'uEA73-42-flag-uk.svg' },
  ] as const;

  choose(language: string): void {
    // The catch keeps a failed load from becoming an unhandled rejection, as the click handler
    // does not wait for the promise.
    this.locale.setLocaleByDisplayName(language).catch(() => console.warn('The translations could not be loaded.'));
  }
}
