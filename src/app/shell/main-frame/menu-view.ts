import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SideMenuView } from '../side-menu/side-menu-view';
import { UploadDocumentTargets } from '../../core/files/upload-document-targets';
import { ServiceNavigation, isOverlayWidth } from '../../core/navigation/service-navigation';
import { SidePanels } from '../../core/states/side-panels';
import { ViewsRegistry } from '../../core/views/views-registry';
import { AppCtrl } from './app-ctrl';
import { FrameTheme } from './frame-theme';

/** The main frame (view templates/menu): the side menu beside the routed screen, and the upload targets. */
@Component({
  selector: 'menu-view',
  imports: [FrameTheme, MatSidenavModule, RouterOutlet, TranslatePipe, UploadDocumentTargets, SideMenuView],
  providers: [AppCtrl],
  templateUrl: './menu-view.html',
  styleUrl: './menu-view.scss',
  // The frame's state (menu mode, panels) changes in place, outside any input of this view.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MenuView implements OnInit, AfterViewInit, OnDestroy {
  readonly ctrl = inject(AppCtrl);
  readonly serviceNavigation = inject(ServiceNavigation);
  private readonly panels = inject(SidePanels);
  private readonly views = inject(ViewsRegistry);
  private readonly left = viewChild.required<MatSidenav>('left');
  private unregister: (() => void) | undefined;

  ngOnInit(): void {
    this.ctrl.start();
    // Every area, so that a tab switch waits for no download.
    this.views.prefetch();
  }

  ngAfterViewInit(): void {
    const sidenav = this.left();
    this.unregister = this.panels.register('left', { isOpen: () => sidenav.opened, toggle: () => void sidenav.toggle() });
  }

  ngOnDestroy(): void {
    this.unregister?.();
  }

  isOverlay(): boolean {
    return isOverlayWidth();
  }
}
