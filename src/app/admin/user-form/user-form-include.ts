/*
 * Draws the user form's main card and hands the rest to three section components. The card and its
 * sections each inject UserCtrl without providing it, so it must come from an enclosing injector;
 * edits and picture choices go through it. What is computed here serves the display: the field
 * lists, the avatar's visibility and the role's description.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import type { OptionDescription } from '../../core/roles/service-toggle';
import { DeviceInformation } from '../../core/platform/device-information';
import { viewportAtLeast } from '../../core/platform/viewport-width';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { Toggle2Directive } from '../../shell/form-controls/toggle2-directive';
import { UserCtrl } from './user-ctrl';
import type { FormUser } from './user-form-logic';
import { TABLET_WIDTH, UserFormMore, UserFormPassword, UserFormSettings } from './user-form-sections';

type TextField = { readonly name: keyof FormUser & string; readonly label: string };

/** The user form (view templates/users/user_form_include): picture, identity, organisation settings, then the case's sections. */
@Component({
  selector: 'user-form-include',
  imports: [
    FormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    TranslatePipe,
    AvatarDirective,
    Toggle2Directive,
    UserFormPassword,
    UserFormSettings,
    UserFormMore,
  ],
  templateUrl: './user-form-include.html',
  styleUrl: './user-form-include.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFormInclude {
  readonly ctrl = inject(UserCtrl);
  private readonly device = inject(DeviceInformation);
  private readonly wide = viewportAtLeast(window, TABLET_WIDTH);

  /**
   * These names must also stand in OWN_FIELDS and MEMBER_FIELDS of user-form-logic: the save
   * bodies pick by name, so a field added only here would be missing from them.
   */
  readonly requiredFields: readonly TextField[] = [
    { name: 'prenom', label: 'General.FirstName' },
    { name: 'nom', label: 'General.LastName' },
    { name: 'email', label: 'General.Email' },
  ];
  readonly optionalFields: readonly TextField[] = [
    { name: 'phone_fixe', label: 'templates.users.user_form_include.Phone' },
    { name: 'phone_mobile', label: 'templates.users.user_form_include.MobilePhone' },
    { name: 'societe', label: 'templates.users.user_form_include.Company' },
    { name: 'fonction', label: 'templates.users.user_form_include.Function' },
  ];

  /** The avatar: outside creation, on a phone-wide window, and on wider ones outside the phone app. */
  get showsAvatar(): boolean {
    // With a device model known, a window at least TABLET_WIDTH wide hides the avatar and a
    // narrower one shows it.
    return this.ctrl.editMode !== 'create' && (!this.wide() || !this.device.getModel());
  }

  /** The selected role's description, each line as what it allows and what it does not. */
  get roleLines(): Array<[string, string]> {
    const role = this.ctrl.toggleOrganization_userRole.find((c) => c.value === this.ctrl.organization_user.role);
    return linesOf(role?.description);
  }

  onFile(input: HTMLInputElement): void {
    this.ctrl.choosePicture(input.files?.[0]);
    // Cleared after the file is taken, since clearing also empties the file list. Without it,
    // choosing the same file again would fire no change event.
    input.value = '';
  }

  onDrop(event: DragEvent): void {
    // Without this the browser would open the dropped file in place of the application.
    event.preventDefault();
    const item = event.dataTransfer?.items?.[0];
    // A folder has no type: it is never taken for a picture.
    if (item && item.kind !== 'file') return;
    this.ctrl.choosePicture(event.dataTransfer?.files?.[0]);
  }
}

function linesOf(description: OptionDescription | undefined): Array<[string, string]> {
  if (!Array.isArray(description)) return [];
  // A pair gives both columns, a cross fills the second and other kinds the first: a cross with
  // content "X" becomes ['', 'X'].
  return description.map((line) => (Array.isArray(line) ? [line[0].content, line[1].content] : line.kind === 'cross' ? ['', line.content] : [line.content, '']));
}
