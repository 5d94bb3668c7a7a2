/*
 * Shows a message with one or two buttons and reports how it was closed. `openMessageDialog` hands
 * the texts to the component through the dialog's data, and the buttons close it with true or
 * false, which comes back through the returned observable.
 */
import { ChangeDetectionStrategy, Component, type Injector, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { closeOnEscapeAndOutside } from './dialog-closing';
import type { MessageDialogConfig } from './message-dialogs';

export interface MessageDialogData {
  /** Translation keys. */
  readonly title: string;
  readonly text: string;
  readonly ok: string;
  /** Present for a confirmation; an alert has one button. */
  readonly cancel?: string;
}

/** An alert or a confirmation; closes with true when its first button is chosen. */
@Component({
  selector: 'app-message-dialog',
  imports: [MatDialogModule, MatButtonModule, TranslatePipe],
  template: `
    <h2 mat-dialog-title>{{ data.title | translate }}</h2>
    <mat-dialog-content
      ><p>{{ data.text | translate }}</p></mat-dialog-content
    >
    <mat-dialog-actions align="end">
      @if (data.cancel) {
        <button mat-button [mat-dialog-close]="false">{{ data.cancel | translate }}</button>
      }
      <button mat-button color="primary" [mat-dialog-close]="true" cdkFocusInitial>{{ data.ok | translate }}</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageDialog {
  readonly data = inject<MessageDialogData>(MAT_DIALOG_DATA);
}

/**
 * Takes the injector as an argument because a plain function may run where `inject` is not
 * allowed.
 */
export function openMessageDialog(injector: Injector, { data, ariaLabel, disableClose, closeOnEscape }: MessageDialogConfig): Observable<boolean | undefined> {
  const ref = injector.get(MatDialog).open<MessageDialog, MessageDialogData, boolean>(MessageDialog, { data, ariaLabel, disableClose, autoFocus: 'dialog' });
  // Passing true as the mobile flag leaves outside clicks without effect, so Escape alone is added
  // back. Without `disableClose` the kit already closes on both.
  if (disableClose && closeOnEscape) closeOnEscapeAndOutside(ref, true);
  // Gives undefined when Escape or an outside click closed it, so callers must not read that as a
  // pressed button.
  return ref.afterClosed();
}
