import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

export interface UploadAlertData {
  /** Already translated, one line per refused or failed file; file names are user text. */
  readonly text: string;
}

/** The refusal alert of uploads: its text holds file names, so it is shown as is, never translated. */
@Component({
  selector: 'upload-alert',
  imports: [MatDialogModule, MatButtonModule, TranslatePipe],
  template: `
    <h2 mat-dialog-title>{{ 'controllers.documents.documents_elementsControllers.FailedToSendFile' | translate }}</h2>
    <mat-dialog-content><p class="upload-alert__text">{{ data.text }}</p></mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button color="primary" [mat-dialog-close]="true" cdkFocusInitial>{{ 'General.Ok' | translate }}</button>
    </mat-dialog-actions>
  `,
  styles: `.upload-alert__text { white-space: pre-line; overflow-wrap: anywhere; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadAlert {
  readonly data = inject<UploadAlertData>(MAT_DIALOG_DATA);
}
