import { Injectable } from '@angular/core';
import { asDate } from './utility';

/** An element link row; only its `detail` is read. */
export type ActionRowLike = { readonly detail?: unknown } | null | undefined;

function detailOf(row: ActionRowLike): Record<string, unknown> | undefined {
  const detail = row?.detail;
  return detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>) : undefined;
}

function statusIn(row: ActionRowLike, statuses: readonly string[]): boolean {
  const detail = detailOf(row);
  return !!detail && statuses.includes(detail['statusAction'] as string);
}

/** Status tests of actions. */
@Injectable({ providedIn: 'root' })
export class ActionUtility {
  isOpenOrPause(row: ActionRowLike): boolean {
    return statusIn(row, ['open', 'pause']);
  }

  isOpen(row: ActionRowLike): boolean {
    return statusIn(row, ['open']);
  }

  isOpenOrPauseOrProgress(row: ActionRowLike): boolean {
    return statusIn(row, ['open', 'pause', 'progress']);
  }

  isNotOpenOrPause(row: ActionRowLike): boolean {
    return !!detailOf(row) && !this.isOpenOrPause(row);
  }

  isNotOpenOrPauseOrProgress(row: ActionRowLike): boolean {
    return !!detailOf(row) && !this.isOpenOrPauseOrProgress(row);
  }

  /**
   * A due date at local 00:00 carries no time of day: it is late only once its day is over.
   * Any other due date is late from its instant on.
   */
  isLate(row: ActionRowLike, now: Date = new Date()): boolean {
    const due = asDate(detailOf(row)?.['echeance']);
    if (!due) return false;
    if (due.getHours() === 0 && due.getMinutes() === 0) {
      const today = new Date(now);
      today.setHours(0, 0, 0, 0);
      return due.getTime() < today.getTime();
    }
    return due.getTime() < now.getTime();
  }
}
