/*
 * Sends what the user adds to a meeting and puts the stored row into the screen. Points and
 * written content go through the create request, documents through an upload whose address carries
 * their place. Each path waits for the server's row, merges it as a `created` change, then calls
 * the add field back. The selected point, the counts and the rights are read from the screen when
 * something is added, so content and files need a selected point.
 */
import { inject } from '@angular/core';
import { ApiMeetings_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ApiUtil } from '../../core/files/api-util';
import { isUploadFailure, type DocumentUpload, type UploadAnswer, type UploadRequest } from '../../core/files/document-upload';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { SUBMIT_FAILED } from '../../elements';
import type { MeetingElementsCtrl } from './meeting-elements-ctrl';
import { EMPTY_POINT_KEY, contentPayload, findRow, hasText, pointPayload, storedRow, type AddedRecord, type MeetingElement } from './meeting-elements-logic';

/** The "+" fields' completion: the stored row, or the refusal. */
export type AddCallback = (result: unknown) => void;

/**
 * What the meeting screen adds: agenda points, content under the selected point, and files
 * dropped or picked. Made in the screen's injection context.
 */
export class MeetingElementsAdding {
  private readonly storage = inject(ServiceStorage);
  private readonly api = inject(ApiMeetings_elements);
  private readonly apiUtil = inject(ApiUtil);
  private readonly messages = inject(MessageDialogs);

  constructor(private readonly screen: MeetingElementsCtrl) {}

  point(record: AddedRecord, callback?: AddCallback): void {
    // The check comes before the request: a title without text raises the alert, and neither a
    // request nor the callback follows.
    if (!hasText(record?.nom)) {
      this.messages.failure(null, EMPTY_POINT_KEY);
      return;
    }
    const screen = this.screen;
    // `rootCount` places the new point after the existing roots: with three of them numbered 0 to
    // 2, it gets 3.
    const body = pointPayload(record, this.storage.cache.selectedUser?.IDusers, screen.IDmeetings, screen.rootCount);
    this.api.create(body).$promise.then(
      (answer) => {
        const row = storedRow(answer);
        // An answer without a usable row is treated like a failed request.
        if (!row) return this.refused(answer, callback);
        screen.merge('created', row);
        // The selection must hold the row the merge left in the meeting's list, not the answer's
        // own object, so it is looked up again by id.
        const stored = findRow(screen.meeting?.listeElements ?? [], row.IDmeetings_elements);
        if (stored) {
          screen.selectedPoj = stored;
          screen.isShown = true;
          screen.buildContent();
        }
        callback?.(stored ?? row);
      },
      (error: unknown) => this.refused(error, callback),
    );
  }

  content(record: AddedRecord, callback?: AddCallback): void {
    const point = this.screen.selectedPoj;
    if (!point || !isRecord(record)) return;
    const kind = record.detail?.typeElement;
    if (kind === 'elements_documents') {
      // An order given by the field wins, 0 included; otherwise the document goes after the
      // content already shown.
      const ordre = typeof record.order === 'number' ? record.order : this.screen.contentCount;
      this.uploadInto(point, record as UploadRequest, { ordre, description: record['description'], titre: record['titre'] }, callback);
      return;
    }
    const body = contentPayload(record, {
      IDmeetings: this.screen.IDmeetings,
      IDusers: this.storage.cache.selectedUser?.IDusers,
      IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities,
      point,
      count: this.screen.contentCount,
    });
    this.api.create(body).$promise.then(
      (answer) => {
        const row = storedRow(answer);
        if (!row) return this.refused(answer, callback);
        this.screen.merge('created', row);
        callback?.(row);
      },
      (error: unknown) => this.refused(error, callback),
    );
  }

  /** A refused create says so, and once the alert is closed the add field gets its text back. */
  private refused(error: unknown, callback?: AddCallback): void {
    // Waits for completion rather than a value, so the callback runs however the alert was closed.
    this.messages.failure(error).subscribe({ complete: () => callback?.(SUBMIT_FAILED) });
  }

  dropped(record: DocumentUpload): void {
    const point = this.screen.selectedPoj;
    if (!point || !this.screen.canEdit) return;
    // Only the order is passed on: a dropped file's own title and description stay out of the
    // address.
    this.uploadInto(point, record as unknown as UploadRequest, { ordre: this.screen.contentCount });
  }

  private uploadInto(point: MeetingElement, files: UploadRequest, extra: { ordre: number; description?: unknown; titre?: unknown }, callback?: AddCallback): void {
    // Anything but a non-empty text becomes undefined.
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
    const address = this.apiUtil.meetingUploadAddress({
      IDusers: this.storage.cache.selectedUser?.IDusers ?? '',
      IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities ?? '',
      IDmeetings: point.IDmeetings ?? this.screen.IDmeetings ?? '',
      IDmeetings_elements_parent: point.IDmeetings_elements ?? null,
      typeElement: 'elements_documents',
      ordre: extra.ordre,
      description: text(extra.description),
      titre: text(extra.titre),
    });
    this.apiUtil.uploadFile(address, files, (answer: UploadAnswer) => {
      // A refused file was reported by the upload itself.
      if (isUploadFailure(answer)) return;
      // Without a stored row nothing is merged and the callback is not called.
      const row = storedRow(answer);
      if (!row) return;
      this.screen.merge('created', row);
      callback?.(row);
    });
  }
}
