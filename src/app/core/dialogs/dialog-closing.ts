import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';

/** The size of a dialog that covers the whole screen (phones, the file preview). */
export const FULL_SCREEN_DIALOG: Readonly<MatDialogConfig> = Object.freeze({
  width: '100vw',
  maxWidth: '100vw',
  height: '100%',
  maxHeight: '100%',
  panelClass: 'full-screen-dialog',
});

/**
 * The house closing rule for dialogs opened with `disableClose`: Escape always closes; an outside
 * click closes too, except on a mobile system, where a stray touch would lose what was entered.
 * `close` is how they close it (by default at once).
 */
export function closeOnEscapeAndOutside(ref: MatDialogRef<unknown, unknown>, mobileOS: boolean, close = (r: MatDialogRef<unknown, unknown>) => r.close()): void {
  ref.backdropClick().subscribe(() => {
    if (!mobileOS) close(ref);
  });
  ref.keydownEvents().subscribe((event) => {
    if (event.key === 'Escape') close(ref);
  });
}
