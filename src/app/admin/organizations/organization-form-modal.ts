/*
 * Shows the creation dialog and joins the two services it provides: one holds the form and sends
 * the creation, the other closes the dialog. Each opened dialog thus has its own working copy,
 * shared with the form card inside it.
 */
import { ChangeDetectionStrategy, Component, Injectable, type OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AdminTheme } from '../admin-theme';
import { OrganizationCtrl } from './organization-ctrl';
import { OrganizationFormInclude } from './organization-form-include';

/** The creation dialog's frame: hands the form its mode and closes the dialog. */
@Injectable()
export class OrganizationModalCtrl {
  private readonly ref = inject(MatDialogRef);

  closeOrganizationModal(event?: Event): void {
    // Keeps a click from reaching the elements around it; a close after a creation comes without
    // an event.
    event?.stopPropagation();
    this.ref.close();
  }
}

/** The organisation creation dialog (view templates/organizations/organization_form_modal). */
@Component({
  selector: 'organization-form-modal',
  imports: [AdminTheme, MatButtonModule, MatDialogTitle, MatIconModule, TranslatePipe, OrganizationFormInclude],
  providers: [OrganizationCtrl, OrganizationModalCtrl],
  templateUrl: './organization-form-modal.html',
  styleUrl: '../community-form/community-form-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizationFormModal implements OnInit {
  readonly ctrl = inject(OrganizationCtrl);
  readonly frame = inject(OrganizationModalCtrl);

  ngOnInit(): void {
    // The controller's own closeModal does nothing, so it is replaced before a creation can
    // succeed.
    this.ctrl.closeModal = () => this.frame.closeOrganizationModal();
    this.ctrl.start({ isModal: true, editMode: 'create' });
  }

  create(): void {
    // Marks the form as submitted even when validate then sends nothing, as with an untouched
    // form.
    this.ctrl.initSubmit();
    void this.ctrl.validate();
  }
}
