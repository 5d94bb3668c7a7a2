// The side panel's rules without Angular: the change history by day and the personal notes' saving.
import dayjs from 'dayjs';
import { sameId, type Id } from '../../../core/ids';
import { isRecord } from '../../../core/realtime/socket-message';
import type { MeetingElement } from '../meeting-elements-logic';

export const NOTES_TAKE_MS = 1000;
export const NOTES_SAVED_MS = 1000;

export interface HistoryMarks {
  /** The row opens a day: a separator goes above it. */
  firstMessageAtDate: boolean;
}

export type HistoryRow = MeetingElement & { meta_history?: HistoryMarks };

export interface History {
  listeElements: HistoryRow[];
  myModificationsList: HistoryRow[];
}

function instant(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return NaN;
  const ms = dayjs(value).valueOf();
  return Number.isFinite(ms) ? ms : NaN;
}

/**
 * When the row last changed, as its author line shows it: the element's update. Ordering by the
 * row's own date while the separators follow the element's would repeat a day out of order as soon
 * as a move (which stamps the row only) and an edit (which stamps the element only) disagree.
 */
export function changedAt(row: HistoryRow): number {
  const element = instant(row.detail?.updatedAt);
  return Number.isFinite(element) ? element : instant(row.updatedAt);
}

/** Local calendar day, or '' for a row without a usable date. */
function dayOf(ms: number): string {
  return Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD') : '';
}

/**
 * The rows with an element, latest change first, each marked where a new local day begins. With
 * `seeAllModification` off, the rows last changed by `me` are set aside, and the days are marked
 * again among the others.
 */
export function buildHistory(rows: readonly MeetingElement[] | null | undefined, seeAllModification: boolean, me: Id | undefined): History {
  const shown: HistoryRow[] = [];
  const mine: HistoryRow[] = [];
  for (const row of rows ?? []) {
    if (!isRecord(row) || !isRecord(row.detail)) continue;
    const own = !seeAllModification && sameId(row.detail.updatedByUser?.IDusers, me);
    (own ? mine : shown).push(row);
  }
  const keyed = shown.map((row) => ({ row, at: changedAt(row), moved: instant(row.updatedAt) }));
  // Undated rows last; a tie goes to the row moved last.
  const desc = (a: number, b: number) => (Number.isFinite(b) ? b : -Infinity) - (Number.isFinite(a) ? a : -Infinity) || 0;
  keyed.sort((a, b) => desc(a.at, b.at) || desc(a.moved, b.moved));
  let previous: string | undefined;
  for (const { row, at } of keyed) {
    const day = dayOf(at);
    row.meta_history = { firstMessageAtDate: previous === undefined || day !== previous };
    previous = day;
  }
  for (const row of mine) delete row.meta_history;
  return { listeElements: keyed.map((k) => k.row), myModificationsList: mine };
}

/** The point a content row belongs to, when that point is among the shown rows. */
export function findParent(row: MeetingElement, shown: readonly MeetingElement[]): MeetingElement | null {
  if (row.IDmeetings_elements_parent === null || row.IDmeetings_elements_parent === undefined) return null;
  return shown.find((other) => sameId(other.IDmeetings_elements, row.IDmeetings_elements_parent)) ?? null;
}

/** The timers the notes use; a screen's teardown in the app. */
export interface NotesTimers {
  later(ms: number, fn: () => void): unknown;
  cancel(handle: never): void;
}

/**
 * The personal notes as typed and as saved. A value is taken 1000 ms after the last keystroke; a
 * take sends it and marks the form changed for 1000 ms ("Saved !"). A take inside that window
 * waits for its end, which sends the text if it moved since the last send, so that no final
 * keystroke is lost. A failed save is not retried by itself: the next take or the leaving sends it.
 */
export class NotesSaver {
  text: string;
  /** The form counts as changed: from a send until 1000 ms later. */
  changed = false;
  private sent: string;
  private failed = false;
  private take?: unknown;
  private window?: unknown;

  constructor(
    initial: string,
    private readonly timers: NotesTimers,
    private readonly save: (text: string) => Promise<unknown>,
  ) {
    this.text = this.sent = initial;
  }

  typed(text: string): void {
    this.text = text;
    if (this.take !== undefined) this.timers.cancel(this.take as never);
    this.take = this.timers.later(NOTES_TAKE_MS, () => {
      this.take = undefined;
      if (this.changed) return;
      if (this.text !== this.sent || this.failed) this.send();
    });
  }

  /** Leaving: whatever the server has not been sent, or refused, goes now. */
  leave(): void {
    if (this.take !== undefined) this.timers.cancel(this.take as never);
    if (this.window !== undefined) this.timers.cancel(this.window as never);
    this.take = this.window = undefined;
    if (this.text !== this.sent || this.failed) this.send(false);
  }

  private send(withWindow = true): void {
    const text = (this.sent = this.text);
    this.failed = false;
    if (withWindow) {
      this.changed = true;
      this.window = this.timers.later(NOTES_SAVED_MS, () => {
        this.window = undefined;
        this.changed = false;
        if (this.text !== this.sent) this.send();
      });
    }
    this.save(text).then(
      () => undefined,
      () => {
        if (this.sent === text) this.failed = true;
      },
    );
  }
}
