import { Injectable } from '@angular/core';

const KINDS: readonly RegExp[] = [/[a-z]/, /[A-Z]/, /[0-9]/, /[@#!]/];

/** At least 8 characters and at least two kinds among lower case, upper case, digit and "@#!". */
export function checkPasswordComplexity(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length < 8) return false;
  return KINDS.filter((kind) => kind.test(text)).length >= 2;
}

@Injectable({ providedIn: 'root' })
export class UserUtility {
  checkPasswordComplexity(text: string | null | undefined): boolean {
    return checkPasswordComplexity(text);
  }
}
