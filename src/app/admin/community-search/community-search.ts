/*
 * Opens the community search as a Material dialog and gives it what it needs through its data: the
 * cache and a way to switch community. The device decides twice, with a small screen setting the
 * size and a mobile system setting how the dialog may be closed.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogConfig, type MatDialogRef } from '@angular/material/dialog';
import { FULL_SCREEN_DIALOG, closeOnEscapeAndOutside } from '../../core/dialogs/dialog-closing';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ModalSearchController, type ModalSearchData } from './modal-search-controller';

export function searchDialogConfig(smallScreen: boolean, data: ModalSearchData): MatDialogConfig<ModalSearchData> {
  // Spread last in the result, so a size setting wins over a general one of the same name.
  const size = smallScreen
    ? FULL_SCREEN_DIALOG
    : { width: '600px', maxWidth: '600px', maxHeight: '500px' };
  // The outside click is handled by the opener: it must not close on a mobile system.
  return { data, disableClose: true, hasBackdrop: true, autoFocus: 'dialog', ...size };
}

/** Opens the community search dialog from the side menu's search button. */
@Injectable({ providedIn: 'root' })
export class CommunitySearch {
  private readonly dialog = inject(MatDialog);
  private readonly device = inject(DeviceInformation);
  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);

  open(): MatDialogRef<ModalSearchController> {
    const data: ModalSearchData = {
      cache: this.storage.cache,
      // Wrapped in an arrow function so that the method keeps its service as "this" when the
      // dialog calls it.
      communityChanged: (c: Community) => this.navigation.communityChanged(c),
    };
    const ref = this.dialog.open<ModalSearchController, ModalSearchData>(
      ModalSearchController,
      searchDialogConfig(this.device.isSmartphone(), data),
    );
    // disableClose turns off Material's own closing by Escape and backdrop, so this call has to
    // follow each opening.
    closeOnEscapeAndOutside(ref, this.device.isMobileOS());
    return ref;
  }
}
