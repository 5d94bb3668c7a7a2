/** What stepping reads of an option record. */
export interface SteppedChoice {
  readonly value: unknown;
  readonly disable?: unknown;
}

export interface ArrowAvailability {
  readonly left: boolean;
  readonly right: boolean;
}

/**
 * Loose equality as the owners rely on it: a missing value equals null, a number equals its
 * decimal text. Nothing else is coerced (JavaScript's `==` would also make 0 equal "" and false).
 */
export function sameChoiceValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return a === b;
}

export function isChoiceDisabled(choice: SteppedChoice | undefined): boolean {
  return choice?.disable === true;
}

/** The choice shown for a model: the first match, else the first choice; -1 for an empty list. */
export function shownIndex(choices: readonly SteppedChoice[], model: unknown): number {
  if (choices.length === 0) return -1;
  const found = choices.findIndex((c) => sameChoiceValue(c.value, model));
  return found === -1 ? 0 : found;
}

/** The centre button: the next open choice, wrapping; stays when every other one is disabled. */
export function nextWrapping(choices: readonly SteppedChoice[], index: number): number {
  const n = choices.length;
  for (let k = 1; k < n; k++) {
    const i = (((index + k) % n) + n) % n;
    if (!isChoiceDisabled(choices[i])) return i;
  }
  return index;
}

/** The nearest open choice before (-1) or after (+1) the shown one; the same index when none. */
export function nearestOpen(choices: readonly SteppedChoice[], index: number, direction: -1 | 1): number {
  for (let i = index + direction; i >= 0 && i < choices.length; i += direction) {
    if (!isChoiceDisabled(choices[i])) return i;
  }
  return index;
}

/** A disabled shown choice offers no arrow; only the centre button moves off it. */
export function arrowAvailability(choices: readonly SteppedChoice[], index: number, readOnly: boolean): ArrowAvailability {
  const open = !readOnly && index >= 0 && index < choices.length && !isChoiceDisabled(choices[index]);
  return { left: open && index > 0, right: open && index < choices.length - 1 };
}
