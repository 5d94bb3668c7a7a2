/*
 * Hosts the community form as a full page with its members section. The controller, the members
 * service and the leave guard are provided here, so they live and die with the page and are shared
 * by the sections inside it. On init the page connects the members dialog to the controller,
 * begins the guard's watch, and starts the controller last, from the current state's parameters.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { StateService } from '../../core/states/state-service';
import { HeaderBar } from '../../shell/header/header-bar';
import { AdminTheme } from '../admin-theme';
import { CommunityCtrl } from './community-ctrl';
import type { CommunityFormParams } from './community-form-model';
import { CommunityFormInclude } from './community-form-include';
import { CommunityMembers } from './community-members';
import { CommunityMembersSection } from './community-members-section';
import { LeaveGuard } from './leave-guard';

/** The community page (view templates/communities/community_form_state). */
@Component({
  selector: 'community-form-state',
  imports: [AdminTheme, HeaderBar, MatProgressBarModule, CommunityFormInclude, CommunityMembersSection],
  providers: [CommunityCtrl, CommunityMembers, LeaveGuard],
  templateUrl: './community-form-state.html',
  styleUrl: './community-form-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityFormState implements OnInit {
  readonly ctrl = inject(CommunityCtrl);
  private readonly members = inject(CommunityMembers);
  private readonly states = inject(StateService);
  private readonly guard = inject(LeaveGuard);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Both keys lead to the same validation, with nothing passed on about which one was used.
   */
  readonly saveFunctions = { edit: () => void this.ctrl.validate(), create: () => void this.ctrl.validate() };

  ngOnInit(): void {
    this.ctrl.openMembers = () => {
      // Without the anchor element the scroll is skipped, but the dialog still opens.
      document.getElementById('scroll-to-community-users')?.scrollIntoView();
      this.members.openUserModal();
    };
    // `watch` runs immediately; what it returns is registered as the cleanup for the page's
    // destruction.
    this.destroyRef.onDestroy(this.guard.watch());
    this.ctrl.start(this.states.current.params as CommunityFormParams);
  }
}
