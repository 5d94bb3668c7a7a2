import { AfterViewInit, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import { RouterOutlet } from '@angular/router';
import { SidePanels } from '../../core/states/side-panels';
import { EmptyView } from '../../core/views/views-registry';
import { MainHeader } from '../header/main-header';
import { ShownHeaderBars } from '../header/shown-header-bars';
import { CommunitiesStateCtrl } from './communities-state-ctrl';
import { CommunityAbstractCtrl } from './community-abstract-ctrl';
import { NavBarModule } from './nav-bar-module';

/** The community frame (view templates/communities/communities_state): module screen, notification panel, tab bar. */
@Component({
  selector: 'communities-state-view',
  imports: [MatSidenavModule, RouterOutlet, NavBarModule, MainHeader],
  providers: [CommunityAbstractCtrl, CommunitiesStateCtrl],
  templateUrl: './communities-state-view.html',
  styleUrl: './communities-state-view.scss',
})
export class CommunitiesStateView implements OnInit, AfterViewInit, OnDestroy {
  readonly ctrl = inject(CommunityAbstractCtrl);
  readonly stateCtrl = inject(CommunitiesStateCtrl);
  private readonly panels = inject(SidePanels);
  private readonly headerBars = inject(ShownHeaderBars);
  private readonly notificationPanel = viewChild.required<MatSidenav>('notificationPanel');
  private unregister: (() => void) | undefined;
  /** A module whose screen is not built yet has no header of its own. */
  private readonly unbuilt = signal(false);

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

  screenShown(screen: unknown): void {
    this.unbuilt.set(screen instanceof EmptyView);
  }

  /** Stands in for the screen's own header while the side menu is closed, so that its button can open it again. */
  showsMainHeader(): boolean {
    return this.unbuilt() && !this.headerBars.any() && this.panels.get('left')?.isOpen() !== true;
  }
}
