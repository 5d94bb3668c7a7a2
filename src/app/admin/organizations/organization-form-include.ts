/*
 * Draws the organisation's details card and passes what is typed, picked or dropped to
 * OrganizationCtrl. The component provides no controller of its own, so it shares the instance of
 * the dialog or page around it, and with it the working copy and the flags.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { OrganizationCtrl } from './organization-ctrl';

/** The card's inputs: field, label key, and the suffix some labels take. */
const FIELDS: ReadonlyArray<readonly [string, string, string]> = [
  ['raisonSociale', 'templates.organizations.organizations_form_state.OrgaName', ''],
  ['adresse', 'templates.organizations.organizations_form_state.Address', ''],
  ['adresse2', 'templates.organizations.organizations_form_state.Address', ' 2'],
  ['codePostal', 'templates.organizations.organizations_form_state.PostalCode', ''],
  ['ville', 'templates.organizations.organizations_form_state.City', ''],
];

/** The organisation's details card (view templates/organizations/organization_form_include), in the dialog and on the page. */
@Component({
  selector: 'organization-form-include',
  imports: [MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule, TranslatePipe, AvatarDirective],
  templateUrl: './organization-form-include.html',
  styleUrl: './organization-form-include.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizationFormInclude {
  readonly ctrl = inject(OrganizationCtrl);
  readonly fields = FIELDS;
  /** While a file is dragged over the drop zone. */
  readonly over = signal(false);

  /**
   * Shows text and numbers only; null, a missing field or an object gives an empty input. A postal
   * code held as the number 59100 reads '59100'.
   */
  text(name: string): string {
    const value = this.ctrl.copy()[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  picked(input: HTMLInputElement): void {
    this.ctrl.chooseLogo(input.files?.[0]);
    // Emptied so that picking the same file again still raises a change event.
    input.value = '';
  }

  dragOver(event: DragEvent): void {
    // Browsers refuse a drop on an element that does not cancel dragover.
    event.preventDefault();
    this.over.set(true);
  }

  dropped(event: DragEvent): void {
    // Keeps the browser from opening the dropped file in place of the application.
    event.preventDefault();
    this.over.set(false);
    // Only the first dropped file is used; a drop without files passes undefined, which chooseLogo
    // ignores.
    this.ctrl.chooseLogo(event.dataTransfer?.files?.[0]);
  }
}
