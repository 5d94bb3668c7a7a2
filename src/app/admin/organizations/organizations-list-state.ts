/*
 * Shows the organisations list and decides when it loads. On creation it loads only if the list
 * itself is the current state; otherwise nothing is asked until show() is called. The started flag
 * lets show() run many times while the controller starts once. The controller and the access
 * service are provided here, so they live as long as the component does and share one access
 * instance.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '../../core/states/state-service';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { AdminTheme } from '../admin-theme';
import { OrganizationAccess } from './organization-access';
import { OrganizationsCtrl } from './organizations-ctrl';

/** The organisations list (view templates/organizations/organizations_list_state); an organisation's page takes its place. */
@Component({
  selector: 'organizations-list-state',
  imports: [RouterOutlet, MatButtonModule, MatIconModule, TranslatePipe, LoadingDirective, AdminTheme],
  providers: [OrganizationsCtrl, OrganizationAccess],
  templateUrl: './organizations-list-state.html',
  styleUrl: './organizations-list-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizationsListState implements OnInit {
  readonly ctrl = inject(OrganizationsCtrl);
  private readonly states = inject(StateService);
  readonly childShown = signal(false);
  private started = false;

  ngOnInit(): void {
    if (this.states.current.name === 'app.organizations') this.show();
  }

  /** The list loads when it is first shown, not under a deep link to a screen below it. */
  show(): void {
    // Comes before the guard, so that a return to the list clears the flag even when the data is
    // already there.
    this.childShown.set(false);
    if (this.started) return;
    // Set before the request rather than after it, so a second show() while the first load is
    // pending does not start another.
    this.started = true;
    void this.ctrl.start();
  }
}
