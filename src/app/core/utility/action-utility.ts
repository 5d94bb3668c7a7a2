import { Injectable } from '@angular/core';
import { isLateDue } from './utility';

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

  isLate(row: ActionRowLike, now: Date = new Date()): boolean {
    return isLateDue(detailOf(row)?.['echeance'], now);
  }
}
