import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiDocuments } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../../core/dialogs/sized-dialogs';
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { NotificationService } from '../../../core/realtime/notification-service';
import { isRecord } from '../../../core/realtime/socket-message';
import { SUBMIT_FAILED } from '../../composer/floating-input/floating-input-logic';
import { RowSheets } from '../../rows/row-sheets';
import { DocumentsDossierModal } from './documents-dossier-modal';
import type { FolderDialogData } from './folder-dialog-ctrl';
import { folderName, reorderRequest, type Folder } from './documents-logic';

export const FOLDER_DIALOG_SIZE = { width: '600px', maxWidth: '600px' } as const;
export const MOVE_FAILED = 'templates.documents.document_list_state.MoveFailed';
const DELETE_TITLE = 'Supression';
const DELETE_TEXT = 'Êtes-vous sur de vouloir supprimer cet élément';
const DELETE_OK = 'Supprimer';
const DELETE_CANCEL = 'Annuler';
const KEY = 'IDdocuments';

/** The drop an accepted move hands over: the receiving level in its new order. */
export interface FolderMove {
  item: Folder;
  parent: Folder | null;
  siblings: readonly Folder[];
}

/** What the edits need of the library whose folders they change. */
export interface FolderHost {
  readonly IDcommunities: Id | undefined;
  readonly canEdit: boolean;
  readonly listeDocuments: Folder[];
  buildFolderTree(): void;
  /** Removes a folder the server no longer holds. */
  forgetFolder(folder: Row): void;
}

/** Creating, renaming, moving and deleting folders. Built in an injection context. */
export class FolderEdits {
  private readonly api = inject(ApiDocuments);
  private readonly notification = inject(NotificationService);
  private readonly device = inject(DeviceInformation);
  private readonly messages = inject(MessageDialogs);
  private readonly dialogs = inject(SizedDialogs);
  private readonly sheets = inject(RowSheets);
  private readonly translate = inject(TranslateService);
  /** Names as they were when an inline rename opened, for a rename that cannot be sent. */
  private readonly namesBefore = new WeakMap<Folder, string | undefined>();

  constructor(private readonly host: FolderHost) {}

  private get disableClose(): boolean {
    return this.device.isMobileOS();
  }

  editElement(folder: Folder): void {
    if (folder.locked || !this.host.canEdit) return;
    const meta = (folder.meta ??= {});
    meta.isEditing = !meta.isEditing;
    if (meta.isEditing) this.namesBefore.set(folder, folder.nom);
  }

  /** `callback` runs after a stored change; after a refused create it gets `SUBMIT_FAILED`, for the add field to give the name back. */
  editOrCreateFolder(folder: Folder, mode: 'create' | 'update', callback?: (outcome?: unknown) => void): void {
    const nom = folderName(folder);
    const before = this.namesBefore.get(folder);
    this.namesBefore.delete(folder);
    if (!nom) {
      // The row must not stay nameless: the inline form has already closed.
      if (mode === 'update') folder.nom = before;
      return;
    }
    const request: Row = { IDcommunities: this.host.IDcommunities, nom, ordre: 0 };
    if (mode === 'create') {
      folder.nomDossier = '';
      this.api.insert(request).$promise.then(
        (created) => {
          if (isRecord(created) && this.notification.create(this.host.listeDocuments, created, KEY)) this.host.buildFolderTree();
          callback?.();
        },
        // Once the alert is closed: the field it took the focus from has emptied itself by then.
        (exchange: unknown) => this.alertFailure(exchange, () => callback?.(SUBMIT_FAILED)),
      );
      return;
    }
    request['IDdocuments'] = folder.IDdocuments;
    this.api.update(request).$promise.then(
      () => {
        this.host.buildFolderTree();
        callback?.();
      },
      (exchange: unknown) => {
        // The server kept the former name; a newer row from the socket may already be in place.
        if (folder.nom === nom && before !== undefined) folder.nom = before;
        this.alertFailure(exchange);
      },
    );
  }

  deleteDossierDocuments(folder: Folder): void {
    this.messages.open({ data: { title: DELETE_TITLE, text: DELETE_TEXT, ok: DELETE_OK, cancel: DELETE_CANCEL }, disableClose: this.disableClose }).subscribe((confirmed) => {
      if (confirmed === true) this.destroyFolder(folder);
    });
  }

  private destroyFolder(folder: Folder): void {
    this.api.destroy({ IDcommunities: this.host.IDcommunities, IDdocuments: folder.IDdocuments }).$promise.then(
      () => this.host.forgetFolder(folder),
      (exchange: unknown) => this.alertFailure(exchange),
    );
  }

  openChoices(folder: Folder): void {
    const edit = this.translate.instant('General.Edit') as string;
    this.sheets.open({
      itemsMenu: [{ text: edit, icon: 'icon-34-pen', action: () => this.openFolderDialog('edit', folder) }],
      canDelete: true,
      delete: () =>
        this.messages
          .open({
            data: { title: 'General.Deleting', text: 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem', ok: 'General.Yes', cancel: 'General.No' },
            disableClose: this.disableClose,
          })
          .subscribe((confirmed) => {
            if (confirmed === true) this.destroyFolder(folder);
          }),
    });
  }

  openFolderDialog(editMode: 'create' | 'edit', folder?: Folder): void {
    // A copy: closing without saving leaves the folder as it was.
    const data: FolderDialogData = { editMode, formData: folder ? { ...folder, meta: undefined, childTmp: undefined, meta_sortArray: undefined } : undefined };
    this.dialogs.open(DocumentsDossierModal, data, { size: FOLDER_DIALOG_SIZE });
  }

  /** An accepted drop: the folder takes its new parent and the level its new order. */
  dropped(move: FolderMove): void {
    const folder = move.item;
    const formerParent = folder.IDdocuments_parent ?? null;
    folder.IDdocuments_parent = move.parent?.IDdocuments ?? null;
    this.api.reorder(reorderRequest(this.host.IDcommunities, move.siblings)).$promise.then(
      () => this.host.buildFolderTree(),
      (exchange: unknown) => {
        // A rebuild meanwhile may show the refused place: the folder goes back to its former one.
        folder.IDdocuments_parent = formerParent;
        this.host.buildFolderTree();
        this.alertFailure(exchange, undefined, MOVE_FAILED);
      },
    );
  }

  private alertFailure(exchange: unknown, closed?: () => void, fallback?: string): void {
    this.messages.failure(exchange, fallback).subscribe({ complete: () => closed?.() });
  }
}
