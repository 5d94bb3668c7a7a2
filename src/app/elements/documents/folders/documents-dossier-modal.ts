import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { FolderDialogCtrl } from './folder-dialog-ctrl';

/** The folder dialog (view templates/documents/documents_dossier_modal). */
@Component({
  selector: 'documents-dossier-modal',
  imports: [FormsModule, MatButtonModule, TranslatePipe],
  providers: [FolderDialogCtrl],
  templateUrl: './documents-dossier-modal.html',
  styleUrl: './documents-dossier-modal.scss',
  // The submit button follows `sending`, which an answer sets back outside any event of the view.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DocumentsDossierModal {
  readonly ctrl = inject(FolderDialogCtrl);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  constructor() {
    afterNextRender(() => this.field()?.nativeElement.focus());
  }
}
