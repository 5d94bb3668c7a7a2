import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '../../core/states/state-service';
import { HeaderBar } from '../../shell/header/header-bar';
import { AdminTheme } from '../admin-theme';
import { OrganizationAccess } from './organization-access';
import { ORGANIZATION_PAGE, OrganizationCtrl } from './organization-ctrl';
import { OrganizationFormInclude } from './organization-form-include';

const O = 'app.organizations.organization.';
const T = 'templates.organizations.organizations_form_state.';

/** The entries of the page's cards: title key, then each entry's key, state and mode. */
const CARDS: ReadonlyArray<{ readonly title: string; readonly test: string; readonly entries: ReadonlyArray<readonly [string, string, string]> }> = [
  {
    title: 'General.UsersUpperCase',
    test: 'users-card',
    entries: [
      [T + 'AddUser', O + 'user', 'create'],
      [T + 'UpdateDeleteUsers', O + 'users', 'edit'],
    ],
  },
  { title: 'General.Communities', test: 'communities-card', entries: [[T + 'UpdateDeleteCommunities', O + 'communities', 'edit']] },
  {
    title: T + 'ProjectManagement',
    test: 'projects-card',
    entries: [
      [T + 'ProjectFamilly', O + 'project_families', 'edit'],
      [T + 'ProjectMasks', O + 'project_masks', 'edit'],
    ],
  },
];

/** The organisation page (view templates/organizations/organization_form_state); its sub-screens take its place. */
@Component({
  selector: 'organization-form-state',
  imports: [RouterOutlet, MatButtonModule, MatIconModule, MatProgressBarModule, TranslatePipe, HeaderBar, AdminTheme, OrganizationFormInclude],
  providers: [OrganizationCtrl, OrganizationAccess],
  templateUrl: './organization-form-state.html',
  styleUrl: './organization-form-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizationFormState implements OnInit {
  readonly ctrl = inject(OrganizationCtrl);
  private readonly access = inject(OrganizationAccess);
  private readonly states = inject(StateService);
  readonly cards = CARDS;
  readonly childShown = signal(false);
  readonly allowed = signal(false);
  private started = false;

  ngOnInit(): void {
    if (this.states.current.name === ORGANIZATION_PAGE) this.show();
  }

  /**
   * The page asks for its rights and loads when it is first shown: under a deep link to a screen
   * below it, that screen loads what it needs, and the server refuses what it must.
   */
  show(): void {
    this.childShown.set(false);
    if (this.started) return;
    this.started = true;
    const params = this.states.current.params;
    void this.access.check(params['IDorganizations']).then((ok) => {
      this.allowed.set(ok);
      if (ok) this.ctrl.start(params);
    });
  }
}
