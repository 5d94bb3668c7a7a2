import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { buildConfig } from '../../core/constants';
import { ServiceLocale } from '../../core/locale/service-locale';

export interface LanguageFlag {
  readonly locale: 'fr_FR' | 'en_US';
  readonly picture: string;
  /** The language's own name, whatever the language in use. */
  readonly label: string;
  /** The width drawn at the flags' height of 40 px, known before the picture comes. */
  readonly width: number;
}

export const LANGUAGE_FLAGS: readonly LanguageFlag[] = [
  { locale: 'fr_FR', picture: buildConfig.__DIR_IMG + 'uEA72-42-flag-fr.svg', label: 'Français', width: 60 },
  { locale: 'en_US', picture: buildConfig.__DIR_IMG + 'uEA73-42-flag-uk.svg', label: 'English', width: 80 },
];

/** The language flags of the login screen. */
@Component({
  selector: 'flag-select-language-directive',
  templateUrl: './flag-select-language-directive.html',
  styleUrl: './flag-select-language-directive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlagSelectLanguageDirective {
  private readonly locale = inject(ServiceLocale);
  readonly flags = LANGUAGE_FLAGS;

  choose(flag: LanguageFlag): void {
    // A translation file that fails to load leaves the language in use: nothing to tell.
    this.locale.setLocaleByDisplayName(flag.locale).catch(() => undefined);
  }
}
