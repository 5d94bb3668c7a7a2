/*
 * Exercises the date adapter first on its own, with a locale set by hand, then as
 * provideDatePicker builds it, where an effect copies the interface's language into it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import dayjs from 'dayjs';
import { browserDateLocale } from './date-locale';
import { DayjsDateAdapter, provideDatePicker } from './dayjs-date-adapter';
import { ServiceLocale } from './service-locale';

describe('DayjsDateAdapter', () => {
  function adapter(locale: 'fr' | 'en') {
    const a = new DayjsDateAdapter();
    a.setLocale(locale);
    return a;
  }

  // French "L" is DD/MM/YYYY, so "12/31/2026" asks for month 31 and fails. Strict parsing also
  // refuses "30/02/2027" instead of rolling it over to March.
  it.each([
    ['fr', '31/12/2026', '2026-12-31'],
    ['fr', ' 01/02/2027 ', '2027-02-01'],
    ['en', '12/31/2026', '2026-12-31'],
    ['fr', '12/31/2026', null],
    ['fr', '31/12/26', null],
    ['fr', '31-12-2026', null],
    ['fr', '30/02/2027', null],
    ['en', 'tomorrow', null],
  ] as const)('reads %s "%s" strictly in the short format', (locale, text, iso) => {
    // Unreadable text gives an invalid date, not null; parse keeps null for missing or empty
    // input, so the assertion holds for every row.
    const date = adapter(locale).parse(text)!;
    if (iso) expect(date.format('YYYY-MM-DD')).toBe(iso);
    else expect(date.isValid()).toBe(false);
  });

  it('writes dates in the short format and invalid or missing ones as the empty text', () => {
    const fr = adapter('fr');
    expect(fr.format(dayjs('2026-12-31'), 'L')).toBe('31/12/2026');
    expect(fr.format(fr.invalid(), 'L')).toBe('');
    expect(fr.parse('')).toBeNull();
  });

  it('names months and days from the locale data', () => {
    const fr = adapter('fr');
    expect(fr.getMonthNames('long')[0]).toBe('janvier');
    expect(fr.getDayOfWeekNames('long')[1]).toBe('lundi');
    expect(fr.getFirstDayOfWeek()).toBe(1);
    // Monday in English too, whatever the locale data says.
    expect(adapter('en').getFirstDayOfWeek()).toBe(1);
    expect(adapter('en').getMonthNames('short')[11]).toBe('Dec');
  });

  it.each([
    ['fr-FR', 'fr'],
    ['fr', 'fr'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
  ])('takes the browser language %s as %s', (lang, locale) => {
    expect(browserDateLocale(lang)).toBe(locale);
  });

  it("the picker's adapter takes the interface's language and follows each switch, telling the calendar", () => {
    const dateLocale = signal<'fr' | 'en'>('en');
    // The stub carries only dateLocale, the one member the adapter's factory reads.
    TestBed.configureTestingModule({ providers: [{ provide: ServiceLocale, useValue: { dateLocale } }, provideDatePicker()] });
    const picker = TestBed.inject(DateAdapter) as DayjsDateAdapter;
    const changes: unknown[] = [];
    picker.localeChanges.subscribe((c) => changes.push(c));
    // Runs the effect created along with the adapter.
    TestBed.tick();
    expect(picker.getMonthNames('long')[0]).toBe('January');
    // The adapter starts in the browser's language, so this holds only where that is not French:
    // the effect then finds "en" already set and skips setLocale.
    expect(changes).toEqual([]);
    dateLocale.set('fr');
    TestBed.tick();
    // The date is built without a locale; "nov." shows that format applies the adapter's own. Day
    // names start at Sunday, so index 1 is Monday.
    expect([picker.getMonthNames('long')[0], picker.getDayOfWeekNames('narrow')[1], picker.format(dayjs('2026-11-27'), 'MMM YYYY')]).toEqual(['janvier', 'lu', 'nov. 2026']);
    expect(changes).toHaveLength(1);
  });
});
