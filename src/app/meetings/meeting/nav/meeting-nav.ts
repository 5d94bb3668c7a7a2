/*
 * Shows either a meeting's change history or the signed-in user's personal notes, and links both
 * to the rules kept in the logic module. A change of type or meeting, the reload event or the
 * filter switch rebuilds the history lists and the parent lookup together. The notes begin with
 * the first participant row that arrives; keystrokes go to a NotesSaver, which decides when to
 * call back into save. The server's answer then replaces the participant row, and teardown sends
 * whatever is still unsent.
 */
import { ChangeDetectionStrategy, Component, inject, input, model, output, type OnChanges, type SimpleChanges } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiMeetings_users } from '../../../core/api/resources';
import { ScopeEvents } from '../../../core/events';
import { CalendarDatePipe } from '../../../core/locale/calendar-date-pipe';
import { ServiceLocale } from '../../../core/locale/service-locale';
import type { Row } from '../../../core/models';
import { isRecord } from '../../../core/realtime/socket-message';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { teardown } from '../../../core/utility/teardown';
import { ServiceElement, MyItemAction, MyItemComment, MyItemDocument, MyItemMessage, MyItemPoj } from '../../../elements';
import { isPoint, type MeetingElement, type MeetingRecord } from '../meeting-elements-logic';
import { NotesSaver, buildHistory, findParent, type HistoryRow } from './meeting-nav-logic';

export type MeetingNavType = 'note' | 'history';
export const NOTES_UNAVAILABLE_KEY = 'templates.meetings.meeting_sidenav.NotesUnavailable';
export const SAVED_KEY = 'templates.reutilisable.elements.elements_state.Saved';

/** The meeting screen's side panel (`meetingNav`, view templates/meetings/meeting_sidenav): the change history or the personal notes. */
@Component({
  selector: 'meeting-nav',
  imports: [TranslatePipe, CalendarDatePipe, MatButtonModule, MatSlideToggleModule, MyItemPoj, MyItemAction, MyItemDocument, MyItemComment, MyItemMessage],
  templateUrl: './meeting-nav.html',
  styleUrl: './meeting-nav.scss',
  // The meeting's rows are merged in place by the screen's socket handlers.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingNav implements OnChanges {
  readonly titre = input('');
  readonly type = input<MeetingNavType>('history');
  readonly meeting = input<MeetingRecord | null | undefined>();
  /** The signed-in user's participant row; a save's answer replaces it. */
  readonly meetingsUsers = model<Row | null | undefined>();
  readonly closeNav = output<void>();

  private readonly storage = inject(ServiceStorage);
  private readonly locale = inject(ServiceLocale);
  private readonly api = inject(ApiMeetings_users);
  private readonly serviceElement = inject(ServiceElement);
  private readonly run = teardown();
  /**
   * Set at teardown, so that an answer arriving later, such as the one to the leaving save, is not
   * written into the model.
   */
  private ended = false;

  readonly savedKey = SAVED_KEY;
  readonly unavailableKey = NOTES_UNAVAILABLE_KEY;
  seeAllModification = true;
  listeElements: HistoryRow[] = [];
  myModificationsList: HistoryRow[] = [];
  /**
   * Keyed by row object, not by id, and replaced as a whole with each build, so looking up a
   * parent needs no scan of the list.
   */
  private parents = new Map<HistoryRow, MeetingElement | null>();
  /** Set once the participant row is there: without it the notes have nowhere to go. */
  notes: NotesSaver | undefined;

  constructor() {
    // Rows merged in place leave the meeting input's reference unchanged, so ngOnChanges does not
    // fire for them; this event is the way to ask for a rebuild.
    this.run.add(inject(ScopeEvents).on('reloadMeetingHistory', () => this.shown()));
    this.run.add(() => {
      this.notes?.leave();
      this.ended = true;
    });
  }

  get separatorFormat() {
    return this.locale.calendar.timelineSeparator;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Also runs when a save's answer comes back through the binding; startNotes then does nothing,
    // so text typed meanwhile is kept.
    if (changes['meetingsUsers']) this.startNotes();
    if (changes['type'] || changes['meeting']) this.shown();
  }

  /** The panel is shown, or its rows changed: the history is built again. */
  shown(): void {
    if (this.type() === 'history') this.build();
  }

  close(): void {
    this.closeNav.emit();
  }

  filterElements(seeAll: boolean): void {
    this.seeAllModification = seeAll;
    this.build();
  }

  /**
   * Gives null for a point, for a row outside the last build, and for a row whose point is not
   * shown.
   */
  findParent(row: HistoryRow): MeetingElement | null {
    return this.parents.get(row) ?? null;
  }

  isPoint(row: HistoryRow): boolean {
    return isPoint(row);
  }

  /**
   * Falls back to the tracking id for a row without a server id, then to the row object itself, so
   * a key is always available.
   */
  keyOf(row: HistoryRow): unknown {
    return row.IDmeetings_elements ?? row.meta_uuid?.trackingUUID ?? row;
  }

  /** A link in a comment or a message opens outside the application, as on the screen. */
  openLink(event: Event): void {
    if (event.defaultPrevented) return;
    this.serviceElement.checkURL({ event });
  }

  typed(event: Event): void {
    this.notes?.typed((event.target as HTMLTextAreaElement).value);
  }

  private build(): void {
    const history = buildHistory(this.meeting()?.listeElements, this.seeAllModification, this.storage.cache.selectedUser?.IDusers);
    this.listeElements = history.listeElements;
    this.myModificationsList = history.myModificationsList;
    // The bare names here are the imported functions, not the methods of this class. The search
    // covers the shown rows only: with the filter off, a content row whose point was last changed
    // by the user gets null.
    this.parents = new Map(history.listeElements.map((row) => [row, isPoint(row) ? null : findParent(row, history.listeElements)]));
  }

  private startNotes(): void {
    const row = this.meetingsUsers();
    // One saver for the panel's life: a second would restart from the stored description and drop
    // unsent text.
    if (this.notes || !isRecord(row)) return;
    // The teardown object serves as the saver's timers. A description that is not text starts the
    // notes empty.
    this.notes = new NotesSaver(typeof row['description'] === 'string' ? row['description'] : '', this.run, (text) => this.save(text));
  }

  private save(text: string): Promise<unknown> {
    // Read at each save, not captured when the notes start, so the update is built on the row from
    // the latest answer.
    const row = this.meetingsUsers();
    // Rejects instead of throwing: the saver chains on the returned promise, and the rejection is
    // what marks the text as failed, to be sent at the next take or on leaving.
    if (!isRecord(row)) return Promise.reject(new Error('no participant row'));
    return this.api.update({ ...row, description: text }).$promise.then((answer) => {
      if (!this.ended && isRecord(answer)) this.meetingsUsers.set(answer);
    });
  }
}
