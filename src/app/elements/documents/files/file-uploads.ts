import { NgZone, inject } from '@angular/core';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ApiUtil } from '../../../core/files/api-util';
import { isUploadFailure, type DocumentUpload, type UploadAnswer } from '../../../core/files/document-upload';
import { UploadDocument } from '../../../core/files/upload-document';
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { isRecord } from '../../../core/realtime/socket-message';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { Teardown } from '../../../core/utility/teardown';
import { uploadNames } from './documents-elements-logic';

const FAILED_TO_SEND = 'controllers.documents.documents_elementsControllers.FailedToSendFile';
const SELECT_FOLDER = 'controllers.documents.documents_elementsControllers.SelectFolderBeforeUpload';

/** What the uploads need of the file list: the view it shows. */
export interface UploadHost {
  readonly type: string | undefined;
  readonly element: Row | null;
  readonly IDcommunities: Id | undefined;
  readonly canEdit: boolean;
}

/** Files sent into the open folder, picked or dropped, and their bar. Built in an injection context. */
export class FileUploads {
  private readonly storage = inject(ServiceStorage);
  private readonly apiUtil = inject(ApiUtil);
  private readonly upload = inject(UploadDocument);
  private readonly device = inject(DeviceInformation);
  private readonly messages = inject(MessageDialogs);
  private readonly zone = inject(NgZone);

  readonly progress: { value: string[] | null } = { value: null };

  constructor(
    private readonly run: Teardown,
    private readonly host: UploadHost,
  ) {}

  async pickAndUpload(): Promise<void> {
    const record = await this.upload.getDocument();
    if (record) this.zone.run(() => this.toFolder(record));
  }

  dropped(record: DocumentUpload): void {
    // A viewer's drop is not a request: the server would refuse it.
    if (!this.host.canEdit) return;
    this.zone.run(() => this.toFolder(record));
  }

  toFolder(record: DocumentUpload | null | undefined): void {
    if (!record || !isRecord(record)) return;
    const IDdocuments = this.host.type === 'LISTE' ? this.host.element?.['IDdocuments'] : undefined;
    if (IDdocuments === undefined || IDdocuments === null || IDdocuments === '') {
      this.messages.open({ data: { title: FAILED_TO_SEND, text: SELECT_FOLDER, ok: 'General.Ok' }, disableClose: this.device.isMobileOS() });
      return;
    }
    const address = this.apiUtil.documentUploadAddress({
      IDusers: this.storage.cache.selectedUser?.IDusers ?? '',
      IDcommunities: this.host.IDcommunities ?? '',
      IDdocuments: IDdocuments as Id,
    });
    this.progress.value = [];
    const request = record as unknown as Row;
    this.run.later(0, () => {
      this.progress.value = uploadNames(request);
      // The new rows come by the socket; the chain shows its own alert for a refusal or a failure.
      this.apiUtil.uploadFile(address, request, (answer: UploadAnswer) => {
        if (isUploadFailure(answer)) this.zone.run(() => (this.progress.value = []));
      });
    });
  }
}
