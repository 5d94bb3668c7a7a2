/*
 * Lets the user pick one folder of a community and hands it back as the dialog's result. The
 * folders are requested once, when the dialog opens, and both outcomes of the request end in
 * show(), which fills the signals the view reads. The dialog closes with the chosen folder, or
 * with no value when it is dismissed.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiDocuments } from '../../core/api/resources';
import type { Id } from '../../core/ids';
import { LoadingDirective } from '../../shell/components/loading-directive';
import type { DocumentFolder } from './element-model';
import { folderLabelKey } from './element-logic';

export interface DocumentsDossiersSelectData {
  /**
   * May be undefined; it is passed to the request as it is.
   */
  readonly IDcommunities: Id | undefined;
}

/** The folder choice of a file (view templates/documents/documents_dossiers_select_modal). */
@Component({
  selector: 'documents-dossiers-select-modal',
  imports: [MatButtonModule, TranslatePipe, LoadingDirective],
  templateUrl: './documents-dossiers-select-modal.html',
  styleUrl: './documents-dossiers-select-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsDossiersSelectModal implements OnInit {
  private readonly ref = inject<MatDialogRef<DocumentsDossiersSelectModal, DocumentFolder>>(MatDialogRef);
  private readonly data = inject<DocumentsDossiersSelectData>(MAT_DIALOG_DATA);
  private readonly api = inject(ApiDocuments);

  readonly folders = signal<readonly DocumentFolder[]>([]);
  /**
   * Turns true after a failure too, so an empty list with this set means either no folders or a
   * failed request.
   */
  readonly loaded = signal(false);
  /**
   * Gives a key only for the locked root folder; for undefined the folder's own name is the label.
   */
  readonly labelKey = folderLabelKey;

  ngOnInit(): void {
    // The folder resource's failures come here rather than to the shared handler.
    this.api.find({ IDcommunities: this.data.IDcommunities }).$promise.then(
      (rows) => this.show(rows ?? []),
      () => this.show([]),
    );
  }

  private show(rows: readonly DocumentFolder[]): void {
    // Copied, so a later change to the answer's array does not alter the list held here.
    this.folders.set([...rows]);
    this.loaded.set(true);
  }

  choose(folder: DocumentFolder): void {
    // The very object from the list is returned, not a copy, so the opener shares it with whatever
    // else holds that row.
    this.ref.close(folder);
  }

  close(): void {
    this.ref.close();
  }
}
