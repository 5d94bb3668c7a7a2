import { Injectable } from '@angular/core';
import { PhoneFacility } from './phone-facility';

export interface ActionSheetOptions {
  titre?: string;
  buttonLabels: string[];
  cancelLabel?: string;
  enableCancel?: boolean;
  destructiveButton?: string;
}

/** The native action sheet. */
@Injectable({ providedIn: 'root' })
export class ActionSheet extends PhoneFacility {
  constructor() {
    super("le menu d'actions");
  }

  /** Calls back with the chosen button, the first label being 1; a cancel calls nothing. */
  showActionSheet(options: ActionSheetOptions, callback: (buttonIndex: number) => void): void {
    this.run(
      (bridge) => bridge.actionSheet,
      (sheet) => {
        const buttons = options.buttonLabels.length + (options.destructiveButton ? 1 : 0);
        sheet.show(
          {
            title: options.titre,
            buttonLabels: options.buttonLabels,
            cancelLabel: options.cancelLabel,
            destructiveLabel: options.destructiveButton,
            // Those systems always let the user back out of a sheet.
            androidEnableCancelButton: true,
            winphoneEnableCancelButton: true,
          },
          (index) => {
            if (index >= 1 && index <= buttons) callback(index);
          },
        );
      },
    );
  }
}
