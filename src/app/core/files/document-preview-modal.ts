/*
 * Runs the preview dialog's view. The component provides its own controller, so each open dialog
 * has a separate instance that Angular destroys with it, and the class only starts that controller
 * once its view exists.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentPreviewCtrl } from './document-preview-ctrl';

/** The preview dialog (view templates/documents/document_preview_modal). */
@Component({
  selector: 'document-preview-modal',
  imports: [MatButtonModule, MatProgressSpinnerModule, TranslatePipe],
  providers: [DocumentPreviewCtrl],
  templateUrl: './document-preview-modal.html',
  styleUrl: './document-preview-modal.scss',
  // It shows the element's record and the signed-in user, which socket handlers change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DocumentPreviewModal implements AfterViewInit {
  readonly ctrl = inject(DocumentPreviewCtrl);
  private readonly canvasRef = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  ngAfterViewInit(): void {
    // The canvas goes in as a function, so it is looked up at each call and gives undefined while
    // the template renders none.
    this.ctrl.start(() => this.canvasRef()?.nativeElement);
  }
}
