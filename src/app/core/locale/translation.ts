import { Injectable } from '@angular/core';
import { MissingTranslationHandler, type MissingTranslationHandlerParams } from '@ngx-translate/core';

export const LANGUAGES = ['fr_FR', 'en_US'] as const;
export type Language = (typeof LANGUAGES)[number];
export const STARTING_LANGUAGE: Language = 'fr_FR';
/** Where the language used last is kept between starts. */
export const LANGUAGE_KEY = 'vantoris.language';

/** The language used last, else the given one (the device's at start). */
export function storedLanguage(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage, fallback: Language = STARTING_LANGUAGE): Language {
  try {
    const value = storage?.getItem(LANGUAGE_KEY);
    return (LANGUAGES as readonly string[]).includes(value ?? '') ? (value as Language) : fallback;
  } catch {
    return fallback;
  }
}

/** Addresses whose first screen, signed out, is the login (the main frame's send there too). */
const LOGIN_FIRST = /^#?(\/?$|\/?(login|app)([/?]|$))/;

/**
 * The language the first screen will use, so that its file is the only one fetched before it: the
 * signed-in user's own language as the main frame applies it (else the device's); signed out, the
 * device's on the login screen, which applies it; on any other screen the language kept from the
 * last run.
 */
export function startingLanguage(facts: { signedIn: boolean; userLanguage: unknown; stored: Language | undefined; device: Language; hash: string }): Language {
  const known = (LANGUAGES as readonly unknown[]).includes(facts.userLanguage);
  if (facts.signedIn) return known ? (facts.userLanguage as Language) : facts.device;
  if (LOGIN_FIRST.test(facts.hash)) return facts.device;
  return facts.stored ?? facts.device;
}

/** The value of `<html lang>` for a language tag: "en_US" → "en". */
export function documentLanguage(language: string): string {
  return language.split(/[_-]/)[0].toLowerCase();
}

export function rememberLanguage(language: string, storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(LANGUAGE_KEY, language);
  } catch {
    // The language then starts as French next time.
  }
}

/** No fallback language: a missing key is logged once per language and shown as itself. */
@Injectable()
export class LogMissingKey extends MissingTranslationHandler {
  private readonly seen = new Set<string>();

  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const lang = translateService.getCurrentLang() ?? '';
    // Asked while the file is still loading: the text comes once it has loaded, nothing is missing yet.
    const loaded = lang !== '' && translateService.getLangs().includes(lang);
    if (!loaded) return key;
    const id = lang + ' ' + key;
    if (!this.seen.has(id)) {
      this.seen.add(id);
      console.warn(`Missing translation key "${key}" in ${lang}`);
    }
    return key;
  }
}
