import { Injectable, inject } from '@angular/core';
import type { ComponentType } from '@angular/cdk/portal';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
import { DeviceInformation } from '../platform/device-information';
import { FULL_SCREEN_DIALOG, closeOnEscapeAndOutside } from './dialog-closing';

export interface SizedDialogOptions {
  /** The size on a larger screen; a smartphone always gets the whole screen. */
  readonly size?: Pick<MatDialogConfig, 'width' | 'maxWidth' | 'height' | 'maxHeight'>;
  /** The whole screen everywhere (the file preview). */
  readonly fullScreen?: boolean;
  /** Keeps its own size on a smartphone too (a short confirmation). */
  readonly compact?: boolean;
  /** Escape and an outside click ask the dialog (to confirm unsaved changes) instead of closing it. */
  readonly requestClose?: (ref: MatDialogRef<unknown, unknown>) => void;
  readonly ariaLabel?: string;
  /** Where focus goes back when the dialog closes; the opener by default. */
  readonly restoreFocus?: MatDialogConfig['restoreFocus'];
}

/**
 * The house's dialogs that are not alerts: full screen on a smartphone, the given size elsewhere;
 * Escape always closes them, an outside click too except on a mobile system, where a stray touch
 * would lose what was entered.
 */
@Injectable({ providedIn: 'root' })
export class SizedDialogs {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);

  open<C, D, R = unknown>(component: ComponentType<C>, data: D, options: SizedDialogOptions = {}): MatDialogRef<C, R> {
    const config: MatDialogConfig<D> = {
      data,
      // Closing is the rule below, not the kit's own.
      disableClose: true,
      hasBackdrop: true,
      autoFocus: 'dialog',
      ariaLabel: options.ariaLabel,
      restoreFocus: options.restoreFocus ?? true,
      ...(options.fullScreen || (!options.compact && this.device.isSmartphone()) ? FULL_SCREEN_DIALOG : options.size),
    };
    const ref = this.dialog.open<C, D, R>(component, config);
    closeOnEscapeAndOutside(ref as MatDialogRef<unknown, unknown>, this.device.isMobileOS(), options.requestClose);
    return ref;
  }
}
