import dayjs from 'dayjs';
import { browserDateLocale } from './date-locale';
import { DayjsDateAdapter } from './dayjs-date-adapter';

describe('DayjsDateAdapter', () => {
  function adapter(locale: 'fr' | 'en') {
    const a = new DayjsDateAdapter();
    a.setLocale(locale);
    return a;
  }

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
    expect(adapter('en').getMonthNames('short')[11]).toBe('Dec');
  });

  it.each([['fr-FR', 'fr'], ['fr', 'fr'], ['en-US', 'en'], ['de-DE', 'en']])('takes the browser language %s as %s', (lang, locale) => {
    expect(browserDateLocale(lang)).toBe(locale);
  });
});
