import { DATE_PIPE_DEFAULT_OPTIONS, DATE_PIPE_DEFAULT_TIMEZONE, DatePipe, DecimalPipe } from '@angular/common';
import { LOCALE_ID, Pipe, type PipeTransform, type Provider, inject } from '@angular/core';
import { ServiceLocale, formatLocaleFor } from './service-locale';
import { STARTING_LANGUAGE } from './translation';

/**
 * A locale id whose text is read anew at each use. The framework takes `LOCALE_ID` once per
 * injector and then only reads it as text (`toLowerCase`, property keys), which goes through
 * `toString`; so one value serves every language the user switches to.
 */
export function liveLocaleId(current: () => string): string {
  const id: object = Object.create(String.prototype);
  Object.defineProperties(id, {
    toString: { value: current },
    valueOf: { value: current },
    [Symbol.toPrimitive]: { value: current },
  });
  return id as unknown as string;
}

/** The framework's number and date locale follows the translations' language ("fr-fr", "en-us"). */
export function provideFormatLocale(): Provider {
  return {
    provide: LOCALE_ID,
    useFactory: () => {
      const locale = inject(ServiceLocale);
      return liveLocaleId(() => locale.formatLocale() ?? formatLocaleFor(STARTING_LANGUAGE));
    },
  };
}

/** Remembers the last text, so that an impure pipe formats again only when something changed. */
class LastText {
  private key: readonly unknown[] | undefined;
  private text: string | null = null;

  get(key: readonly unknown[], format: () => string | null): string | null {
    if (!this.key || key.length !== this.key.length || key.some((part, i) => !Object.is(part, this.key![i]))) {
      this.text = format();
      this.key = key;
    }
    return this.text;
  }
}

/** A date changed in place counts as a new value. */
const datePart = (value: unknown) => (value instanceof Date ? value.getTime() : value);

/**
 * `{{ when | localeDate: 'shortDate' }}`: the framework's `date` pipe in the language in use. The
 * framework's pipe is pure, so an open view would keep the former language after a switch; this
 * one reads the language at every check, which also refreshes an OnPush view when it changes.
 */
@Pipe({ name: 'localeDate', pure: false })
export class LocaleDatePipe implements PipeTransform {
  private readonly language = inject(ServiceLocale).formatLocale;
  private readonly pipe = new DatePipe(inject(LOCALE_ID), inject(DATE_PIPE_DEFAULT_TIMEZONE, { optional: true }), inject(DATE_PIPE_DEFAULT_OPTIONS, { optional: true }));
  private readonly last = new LastText();

  transform(value: Date | string | number | null | undefined, format?: string, timezone?: string, locale?: string): string | null {
    const current = locale ?? this.language() ?? undefined;
    return this.last.get([datePart(value), format, timezone, current], () => this.pipe.transform(value, format, timezone, current));
  }
}

/** `{{ count | localeNumber: '1.0-2' }}`: the framework's `number` pipe in the language in use. */
@Pipe({ name: 'localeNumber', pure: false })
export class LocaleNumberPipe implements PipeTransform {
  private readonly language = inject(ServiceLocale).formatLocale;
  private readonly pipe = new DecimalPipe(inject(LOCALE_ID));
  private readonly last = new LastText();

  transform(value: number | string | null | undefined, digitsInfo?: string, locale?: string): string | null {
    const current = locale ?? this.language() ?? undefined;
    return this.last.get([value, digitsInfo, current], () => this.pipe.transform(value, digitsInfo, current));
  }
}
