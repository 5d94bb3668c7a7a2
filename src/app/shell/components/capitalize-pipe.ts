import { Pipe, type PipeTransform } from '@angular/core';

/** First character upper case, the rest lower case; nothing gives the empty text. */
export function capitalizeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const [first = '', ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}

@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(value: unknown): string {
    return capitalizeText(value);
  }
}
