/*
 * Carries out the toolbar's actions on the meeting held by MeetingElementsCtrl: editing, people,
 * invitation, minutes, side panels and a separate window. The meeting is one shared object that
 * dialogs change in place, so dropping edits means reading the stored meeting again and merging it
 * into that same object. Invitation requests end with the same reload, whether they succeed or
 * fail. Confirmations of sent e-mails and invitations go through a single notice with one timer,
 * while the minutes file leaves either through the desktop shell or through a hidden link in the
 * page.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { FailedExchange } from '../../../core/api/answer';
import { ApiMeetings } from '../../../core/api/resources';
import { TokenHandler } from '../../../core/api/token-handler';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../../core/dialogs/sized-dialogs';
import { ApiUtil } from '../../../core/files/api-util';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { isRecord } from '../../../core/realtime/socket-message';
import { StateService } from '../../../core/states/state-service';
import { asDate } from '../../../core/utility/utility';
import { teardown, type Teardown } from '../../../core/utility/teardown';
import type { MeetingFocus } from '../../list/meeting-form-logic';
import { openMeetingEditModal } from '../../list/meeting-form-modal';
import type { Meeting } from '../../list/meetings-list-logic';
import { WINDOW_STATE, MeetingElementsCtrl } from '../meeting-elements-ctrl';
import { MeetingsDialogInvitation, type InvitationChoice, type InvitationDialogData } from '../invitation/meetings-dialog-invitation';
import { CHANGES_TEXT, CHANGES_TITLE } from '../participants/modal-meeting-participants-ctrl';
import { openParticipantsDialog } from '../participants/modal-meeting-participants';
import type { ParticipantRole } from '../participants/participants-logic';
import { minutesAddress, timeZoneOffset, windowParams } from './toolbar-logic';

/**
 * Inclusive limit: 600 pixels is wide, 599 is not. It also replaces the width when the document
 * has no window, which then counts as wide. The comparison is made once, when the controller is
 * created.
 */
export const WIDE_WINDOW = 600;
/**
 * Shown as it stands, whereas the constants from EDITING on are translation keys that must pass
 * through translate.instant.
 */
export const EMAIL_SENT = 'E-mail envoyé !';
export const NOTICE_MS = 3000;
const EDITING = 'templates.meetings_elements_smartphone_include.EditingMeeting';
const INVITATION_SENT = 'controllers.meetings.meetingsElementsController.InvitationSent';
const INVITATION_CANCELLED = 'controllers.meetings.meetingsElementsController.InvitationCancelled';
const INVITATION_FAILED = 'controllers.meetings.meetingsElementsController.InvitationFailed';

type ToolbarMeeting = Meeting & { invitation?: InvitationChoice; updatedIcsAt?: string | null; createdIcsAt?: string | null };

/** `MeetingToolbarCtrl`: what the meeting screen's toolbar and its menu open and send. */
@Injectable()
export class MeetingToolbarCtrl {
  readonly screen = inject(MeetingElementsCtrl);
  private readonly api = inject(ApiMeetings);
  private readonly sized = inject(SizedDialogs);
  private readonly messages = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly apiUtil = inject(ApiUtil);
  private readonly tokens = inject(TokenHandler);
  private readonly states = inject(StateService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  /**
   * Holds the delayed work: the click on the minutes link and the timer that clears the notice.
   */
  private readonly run = teardown();

  /** A short confirmation shown under the toolbar for 3 s. */
  notice: string | null = null;
  /**
   * Handle of the running notice timer, kept so that a newer notice can cancel it.
   */
  private noticeTimer?: ReturnType<Teardown['later']>;

  /** The menu's entries follow the window's width at opening. */
  readonly wide = (this.document.defaultView?.innerWidth ?? WIDE_WINDOW) >= WIDE_WINDOW;

  /**
   * Read from the screen at each access, so it follows a change of meeting. The cast only adds the
   * invitation fields for the compiler and checks nothing at run time.
   */
  get meeting(): ToolbarMeeting | undefined {
    return this.screen.meeting as ToolbarMeeting | undefined;
  }

  get canEdit(): boolean {
    return this.screen.canEdit;
  }

  /**
   * A meeting not yet present, or one without a list, counts as having nobody.
   */
  get hasPeople(): boolean {
    return (this.meeting?.listeUsers ?? []).length > 0;
  }

  private get mobileOS(): boolean {
    return this.device.isMobileOS();
  }

  // ---- the meeting dialog ----------------------------------------------------------------------

  /** The dialog edits the shown meeting in place: leaving it unsaved asks whether to save or drop the changes. */
  openModalMeeting(field: MeetingFocus | null = null): void {
    // Kept in a constant so that the later callbacks save the meeting the dialog was opened on,
    // even if the screen has moved to another.
    const meeting = this.meeting;
    if (!meeting) return;
    openMeetingEditModal(this.sized, { editMode: 'edit', canEdit: this.canEdit, meeting, focusElement: field }, this.translate.instant(EDITING) as string).subscribe(({ outcome, save }) => {
      if (outcome !== true) return;
      // Without the right to edit, or without a payload to send, there is nothing to save: the
      // reload puts the stored values back over whatever the dialog changed.
      if (!this.canEdit || !save) return this.reloadMeeting();
      // Only an explicit true saves. Closing the question in another way counts as dropping the
      // changes.
      this.messages
        .open({ data: { title: CHANGES_TITLE, text: CHANGES_TEXT, ok: 'General.Validate', cancel: 'General.Close' }, disableClose: this.mobileOS })
        .subscribe((choice) => (choice === true ? this.saveMeeting(meeting, save) : this.reloadMeeting()));
    });
  }

  /** A refused save keeps the edited values on screen, so that reopening the dialog can send them again. */
  private saveMeeting(meeting: ToolbarMeeting, payload: Row): void {
    this.api.update(payload).$promise.then(
      (answer) => {
        // An answer that is no record, or an empty one, is treated as a refusal even though the
        // request itself succeeded. The stored dates below then stay as they were.
        if (!isRecord(answer) || Object.keys(answer).length === 0) return void this.messages.failure(null);
        // dateTempsDebut and dateTempsFin hold the stored times, dateDebut and dateFin the edited
        // ones. They are aligned only after an accepted save, since downloadCR takes its time zone
        // offset from dateTempsDebut.
        meeting.dateTempsDebut = meeting.dateDebut ?? null;
        meeting.dateTempsFin = meeting.dateFin ?? null;
      },
      (exchange: FailedExchange) => this.messages.failure(exchange),
    );
  }

  /** The stored meeting replaces the shown values; the agenda stays with the screen, which merges it live. */
  reloadMeeting(): void {
    const meeting = this.meeting;
    if (!meeting) return;
    // The screen's id comes first, and the meeting's own id serves only when that is null or
    // undefined. A failed read is silent and leaves the shown values alone.
    this.api.findOne({ IDmeetings: this.screen.IDmeetings ?? meeting.IDmeetings }).$promise.then(
      (answer) => {
        // The answer may arrive after the screen has switched to another meeting object; it is
        // then ignored rather than merged into a meeting no longer shown.
        if (!isRecord(answer) || this.meeting !== meeting) return;
        // Taking listeElements out keeps the merge below from overwriting the live agenda.
        const { listeElements: _agenda, ...fields } = answer;
        // Merging instead of replacing keeps the object's identity, on which the check above and
        // the dialogs' references depend. Fields absent from the answer keep their current value.
        Object.assign(meeting, fields);
        // Must follow the merge: the working dates are derived again from the stored times just
        // received, which discards edits made in the dialog. A missing or unreadable time gives
        // null.
        meeting.dateDebut = asDate(meeting.dateTempsDebut) ?? null;
        meeting.dateFin = asDate(meeting.dateTempsFin) ?? null;
      },
      () => undefined,
    );
  }

  // ---- people ----------------------------------------------------------------------------------

  openModalUsersMeetings(type: ParticipantRole): void {
    const meeting = this.meeting;
    if (!meeting) return;
    // A role other than 'participant' takes the wording for additional recipients, here and in the
    // heading.
    const titre = type === 'participant' ? (this.translate.instant('templates.meetings_elements_state.Participant') as string) : 'Destinataires complémentaires';
    const heading = type === 'participant' ? 'template.meetings.modal_meeting_participants.participantsManagement' : 'template.meetings.modal_meeting_participants.additionalRecipients';
    openParticipantsDialog(this.sized, this.device, { meeting, editMode: 'edit', type, titre, canEdit: this.canEdit }, this.translate.instant(heading) as string);
  }

  // ---- invitation ------------------------------------------------------------------------------

  openInvitationDialog(): void {
    const meeting = this.meeting;
    if (!meeting || !this.canEdit) return;
    // Set before opening, on the same object the dialog receives, so each opening starts from
    // 'withPoj' whatever was chosen last time.
    meeting.invitation = 'withPoj';
    this.sized
      .open<MeetingsDialogInvitation, InvitationDialogData, InvitationChoice | undefined>(
        MeetingsDialogInvitation,
        { meeting, canEdit: this.canEdit },
        { fullScreen: this.mobileOS, size: { width: '560px', maxWidth: '100vw' }, ariaLabel: this.translate.instant('controllers.meetings.meetingsElementsController.Invitation') as string },
      )
      .afterClosed()
      .subscribe((choice) => {
        // Closing without a choice gives undefined and sends nothing.
        if (choice) this.sendInvitation(choice);
      });
  }

  /** Either way the meeting is read again, so that the button shows the invitation as stored. */
  private sendInvitation(choice: InvitationChoice): void {
    const IDmeetings = this.screen.IDmeetings ?? this.meeting?.IDmeetings;
    // Apart from 'cancel', each choice uses the same request, and podj is true only for 'withPoj'.
    const request = choice === 'cancel' ? this.api.cancelCalendarIcs({ IDmeetings }) : this.api.requestOrUpdateCalendarIcs({ IDmeetings, podj: choice === 'withPoj' });
    const failed = () => {
      // Whatever the server said, the invitation did not change.
      this.messages.failure(null, INVITATION_FAILED);
      this.reloadMeeting();
    };
    request.$promise.then((answer) => {
      // A request can resolve without an answer; that counts as a failure, so no success toast
      // appears and the failure path does the reload.
      if (answer === undefined) return failed();
      this.toast(this.translate.instant(choice === 'cancel' ? INVITATION_CANCELLED : INVITATION_SENT) as string);
      this.reloadMeeting();
    }, failed);
  }

  // ---- minutes ---------------------------------------------------------------------------------

  /** true: the file; false: the server e-mails it. */
  downloadCR(download: boolean): void {
    const IDmeetings = this.screen.IDmeetings ?? this.meeting?.IDmeetings;
    if (!download) {
      // The right to edit is required only for the e-mail. Downloading the file does not ask for
      // it.
      if (!this.canEdit) return;
      // As with invitations, an undefined answer is a failure. Failures go to the console only,
      // and just the status of the exchange is written, not the exchange itself.
      this.api.exportMeeting2docx({ download: false, sendEmail: true, IDmeetings }).$promise.then(
        (answer) => (answer === undefined ? console.error('The minutes could not be e-mailed.') : this.toast(EMAIL_SENT)),
        (exchange: FailedExchange) => console.error('The minutes could not be e-mailed.', exchange?.status),
      );
      return;
    }
    // Built at once, before the delayed click, so the id, token and offset are those of the moment
    // of the call. The offset belongs to the meeting's date, not today's: in Paris a January
    // meeting gives -60 even when exported in July.
    const address = minutesAddress(this.apiUtil.url, IDmeetings, this.tokens.get(), timeZoneOffset(this.meeting?.dateTempsDebut));
    if (this.device.isDesktopShell()) {
      this.apiUtil.downloadFile({ url: address, isPreview: false, openAfterDownload: true });
      return;
    }
    // Runs in a later turn, once the current handler has returned.
    this.run.later(0, () => {
      // The id must match the anchor in the page, for example meeting_3_CR for meeting 3. If it is
      // absent or is not an anchor, nothing is downloaded.
      const link = this.document.getElementById(`meeting_${String(IDmeetings)}_CR`);
      if (!(link instanceof HTMLAnchorElement)) return;
      // The address stays on the link only for the click: it carries the token.
      link.href = address;
      // click() runs the listeners and the link's action before returning, so the address can be
      // taken away directly afterwards. The attribute is removed, not emptied, because an empty
      // href still points to the current page.
      link.click();
      link.removeAttribute('href');
    });
  }

  // ---- window and side panel -------------------------------------------------------------------

  openNewWindow(): void {
    const address = this.states.href(WINDOW_STATE, windowParams(this.screen.IDmeetings ?? this.meeting?.IDmeetings));
    // With noopener the new page gets no reference back to this window.
    this.document.defaultView?.open(address, '_blank', 'noopener');
  }

  openNotes(): void {
    this.screen.openSideNav('note', this.translate.instant('controller.meetingElementsController.personalNotes') as string);
  }

  openHistory(): void {
    this.screen.openSideNav('history', this.translate.instant('templates.meetings.meeting_sidenav.LastChange') as string);
  }

  /** In the flow under the toolbar rather than floating: a floating toast covered its buttons. */
  private toast(text: string): void {
    this.notice = text;
    // Without this, an older timer would clear a newer text: with notices at 0 s and 2 s, the
    // second would vanish at 3 s instead of 5 s. On the first notice there is no timer yet.
    this.run.cancel(this.noticeTimer);
    this.noticeTimer = this.run.later(NOTICE_MS, () => (this.notice = null));
  }
}
