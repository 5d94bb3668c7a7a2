import { Injectable, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import type { FailedExchange } from '../../core/api/answer';
import type { Row } from '../../core/models';
import { ApiMeetings } from '../../core/api/resources';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import {
  createPayload,
  endAfterStartDay,
  endFollowingStart,
  endsBeforeStart,
  formValues,
  sameValues,
  savePayload,
  startDates,
  validDates,
  withDay,
  withTime,
  type MeetingEditMode,
  type MeetingFocus,
  type MeetingFormValues,
} from './meeting-form-logic';
import type { Meeting } from './meetings-list-logic';

/** What the opener hands the meeting dialog. */
export interface MeetingDialogData {
  editMode: MeetingEditMode;
  canEdit: boolean;
  /** Edited in place: what is typed shows at once wherever the record is shown. */
  meeting: Meeting;
  focusElement?: MeetingFocus | null;
  /** Told after a successful Save, before the dialog closes. */
  onSaved?: (meeting: Meeting) => void;
}

/** The created meeting, nothing, or true for changes left unsaved. */
export type MeetingDialogOutcome = Meeting | true | undefined;

const NAME_WITH_DATE = 'controllers.meetings.meetingModalController.MeetingNameWithDate';
const END_BEFORE_START = 'controllers.meetings.meetingModalController.EndBeforeStart';

function serverMessage(exchange: unknown): string | undefined {
  const data = (exchange as FailedExchange | null)?.data;
  const message = isRecord(data) ? data['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** `MeetingModalCtrl`: creates or edits one meeting's name, dates, place and description. */
@Injectable()
export class MeetingModalCtrl {
  private readonly ref = inject<MatDialogRef<unknown, MeetingDialogOutcome>>(MatDialogRef);
  private readonly data = inject<MeetingDialogData>(MAT_DIALOG_DATA);
  private readonly api = inject(ApiMeetings);
  private readonly storage = inject(ServiceStorage);
  private readonly translate = inject(TranslateService);

  readonly editMode: MeetingEditMode = this.data.editMode === 'edit' ? 'edit' : 'create';
  readonly canEdit = this.data.canEdit;
  readonly meeting: Meeting = this.data.meeting;
  readonly focusElement = this.data.focusElement ?? null;
  loading = false;
  /** The last refusal, shown in the dialog; the typed values stay. */
  error: string | null = null;
  private opened!: MeetingFormValues;
  /** Create or Save went through: closing now leaves nothing unsaved. */
  private finished = false;

  constructor() {
    this.start(new Date());
  }

  start(now: Date): void {
    Object.assign(this.meeting, startDates(this.editMode, this.meeting, now));
    if (this.editMode === 'create') {
      const members = this.storage.cache.selectedCommunity?.['listeCommunity_users'];
      this.meeting.listeUsers = Array.isArray(members) ? [...(members as Meeting['listeUsers'] & object)] : [];
    }
    this.opened = formValues(this.meeting);
  }

  get isValide(): boolean {
    return this.meeting.status === 'valide';
  }

  get showsCreate(): boolean {
    return this.editMode === 'create' && !this.isValide;
  }

  get showsSave(): boolean {
    return this.editMode === 'edit' && this.canEdit && !this.isValide;
  }

  get valid(): boolean {
    return validDates(this.meeting);
  }

  /** Said under the dates while the end is before the start; Create and Save wait for a fix. */
  get datesError(): string | null {
    return endsBeforeStart(this.meeting) ? END_BEFORE_START : null;
  }

  get changed(): boolean {
    return !sameValues(this.opened, formValues(this.meeting));
  }

  setText(field: 'nom' | 'lieu' | 'description', value: string): void {
    this.meeting[field] = value;
  }

  setStartDay(day: Date | null): void {
    if (!day) {
      this.meeting.dateDebut = null;
      return;
    }
    const start = withDay(this.meeting.dateDebut, day);
    this.meeting.dateDebut = start;
    this.meeting.dateFin = endAfterStartDay(start, this.meeting.dateFin);
  }

  setStartTime(text: string): void {
    const before = this.meeting.dateDebut;
    if (!before) return;
    const start = withTime(before, text);
    if (!start) return;
    this.meeting.dateDebut = start;
    const end = this.meeting.dateFin;
    if (end) this.meeting.dateFin = endFollowingStart(before, end, start);
  }

  setEndDay(day: Date | null): void {
    this.meeting.dateFin = day ? withDay(this.meeting.dateFin ?? this.meeting.dateDebut, day) : null;
  }

  setEndTime(text: string): void {
    const end = this.meeting.dateFin;
    if (!end) return;
    this.meeting.dateFin = withTime(end, text) ?? end;
  }

  defaultName(): string {
    return this.translate.instant(NAME_WITH_DATE, { date: dayjs(this.meeting.dateDebut ?? undefined).format('LL') }) as string;
  }

  create(): void {
    if (!this.showsCreate || !this.valid || this.loading) return;
    const community = this.storage.cache.selectedCommunity;
    const payload = createPayload(this.meeting, community?.IDcommunities, this.storage.cache.selectedUser?.IDusers, this.defaultName());
    this.send(this.api.create(payload).$promise, (stored) => {
      Object.assign(this.meeting, stored);
      this.finish(this.meeting);
    });
  }

  save(): void {
    if (!this.showsSave || !this.valid || !this.changed || this.loading) return;
    this.send(this.api.update(savePayload(this.meeting, this.opened)).$promise, () => {
      this.meeting.dateTempsDebut = this.meeting.dateDebut ?? null;
      this.meeting.dateTempsFin = this.meeting.dateFin ?? null;
      this.data.onSaved?.(this.meeting);
      this.finish(undefined);
    });
  }

  /** The close button, Escape and an outside click all end this way. */
  closeOutcome(): MeetingDialogOutcome {
    return !this.finished && this.editMode === 'edit' && this.changed && this.valid ? true : undefined;
  }

  /** The Save request for the values as edited now, for an opener that saves them after the dialog. */
  pendingSave(): Row {
    return savePayload(this.meeting, this.opened);
  }

  hide(): void {
    this.ref.close(this.closeOutcome());
  }

  private finish(outcome: MeetingDialogOutcome): void {
    this.finished = true;
    this.ref.close(outcome);
  }

  private send(request: Promise<unknown>, done: (answer: Meeting) => void): void {
    this.loading = true;
    this.error = null;
    request.then(
      (answer) => {
        this.loading = false;
        // An empty completion is a refusal the error handler has already dealt with.
        if (isRecord(answer) && Object.keys(answer).length > 0) done(answer as Meeting);
        else this.error = 'General.Error';
      },
      (exchange: unknown) => {
        this.loading = false;
        this.error = serverMessage(exchange) ?? 'General.Error';
      },
    );
  }
}
