/*
 * Backs the diagnostics page with a snapshot of the platform and with controls that act on it.
 * start takes the snapshot and has to run before the view reads it. The status-bar controls pass
 * straight through to PhoneStatusBar, whereas a chosen channel is kept in three places: the
 * signal, the update service and the stored locale settings.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DesktopShell } from '../../core/platform/desktop-shell';
import { DeviceInformation } from '../../core/platform/device-information';
import { PhoneStatusBar } from '../../core/platform/status-bar';
import { ApiSocket } from '../../core/realtime/api-socket';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { factsText, socketLines } from './info-page-logic';

/**
 * Serves both as the choices given to the view and as the list changeChannel accepts; the const
 * assertion also yields the type of the stored deployChannel.
 */
export const CHANNELS = ['production', 'dev'] as const;

/** The diagnostics page: the socket's facts read once, the desktop shell's developer tools, the status-bar tests and the update channel. */
@Injectable()
export class SecretInfoPageCtrl {
  private readonly sockets = inject(ApiSocket);
  private readonly shell = inject(DesktopShell);
  private readonly device = inject(DeviceInformation);
  private readonly statusBar = inject(PhoneStatusBar);
  private readonly navigation = inject(ServiceNavigation);
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);

  /**
   * Plain fields, not signals: changing them after the first drawing would not by itself redraw an
   * OnPush view.
   */
  socket: ReturnType<typeof socketLines> = [];
  isDesktopShell = false;
  isMobileOS = false;
  readonly showConsole = signal(false);
  readonly channel = signal<string>('production');
  readonly statusbar = signal('cool');

  start(): void {
    const socket = this.sockets.getSocket();
    // The lines are text made from the values of this moment, so a later disconnection does not
    // show until start runs again.
    this.socket = socketLines({ hostname: socket.hostname, port: socket.port, isConnected: socket.isConnected });
    this.isDesktopShell = this.device.isDesktopShell();
    this.isMobileOS = this.device.isMobileOS();
    this.channel.set(this.statusBar.channel());
  }

  onShowConsole(on: boolean): void {
    this.showConsole.set(on);
    this.shell.showDevTools(on);
  }

  initStatusbar(): void {
    this.statusbar.set(factsText(this.statusBar.facts()));
  }

  enableOverlaysWebView(overlay: boolean): void {
    this.statusBar.overlaysWebView(overlay);
  }

  enableStyleBlackOpaque(): void {
    this.statusBar.styleBlackOpaque();
  }

  enablebackgroundColorByName(name: string): void {
    this.statusBar.backgroundColorByName(name);
  }

  showStatusBar(): void {
    this.statusBar.show();
  }

  hideStatusBar(): void {
    this.statusBar.hide();
  }

  changeChannel(channel: string): void {
    // An unknown name is dropped before any of the three writes below, which is also what makes
    // the cast at the end hold.
    if (!(CHANNELS as readonly string[]).includes(channel)) return;
    this.channel.set(channel);
    this.statusBar.setChannel(channel);
    // The current settings are spread first, so that deployChannel alone is replaced and the other
    // locale settings are kept.
    this.storage.setLocaleSettings({ ...this.storage.cache.localeSettings, deployChannel: channel as (typeof CHANNELS)[number] });
  }

  /** Back to the own profile; its opening emptied the history, so the way is named, not popped. */
  back(): void {
    // The parameters this page was opened with are handed on to the profile as a copy.
    void this.states.go('app.user', { ...this.states.current.params });
  }

  toggleMenu(): void {
    this.navigation.toggleMenu('left');
  }
}
