import { ChangeDetectionStrategy, Component, Injectable, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DeviceInformation } from '../platform/device-information';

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
    <mat-dialog-content
      ><p class="upload-alert__text">{{ data.text }}</p></mat-dialog-content
    >
    <mat-dialog-actions align="end">
      <button mat-button color="primary" [mat-dialog-close]="true" cdkFocusInitial>{{ 'General.Ok' | translate }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    .upload-alert__text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadAlert {
  readonly data = inject<UploadAlertData>(MAT_DIALOG_DATA);
}

/** Opens the refusal alert of uploads; on a mobile system only its button closes it. */
@Injectable({ providedIn: 'root' })
export class UploadAlerts {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);

  open(text: string): void {
    this.dialog.open<UploadAlert, UploadAlertData>(UploadAlert, {
      data: { text },
      ariaLabel: this.translate.instant('General.Error') as string,
      disableClose: this.device.isMobileOS(),
    });
  }
}
