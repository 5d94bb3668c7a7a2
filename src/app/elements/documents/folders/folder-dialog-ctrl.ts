import { Injectable, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ApiDocuments } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { Folder } from './documents-logic';

/** The dialog's locals; the add field opens it in create mode with its own record and no `formData`. */
export interface FolderDialogData {
  editMode?: 'create' | 'edit' | string;
  formData?: Folder;
  [local: string]: unknown;
}

const DELETE_QUESTION = 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem';

/**
 * `FolderDialogCtrl`: creates, renames or deletes one folder. It merges nothing: the folder list
 * follows the socket messages of its changes.
 */
@Injectable()
export class FolderDialogCtrl {
  private readonly ref = inject(MatDialogRef);
  private readonly data = inject<FolderDialogData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};
  private readonly api = inject(ApiDocuments);
  private readonly storage = inject(ServiceStorage);
  private readonly messages = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);

  readonly editMode: 'create' | 'edit' = this.data.editMode === 'edit' ? 'edit' : 'create';
  readonly formData: Folder = this.data.formData ?? { nom: '' };
  /** A request is under way: a second click sends nothing more. */
  sending = false;

  private get IDcommunities() {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  hide(): void {
    this.ref.close();
  }

  createFolder(): void {
    this.send(() => this.api.insert({ IDcommunities: this.IDcommunities, nom: this.formData.nom, ordre: 0 }));
  }

  updateFolder(): void {
    this.send(() => this.api.update({ IDcommunities: this.IDcommunities, nom: this.formData.nom, ordre: 0, IDdocuments: this.formData.IDdocuments }));
  }

  deleteFolder(): void {
    const folder = this.formData;
    this.ref.close();
    this.messages
      .open({ data: { title: 'General.Deleting', text: DELETE_QUESTION, ok: 'General.Yes', cancel: 'General.No' }, disableClose: this.device.isMobileOS() })
      .subscribe((confirmed) => {
        if (confirmed !== true) return;
        this.api.destroy({ IDcommunities: this.IDcommunities, IDdocuments: folder.IDdocuments }).$promise.catch((exchange: unknown) => this.alertFailure(exchange));
      });
  }

  /** Closes on the answer; a failure keeps the dialog open with what was typed. */
  private send(request: () => { $promise: Promise<unknown> }): void {
    if (this.sending || !this.formData.nom?.trim()) return;
    this.sending = true;
    request().$promise.then(
      () => this.ref.close(),
      (exchange: unknown) => {
        this.sending = false;
        this.alertFailure(exchange);
      },
    );
  }

  private alertFailure(exchange: unknown): void {
    this.messages.failure(exchange);
  }
}
