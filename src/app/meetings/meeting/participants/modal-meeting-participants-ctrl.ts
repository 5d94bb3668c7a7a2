import { Injectable, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ApiMeetings } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../../core/platform/device-information';
import { isRecord } from '../../../core/realtime/socket-message';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { ServiceUserModal } from '../../../shell/user-select/service-user-modal';
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import {
  addEntries,
  blackListFor,
  changePresence,
  copyPeople,
  removeEntries,
  roleOf,
  updatesOfKept,
  validatePayload,
  withRole,
  type MeetingPerson,
  type ParticipantRole,
  type PendingLists,
} from './participants-logic';

/** What the dialog reads and writes of the meeting. */
export interface ParticipantsMeeting {
  IDmeetings?: Id;
  listeUsers?: Row[] | null;
}

export interface ParticipantsDialogData {
  meeting: ParticipantsMeeting;
  editMode: 'edit';
  type: ParticipantRole;
  /** The user selection's title, already translated. */
  titre: string;
  canEdit: boolean;
}

export const CHANGES_TITLE = 'controllers.communities.communityController.ChangesInProgress';
export const CHANGES_TEXT = 'controllers.communities.communityController.DoYouWantToSaveChanges';
const SAVE_FAILED = 'controllers.meetings.meetingsElementsController.ParticipantsSaveFailed';

/**
 * `ModalMeetingParticipantsCtrl`: one role's people of a meeting and their attendance. It works on
 * copies: the meeting takes the new people only from the server's answer to Validate.
 */
@Injectable()
export class ModalMeetingParticipantsCtrl {
  private readonly ref = inject<MatDialogRef<unknown, boolean>>(MatDialogRef);
  private readonly data = inject<ParticipantsDialogData>(MAT_DIALOG_DATA);
  private readonly api = inject(ApiMeetings);
  private readonly storage = inject(ServiceStorage);
  private readonly userModal = inject(ServiceUserModal);
  private readonly messages = inject(MessageDialogs);
  private readonly mobileOS = inject(DeviceInformation).isMobileOS();

  readonly meeting = this.data.meeting;
  readonly type = this.data.type;
  readonly canEdit = this.data.canEdit;
  listeUsersTmp: MeetingPerson[] = copyPeople(this.meeting.listeUsers as MeetingPerson[]);
  /** The update list starts empty at each opening; add and remove only once the selection is used. */
  readonly pending: PendingLists = { listeMeetings_usersUpdate: [] };
  changed = false;
  sending = false;
  private asking = false;
  /** The dialog's role's people, filtered again only when the working list is replaced. */
  private shownOf?: { from: MeetingPerson[]; people: MeetingPerson[] };

  get shown(): MeetingPerson[] {
    if (this.shownOf?.from !== this.listeUsersTmp) {
      this.shownOf = { from: this.listeUsersTmp, people: this.listeUsersTmp.filter((p) => roleOf(p) === this.type) };
    }
    return this.shownOf.people;
  }

  openUserSelection(): void {
    if (!this.canEdit) return;
    const community = this.storage.cache.selectedCommunity;
    this.userModal.open(
      {
        verbe: this.data.titre,
        IDcommunities: community?.IDcommunities,
        IDorganizations: community?.['IDorganizations'],
        multiple: true,
        displayAllUsers: true,
        typeModal: this.type,
        blackList: blackListFor(this.listeUsersTmp, this.type),
        listeUsers: this.listeUsersTmp,
        listeUsersFromServer: this.meeting.listeUsers as MeetingPerson[],
        canAddFictiveUser: true,
      },
      (added, removed, selection) => {
        if (added.length || removed.length) this.changed = true;
        this.pending.listeMeetings_usersAdd = addEntries(added, this.type);
        this.pending.listeMeetings_usersRemove = removeEntries(removed);
        this.listeUsersTmp = withRole(selection, this.type);
        // Someone removed by the selection takes no attendance with them.
        this.pending.listeMeetings_usersUpdate = updatesOfKept(this.pending.listeMeetings_usersUpdate, this.listeUsersTmp);
      },
    );
  }

  changePresence(person: MeetingPerson): void {
    changePresence(this.pending, person);
    this.changed = true;
  }

  /** Closes only on the server's answer, which then becomes the meeting's people; a refusal keeps every choice. */
  validate(): void {
    if (!this.canEdit || this.sending) return;
    this.sending = true;
    const failed = () => {
      this.sending = false;
      this.messages.failure(null, SAVE_FAILED);
    };
    this.api.update(validatePayload(this.meeting.IDmeetings, this.pending)).$promise.then((answer) => {
      if (!isRecord(answer) || !Array.isArray(answer['listeUsers'])) return failed();
      this.sending = false;
      this.meeting.listeUsers = answer['listeUsers'] as MeetingPerson[];
      this.listeUsersTmp = copyPeople(this.meeting.listeUsers as MeetingPerson[]);
      this.changed = false;
      this.ref.close(true);
    }, failed);
  }

  /** The close button, Escape and an outside click: a changed dialog asks first, and stays open until answered. */
  requestClose(): void {
    if (!this.changed || !this.canEdit) return this.ref.close(false);
    if (this.asking || this.sending) return;
    this.asking = true;
    this.messages.open({ data: { title: CHANGES_TITLE, text: CHANGES_TEXT, ok: 'General.Validate', cancel: 'General.Close' }, disableClose: this.mobileOS }).subscribe((choice) => {
      this.asking = false;
      if (choice === true) this.validate();
      else if (choice === false) this.ref.close(false);
    });
  }
}
