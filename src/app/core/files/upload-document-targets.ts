import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, inject, viewChild } from '@angular/core';
import { UploadDocument } from './upload-document';

/** Files of a drop, folders left out (a folder arrives as an entry that is a directory). */
export function droppedFiles(transfer: DataTransfer | null | undefined): File[] {
  if (!transfer) return [];
  const items = transfer.items ? Array.from(transfer.items) : [];
  if (items.length) {
    return items
      .filter((item) => item.kind === 'file' && !item.webkitGetAsEntry?.()?.isDirectory)
      .map((item) => item.getAsFile())
      .filter((file): file is File => file !== null);
  }
  return transfer.files ? Array.from(transfer.files) : [];
}

/**
 * The hidden picker and the drop overlay of `uploadDocument`, placed once by the main frame.
 * The overlay shows only while the body carries "drop-target" and takes the pointer only while
 * a screen accepts drops, so other drops fall through to the page.
 */
@Component({
  selector: 'upload-document-targets',
  templateUrl: './upload-document-targets.html',
  styleUrl: './upload-document-targets.scss',
  // Screens turn the shared upload state's canDrop on and off in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class UploadDocumentTargets implements OnDestroy {
  readonly upload = inject(UploadDocument);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  constructor() {
    afterNextRender(() => this.upload.attachPicker(this.picker().nativeElement));
  }

  ngOnDestroy(): void {
    this.upload.attachPicker(undefined);
  }

  picked(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.upload.onCreationDocument(input.files ? Array.from(input.files) : []);
  }

  allow(event: DragEvent): void {
    event.preventDefault();
  }

  dropped(event: DragEvent): void {
    event.preventDefault();
    this.upload.onDropDocument(droppedFiles(event.dataTransfer));
  }
}
