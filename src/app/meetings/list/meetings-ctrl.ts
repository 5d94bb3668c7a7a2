import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiMeetings } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Id } from '../../core/ids';
import { ApiSocket } from '../../core/realtime/api-socket';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { MeetingRights } from '../meeting-rights';
import { openMeetingFormModal } from './meeting-form-modal';
import type { MeetingDialogOutcome } from './meeting-modal-ctrl';
import { MeetingSuppressionModal, type MeetingSuppressionData } from './meeting-suppression-modal';
import { appendOlder, duplicatedMeeting, firstPageQuery, insertCopy, mergeFirstPage, morePageQuery, removeMeeting, splitMeetings, type Meeting } from './meetings-list-logic';

export const MEETING_STATE = 'app.communities.meetings.meeting';
const CANCEL_FAILED = 'controllers.meetings.meetingsController.CancelCalendarInvitationFailed';
/** What an edit made in the dialog's copy brings back to the row. */
const SAVED_FIELDS = ['nom', 'lieu', 'description', 'dateTempsDebut', 'dateTempsFin'] as const;

/** `MeetingsCtrl`: a community's meetings, dated then undated, with their dialog, copies and deletes. */
@Injectable()
export class MeetingsCtrl {
  private readonly api = inject(ApiMeetings);
  private readonly storage = inject(ServiceStorage);
  private readonly rights = inject(MeetingRights);
  private readonly states = inject(StateService);
  private readonly dialogs = inject(SizedDialogs);
  private readonly messages = inject(MessageDialogs);
  private readonly translate = inject(TranslateService);
  private readonly apiSocket = inject(ApiSocket);
  private readonly run = teardown();

  meetingsList: Meeting[] = [];
  meetingsWithoutDate: Meeting[] = [];
  loading = false;
  /** The list could not be loaded: an empty one would pass for "nothing here". */
  loadFailed = false;
  /** Older meetings may remain; hidden once a press brought none. */
  moreShown = true;
  private started = false;
  /** Only the latest load fills the lists: a slower, earlier answer must not overwrite it. */
  private loadSeq = 0;
  private ended = false;

  /** The row's bindings, stable so that its inputs do not change at every check. */
  readonly edit = (meeting: Meeting): void => this.formMeeting(meeting);
  readonly duplicate = (meeting: Meeting): void => this.onDuplicateMeeting(meeting);
  readonly remove = (meeting: Meeting): void => this.onDeleteMeeting(meeting);
  /** Any value: the rows get their bubble. */
  readonly paramsHover = {};

  get canEdit(): boolean {
    return this.rights.canEdit();
  }

  private get IDcommunities(): Id | undefined {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.run.add(() => (this.ended = true));
    this.run.add(this.states.onBefore(() => void this.load()));
    // Meetings written while the socket was down: the first page is asked again and merged, each
    // meeting once; a failed load tries again.
    onReconnect(this.run, this.apiSocket, () => (this.loadFailed ? this.load() : this.catchUp()));
    this.load();
  }

  /** Loads the first page; also the Retry of a failed load. */
  load(): void {
    this.meetingsList = [];
    this.meetingsWithoutDate = [];
    this.loading = true;
    this.loadFailed = false;
    this.moreShown = true;
    const seq = ++this.loadSeq;
    const done = (answer: unknown) => {
      if (this.ended || seq !== this.loadSeq) return;
      // A failure the error handling completed empty comes as no list at all.
      this.loadFailed = !Array.isArray(answer);
      const { meetingsList, meetingsWithoutDate } = splitMeetings(answer);
      this.meetingsList = meetingsList;
      this.meetingsWithoutDate = meetingsWithoutDate;
      this.loading = false;
    };
    this.api.find(firstPageQuery(this.IDcommunities, new Date())).$promise.then(done, () => done(undefined));
  }

  private catchUp(): void {
    const seq = this.loadSeq;
    this.api.find(firstPageQuery(this.IDcommunities, new Date())).$promise.then(
      (answer) => {
        if (this.ended || seq !== this.loadSeq || this.loading || !Array.isArray(answer)) return;
        mergeFirstPage(this.meetingsList, this.meetingsWithoutDate, answer);
      },
      () => undefined,
    );
  }

  getMoreMeetings(): void {
    const seq = this.loadSeq;
    this.api.find(morePageQuery(this.IDcommunities, this.meetingsList, new Date())).$promise.then(
      (answer) => {
        if (this.ended || seq !== this.loadSeq || !Array.isArray(answer)) return;
        const before = this.meetingsList.length;
        this.meetingsList = appendOlder(this.meetingsList, answer);
        if (this.meetingsList.length === before) this.moreShown = false;
      },
      () => undefined,
    );
  }

  // ---- opening -------------------------------------------------------------------------------

  /** A click on a control inside the row (its menu, its phone button) is not a click on the meeting. */
  onSelectedMeeting(event: Event | null | undefined, meeting: Meeting): void {
    if (event?.defaultPrevented) return;
    const target = event?.target;
    const row = event?.currentTarget;
    if (target instanceof Element && row instanceof Element) {
      const control = target.closest('button, a, input, textarea, select, [role="menuitem"]');
      if (control && control !== row && row.contains(control)) return;
    }
    this.openMeeting(meeting);
  }

  openMeeting(meeting: Meeting): void {
    void this.states.go(MEETING_STATE, {
      editMode: 'edit',
      IDcommunities: this.IDcommunities,
      showMenu: false,
      meeting,
      IDmeetings: meeting.IDmeetings,
    });
  }

  // ---- the dialog ----------------------------------------------------------------------------

  /** Create mode without a meeting; edit mode on a copy, so that leaving without saving leaves the row as it was. */
  formMeeting(meeting?: Meeting): void {
    const editMode = meeting ? 'edit' : 'create';
    const record: Meeting = meeting ? { ...meeting, dateDebut: undefined, dateFin: undefined } : {};
    const title = editMode === 'create' ? 'templates.meetings_elements_smartphone_include.CreatingMeeting' : 'templates.meetings_elements_smartphone_include.EditingMeeting';
    openMeetingFormModal(
      this.dialogs,
      {
        editMode,
        canEdit: this.canEdit,
        meeting: record,
        focusElement: null,
        onSaved: (saved) => {
          if (!meeting) return;
          for (const field of SAVED_FIELDS) (meeting as Record<string, unknown>)[field] = saved[field];
        },
      },
      this.translate.instant(title) as string,
    ).subscribe((outcome: MeetingDialogOutcome) => {
      if (outcome && outcome !== true) this.openMeeting(outcome);
    });
  }

  // ---- delete --------------------------------------------------------------------------------

  onDeleteMeeting(meeting: Meeting): void {
    meeting.cancelMeeting = !!meeting.uid;
    const ariaLabel = (this.translate.instant('General.Deleting') as string) + (meeting.nom ?? '');
    this.dialogs
      .open<MeetingSuppressionModal, MeetingSuppressionData, boolean>(MeetingSuppressionModal, { meeting }, { ariaLabel, compact: true })
      .afterClosed()
      .subscribe((confirmed) => {
        if (confirmed === true) this.deleteMeeting(meeting);
      });
  }

  private deleteMeeting(meeting: Meeting): void {
    if (!meeting.cancelMeeting) {
      this.destroy(meeting);
      return;
    }
    // Deleting a meeting whose invitation is still out would leave it in everyone's calendar.
    // Whatever the server said, the meeting stays, with its invitation.
    const refused = () => this.messages.failure(null, CANCEL_FAILED);
    this.api.cancelCalendarIcs({ IDmeetings: meeting.IDmeetings }).$promise.then((answer) => (answer === undefined ? refused() : this.destroy(meeting)), refused);
  }

  private destroy(meeting: Meeting): void {
    this.api.destroy({ listIDmeetings: JSON.stringify([meeting.IDmeetings]) }).$promise.then(
      (answer) => {
        if (answer !== undefined) removeMeeting([this.meetingsList, this.meetingsWithoutDate], meeting);
      },
      () => undefined,
    );
  }

  // ---- duplicate -----------------------------------------------------------------------------

  onDuplicateMeeting(meeting: Meeting): void {
    const listMeetings = JSON.stringify([{ IDmeetings: meeting.IDmeetings, IDcommunities: meeting.IDcommunities ?? this.IDcommunities }]);
    this.api.duplicateMeeting({ listMeetings, meetingElements: 'default' }).$promise.then(
      (answer) => {
        const copy = duplicatedMeeting(answer);
        if (copy && !this.ended) insertCopy(this.meetingsList, this.meetingsWithoutDate, meeting, copy);
      },
      () => undefined,
    );
  }
}
