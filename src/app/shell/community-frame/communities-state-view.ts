import { NgComponentOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild, type Type } from '@angular/core';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import { RouterOutlet } from '@angular/router';
import { SidePanels } from '../../core/states/side-panels';
import { EmptyView, ViewsRegistry } from '../../core/views/views-registry';
import { MainHeader } from '../header/main-header';
import { ShownHeaderBars } from '../header/shown-header-bars';
import { MainFrame } from '../main-frame/main-frame';
import { CommunitiesStateCtrl } from './communities-state-ctrl';
import { CommunityAbstractCtrl } from './community-abstract-ctrl';
import { NavBarModule } from './nav-bar-module';

/** The community frame (view templates/communities/communities_state): module screen, notification panel, tab bar. */
@Component({
  selector: 'communities-state-view',
  imports: [MatSidenavModule, NgComponentOutlet, RouterOutlet, NavBarModule, MainHeader],
  providers: [CommunityAbstractCtrl, CommunitiesStateCtrl],
  templateUrl: './communities-state-view.html',
  styleUrl: './communities-state-view.scss',
  // The community and its panels are session records that socket handlers change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class CommunitiesStateView implements OnInit, AfterViewInit, OnDestroy {
  readonly ctrl = inject(CommunityAbstractCtrl);
  readonly stateCtrl = inject(CommunitiesStateCtrl);
  private readonly panels = inject(SidePanels);
  private readonly headerBars = inject(ShownHeaderBars);
  private readonly views = inject(ViewsRegistry);
  private readonly notificationPanel = viewChild.required<MatSidenav>('notificationPanel');
  /**
   * The panel comes with the elements area. Drawn inside the sidenav, so that it finds the sidenav
   * among its injectors and hears every way of closing it.
   */
  protected readonly notificationView = signal<Type<unknown> | undefined>(undefined);
  protected readonly notificationInputs = ((frame: MainFrame) => ({
    // Read at each check: the main frame gives itself new flags when it starts again.
    get params() {
      return frame.notificationSideNavParams;
    },
  }))(inject(MainFrame));
  private ended = false;
  private unregister: (() => void) | undefined;
  /** A module whose screen is not built yet has no header of its own. */
  private readonly unbuilt = signal(false);

  ngOnInit(): void {
    this.ctrl.start();
    // After the selection: the panel keys its socket handlers by the community selected at its creation.
    this.loadNotificationPanel();
  }

  ngAfterViewInit(): void {
    const sidenav = this.notificationPanel();
    this.unregister = this.panels.register('side-nav-notification', {
      isOpen: () => sidenav.opened,
      toggle: () => void sidenav.toggle(),
    });
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.unregister?.();
  }

  private loadNotificationPanel(): void {
    this.views.load('templates/directives/notificationNavDirective').then(
      (view) => {
        // The placeholder of an unbuilt view would put a router outlet in the panel.
        if (!this.ended && view !== EmptyView) this.notificationView.set(view);
      },
      () => console.warn('The notification panel could not be loaded.'),
    );
  }

  screenShown(screen: unknown): void {
    this.unbuilt.set(screen instanceof EmptyView);
  }

  /** Stands in for the screen's own header while the side menu is closed, so that its button can open it again. */
  showsMainHeader(): boolean {
    return this.unbuilt() && !this.headerBars.any() && this.panels.get('left')?.isOpen() !== true;
  }
}
