import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localeData from 'dayjs/plugin/localeData';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/fr';

dayjs.extend(customParseFormat);
dayjs.extend(localeData);
dayjs.extend(localizedFormat);

/** The date library's locale for a language tag, the browser's by default: only French and English are loaded. */
export function browserDateLocale(language: string = globalThis.navigator?.language ?? 'fr'): 'fr' | 'en' {
  return language.toLowerCase().startsWith('fr') ? 'fr' : 'en';
}
