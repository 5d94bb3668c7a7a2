import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterOutlet } from '@angular/router';
import { StateService } from '../../core/states/state-service';
import { HeaderBar } from '../../shell/header/header-bar';
import type { HeaderFormRecord } from '../../shell/header/header-logic';
import { AdminTheme } from '../admin-theme';
import { UserCtrl, type UserFormParams } from './user-ctrl';
import { UserFormInclude } from './user-form-include';
import { UserFormLoader } from './user-form-load';

/** The user form's page (view templates/users/user_form_state): the own profile, a member card or a member's creation. */
@Component({
  selector: 'user-form-state',
  imports: [AdminTheme, HeaderBar, MatProgressBarModule, RouterOutlet, UserFormInclude],
  providers: [UserCtrl, UserFormLoader],
  templateUrl: './user-form-state.html',
  styleUrl: './user-form-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFormState implements OnInit {
  /** The diagnostics page, a state below the own profile, is shown. */
  protected readonly childShown = signal(false);
  readonly ctrl = inject(UserCtrl);
  private readonly states = inject(StateService);

  readonly saveFunctions = { edit: () => void this.ctrl.updateUser(), create: () => void this.ctrl.createUser() };
  /** Save follows the form: changed and valid. */
  readonly form: HeaderFormRecord = formOf(this.ctrl);

  ngOnInit(): void {
    const current = this.states.current;
    void this.ctrl.initUserForm(current.name, current.params as UserFormParams);
  }
}

function formOf(ctrl: UserCtrl): HeaderFormRecord {
  return {
    user: {
      get dirty() {
        return ctrl.dirty;
      },
      get valid() {
        return ctrl.valid;
      },
    },
  };
}
