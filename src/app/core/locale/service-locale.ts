import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { type CalendarEntries, calendarFor } from './calendar-formats';
import { browserDateLocale } from './date-locale';

// English is built into the framework; French is registered once so that "fr-fr" resolves.
registerLocaleData(localeFr);

/** The framework's locale id for a language tag: "fr_FR" → "fr-fr". */
export function formatLocaleFor(language: string): string {
  return language.toLowerCase().replace(/_/g, '-');
}

/**
 * Switches the interface language: translations, the date library's language and the relative
 * date formats together. Views read the sets from `calendar` when they are built.
 */
@Injectable({ providedIn: 'root' })
export class ServiceLocale {
  private readonly translate = inject(TranslateService);

  /** Empty until the first successful switch; its entries are replaced at every switch. */
  readonly calendar: Partial<CalendarEntries> = {};

  private readonly dateLocaleValue = signal<'fr' | 'en'>(browserDateLocale());
  /** The date library's language (month and day names, forms of "LT", "L" and "LL"). */
  readonly dateLocale = this.dateLocaleValue.asReadonly();

  private readonly formatLocaleValue = signal<string | null>(null);
  /**
   * The framework's number and date locale ("fr-fr", "en-us"), following every language change
   * of the translations, including the load at start. Pass it to the framework's formatters.
   */
  readonly formatLocale = this.formatLocaleValue.asReadonly();

  constructor() {
    dayjs.locale(this.dateLocaleValue());
    const current = this.translate.getCurrentLang();
    if (current) this.formatLocaleValue.set(formatLocaleFor(current));
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((event) => this.formatLocaleValue.set(formatLocaleFor(event.lang)));
  }

  /**
   * Resolves once the language is in use; rejects with "No locale" without a tag, or with the
   * translation loader's failure, in both cases changing nothing. Callers may ignore a failure.
   */
  async setLocaleByDisplayName(language?: string | null): Promise<void> {
    if (!language) throw new Error('No locale');
    await firstValueFrom(this.translate.use(language));
    // The facility's language rather than the argument: a later switch may have overtaken this one.
    const current = this.translate.getCurrentLang() ?? language;
    Object.assign(this.calendar, calendarFor(current));
    const dateLocale = browserDateLocale(current);
    dayjs.locale(dateLocale);
    this.dateLocaleValue.set(dateLocale);
  }
}
