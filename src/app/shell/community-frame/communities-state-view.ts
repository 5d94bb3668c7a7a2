import { AfterViewInit, Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import { RouterOutlet } from '@angular/router';
import { SidePanels } from '../../core/states/side-panels';
import { CommunitiesStateCtrl } from './communities-state-ctrl';
import { CommunityAbstractCtrl } from './community-abstract-ctrl';
import { NavBarModule } from './nav-bar-module';

/** The community frame (view templates/communities/communities_state): module screen, notification panel, tab bar. */
@Component({
  selector: 'communities-state-view',
  imports: [MatSidenavModule, RouterOutlet, NavBarModule],
  providers: [CommunityAbstractCtrl, CommunitiesStateCtrl],
  templateUrl: './communities-state-view.html',
  styleUrl: './communities-state-view.scss',
})
export class CommunitiesStateView implements OnInit, AfterViewInit, OnDestroy {
  readonly ctrl = inject(CommunityAbstractCtrl);
  readonly stateCtrl = inject(CommunitiesStateCtrl);
  private readonly panels = inject(SidePanels);
  private readonly notificationPanel = viewChild.required<MatSidenav>('notificationPanel');
  private unregister: (() => void) | undefined;

  ngOnInit(): void {
    this.ctrl.start();
  }

  ngAfterViewInit(): void {
    const sidenav = this.notificationPanel();
    this.unregister = this.panels.register('side-nav-notification', {
      isOpen: () => sidenav.opened,
      toggle: () => void sidenav.toggle(),
    });
  }

  ngOnDestroy(): void {
    this.unregister?.();
  }
}
