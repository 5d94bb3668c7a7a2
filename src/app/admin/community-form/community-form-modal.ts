/*
 * Hosts the community form in a Material dialog. The component provides its own CommunityCtrl,
 * which the embedded form shares, and a small frame object that holds the dialog reference and the
 * data it was opened with. On init it wires the controller's closing callback to the frame and
 * then starts the controller in modal mode.
 */
import { ChangeDetectionStrategy, Component, Injectable, type OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { AdminTheme } from '../admin-theme';
import { CommunityCtrl } from './community-ctrl';
import { CommunityFormInclude } from './community-form-include';

/** What the side menu opens the dialog with. */
export interface CommunityModalData {
  /**
   * Left out, it makes the dialog start in mode "create".
   */
  readonly editMode?: string;
}

/** The creation dialog's frame: hands the form its mode and closes the dialog. */
@Injectable()
export class CommunityModalCtrl {
  private readonly ref = inject(MatDialogRef);
  /**
   * A dialog opened without data injects null, which becomes an empty object so that `editMode`
   * can be read directly.
   */
  readonly data = inject<CommunityModalData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};

  closeCommunityModal(event?: Event): void {
    event?.stopPropagation();
    this.ref.close();
  }
}

/** The community creation dialog (view templates/communities/community_form_modal). */
@Component({
  selector: 'community-form-modal',
  imports: [AdminTheme, MatButtonModule, MatDialogTitle, MatIconModule, MatProgressBarModule, TranslatePipe, CommunityFormInclude],
  providers: [CommunityCtrl, CommunityModalCtrl],
  templateUrl: './community-form-modal.html',
  styleUrl: './community-form-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityFormModal implements OnInit {
  readonly ctrl = inject(CommunityCtrl);
  readonly frame = inject(CommunityModalCtrl);

  ngOnInit(): void {
    // Set before `start`, so the controller already has a way to close the dialog whenever it
    // needs one.
    this.ctrl.closeModal = () => this.frame.closeCommunityModal();
    this.ctrl.start({ isModal: true, editMode: this.frame.data.editMode ?? 'create' });
  }

  create(): void {
    void this.ctrl.validate();
  }
}
