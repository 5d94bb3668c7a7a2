/*
 * Drives SecretInfoPageCtrl over a fake phone bridge and reads back what reached it. The open
 * helper prepares the fake, injects the controller and starts it, so a test begins with a started
 * page. The fake is renewed before each test, which keeps recorded calls and shell messages from
 * leaking into the next one.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { ApiSocket } from '../../core/realtime/api-socket';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { SecretInfoPageCtrl } from './secret-info-page-ctrl';

describe('the diagnostics page controls', () => {
  let fake: FakePhoneBridge;
  beforeEach(() => {
    fake = new FakePhoneBridge();
  });

  function open(options: { desktopShell?: boolean; phone?: boolean; bare?: boolean } = {}) {
    // The bare case takes both plugins away before the providers are built and before start asks
    // for the channel.
    if (options.bare) Object.assign(fake, { statusBar: undefined, hotUpdate: undefined });
    TestBed.configureTestingModule({
      providers: [
        ...fake.providers({ desktopShell: options.desktopShell }),
        { provide: ApiSocket, useValue: { getSocket: () => ({ hostname: '10.0.0.2', port: '1337', isConnected: true }) } },
        { provide: ServiceNavigation, useValue: { toggleMenu: () => undefined } },
        { provide: StateService, useValue: { current: { name: 'app.user.infoPage', params: {} }, go: () => Promise.resolve(true) } },
        SecretInfoPageCtrl,
      ],
    });
    // The phone is announced before the controller exists, because start reads the platform flags
    // and the channel once and does not follow later changes.
    if (options.phone) fake.signalDeviceReady({ platform: 'Android', model: 'Pixel' });
    const ctrl = TestBed.inject(SecretInfoPageCtrl);
    ctrl.start();
    return ctrl;
  }

  // Uses the status-bar controls in a fixed order, which the first test compares with the recorded
  // calls.
  function pressEverything(ctrl: SecretInfoPageCtrl): void {
    ctrl.enableOverlaysWebView(true);
    ctrl.enableOverlaysWebView(false);
    ctrl.enableStyleBlackOpaque();
    ctrl.enablebackgroundColorByName('black');
    ctrl.enablebackgroundColorByName('red');
    ctrl.showStatusBar();
    ctrl.hideStatusBar();
  }

  it('reads the socket once, and each test reaches the phone bridge status bar', () => {
    const ctrl = open({ phone: true });
    expect(ctrl.socket.map(([label, value]) => `${label} ${value}`)).toEqual(['IP 10.0.0.2', 'Port 1337', 'Socket Connectée']);
    pressEverything(ctrl);
    // The fake records calls to several plugins in one list, hotUpdate among them, so the prefix
    // picks out the status bar's.
    expect(fake.calls.filter((call) => call.startsWith('statusBar.'))).toEqual([
      'statusBar.overlaysWebView true',
      'statusBar.overlaysWebView false',
      'statusBar.styleBlackOpaque',
      'statusBar.backgroundColorByName black',
      'statusBar.backgroundColorByName red',
      'statusBar.show',
      'statusBar.hide',
    ]);
    // None of the controls touches this text; it keeps its first value until initStatusbar writes
    // the facts.
    expect(ctrl.statusbar()).toBe('cool');
    ctrl.initStatusbar();
    expect(JSON.parse(ctrl.statusbar())).toMatchObject({ bridgeStatusBar: { overlaysWebView: '[function]' }, isMobileOS: true, isIOS: false });
  });

  it('without a status bar or an update service, every control does nothing and raises nothing', () => {
    const ctrl = open({ bare: true });
    pressEverything(ctrl);
    ctrl.initStatusbar();
    // Without a status bar the text has no bridgeStatusBar key, and the two platform flags are all
    // that remains.
    expect(JSON.parse(ctrl.statusbar())).toEqual({ isMobileOS: false, isIOS: false });
    expect(ctrl.channel()).toBe('production');
    expect(fake.calls).toEqual([]);
  });

  it('a new channel goes to the update service and into the stored locale settings; an unknown one is ignored', () => {
    // Set before open, because start copies the channel into the signal.
    fake.updateChannel = 'dev';
    const ctrl = open({ phone: true });
    expect(ctrl.channel()).toBe('dev');
    ctrl.changeChannel('production');
    // Not one of CHANNELS, so changeChannel returns before its first write: one recorded call and
    // the stored 'production' remain.
    ctrl.changeChannel('nightly');
    expect(fake.calls.filter((call) => call.startsWith('hotUpdate.'))).toEqual(['hotUpdate.setChannel production']);
    expect(TestBed.inject(ServiceStorage).cache.localeSettings.deployChannel).toBe('production');
  });

  it('the developer tools switch tells the desktop shell only', () => {
    const ctrl = open({ desktopShell: true });
    expect(ctrl.isDesktopShell).toBe(true);
    ctrl.onShowConsole(true);
    ctrl.onShowConsole(false);
    expect(fake.shellMessages).toEqual([
      { message: 'dev-tools', payload: { open: true } },
      { message: 'dev-tools', payload: { open: false } },
    ]);
  });
});
