import { Component, inject, input } from '@angular/core';
import { MatSidenav } from '@angular/material/sidenav';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { SidePanels } from '../../core/states/side-panels';
import { StateService } from '../../core/states/state-service';
import { EmptyView, VIEW_LOADERS } from '../../core/views/views-registry';
import { MainFrame } from '../main-frame/main-frame';
import { MainHeader } from '../header/main-header';
import { ShownHeaderBars } from '../header/shown-header-bars';
import { CommunitiesStateView } from './communities-state-view';
import { CommunityAbstractCtrl } from './community-abstract-ctrl';

@Component({ selector: 'main-header', template: '' })
class MainHeaderStub {}

@Component({ selector: 'built-screen', template: '<p>built</p>' })
class BuiltScreen {}

/**
 * Stands in for the lazily loaded panel and records what it receives from the frame: its input and
 * the sidenav found through injection.
 */
@Component({ selector: 'panel-stub', template: '<p>panel</p>' })
class PanelStub {
  /**
   * The frame creates the panel dynamically, so the test gets hold of the instance here. It
   * outlives a test, hence the reset before use.
   */
  static last: PanelStub | undefined;
  readonly params = input<unknown>();
  /**
   * Optional, so a panel drawn outside the sidenav gives null and a failed expectation instead of
   * an injection error.
   */
  readonly sidenav = inject(MatSidenav, { optional: true });
  constructor() {
    PanelStub.last = this;
  }
}

describe('CommunitiesStateView', () => {
  const start = vi.fn();

  beforeEach(() => {
    // The mock is created once for the whole group; without the reset, calls from earlier tests
    // would add to the count of one expected below.
    start.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'community',
            component: CommunitiesStateView,
            children: [
              { path: 'unbuilt', component: EmptyView },
              { path: 'built', component: BuiltScreen },
            ],
          },
        ]),
        provideTranslateService(),
        { provide: ServiceNavigation, useValue: { getShouldHideTabs: () => false, tabSelected: '' } },
        { provide: StateService, useValue: { go: vi.fn(), href: () => '#' } },
      ],
    });
    // The frame lists `CommunityAbstractCtrl` in its own providers, which take precedence over the
    // module's, so the replacement must be added on the component itself. The header stub has the
    // same selector as the real header and therefore fills the same place in the template.
    TestBed.overrideComponent(CommunitiesStateView, {
      remove: { imports: [MainHeader] },
      add: { imports: [MainHeaderStub], providers: [{ provide: CommunityAbstractCtrl, useValue: { start } }] },
    });
  });

  it('selects the community, places the notification panel as "side-nav-notification" and the tab bar under the screen', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/community/built');
    const el = harness.routeNativeElement!;
    expect(start).toHaveBeenCalledTimes(1);
    expect(el.querySelector('built-screen')).not.toBeNull();
    expect(el.querySelector('.communities-state > nav-bar-module')).not.toBeNull();
    const panel = TestBed.inject(SidePanels).get('side-nav-notification');
    expect(panel?.isOpen()).toBe(false);
    panel?.toggle();
    expect(panel?.isOpen()).toBe(true);
    // Leaving the route destroys the frame, which must take its panel out of the registry; a
    // leftover entry would toggle a sidenav that is no longer shown.
    await harness.navigateByUrl('/');
    expect(TestBed.inject(SidePanels).get('side-nav-notification')).toBeUndefined();
  });

  // The loader is replaced before the frame exists, because the frame asks for the panel as it
  // initialises. The promise then settles during `whenStable`, and one more check draws the view
  // it put in the signal.
  const placePanel = async (load: () => Promise<unknown>) => {
    TestBed.overrideProvider(VIEW_LOADERS, { useValue: { 'templates/directives/notificationNavDirective': load } });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/community/built');
    await harness.fixture.whenStable();
    harness.detectChanges();
    return harness.routeNativeElement!.querySelector('#side-nav-notification')!;
  };

  it("draws the notification panel of the registry inside the sidenav, with the main frame's flags", async () => {
    PanelStub.last = undefined;
    const sidenav = await placePanel(() => Promise.resolve(PanelStub));
    expect(sidenav.querySelector('panel-stub')).not.toBeNull();
    const panel = PanelStub.last!;
    expect(panel.sidenav).toBeInstanceOf(MatSidenav);
    // Identity matters: the panel must get the main frame's own flags object, not a copy, to see
    // changes made in place.
    expect(panel.params()).toBe(TestBed.inject(MainFrame).notificationSideNavParams);
  });

  // Both ways of having no panel end the same: the placeholder is refused, since it would add a
  // second router outlet, and a rejected load only logs a warning, silenced here.
  it.each([
    ['not built', () => Promise.resolve(EmptyView)],
    ['not fetched', () => Promise.reject(new Error('offline'))],
  ])('leaves the sidenav empty while the panel is %s', async (_what, load) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sidenav = await placePanel(load);
    expect(sidenav.querySelector('router-outlet, app-empty-view')).toBeNull();
    expect(sidenav.textContent?.trim()).toBe('');
    warn.mockRestore();
  });

  it.each<[string, string, boolean, boolean]>([
    ['an unbuilt screen, menu closed', '/community/unbuilt', false, true],
    ['an unbuilt screen, menu open', '/community/unbuilt', true, false],
    ['a built screen, menu closed', '/community/built', false, false],
  ])('shows the main header over %s: %s', async (_what, url, menuOpen, header) => {
    const menu = { open: menuOpen };
    // `isOpen` reads the variable at each call, so the test can change the menu state without the
    // frame being told.
    TestBed.inject(SidePanels).register('left', { isOpen: () => menu.open, toggle: () => (menu.open = !menu.open) });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    const el = harness.routeNativeElement!;
    expect(el.querySelector('.communities-state__screen > main-header') !== null).toBe(header);
    // It follows the menu: closed, an unbuilt screen gets it back.
    menu.open = !menuOpen;
    harness.detectChanges();
    // After the flip an unbuilt screen shows the header only if the menu started open: the first
    // row goes from shown to hidden, the second from hidden to shown, and the built screen stays
    // without one.
    expect(el.querySelector('main-header') !== null).toBe(url.endsWith('unbuilt') && menuOpen);
  });

  it('gives way to a header bar drawn elsewhere, and comes back when it goes', async () => {
    const harness = await RouterTestingHarness.create();
    // No left panel is registered here, and a missing one counts as a closed menu, so the header
    // is shown at first.
    await harness.navigateByUrl('/community/unbuilt');
    const remove = TestBed.inject(ShownHeaderBars).add();
    harness.detectChanges();
    expect(harness.routeNativeElement!.querySelector('main-header')).toBeNull();
    remove();
    // The second call must have no effect. If it brought a tally down to -1, the next `add` would
    // only return it to 0 and the header would wrongly stay; the last part of the test would catch
    // that.
    remove();
    harness.detectChanges();
    expect(harness.routeNativeElement!.querySelector('main-header')).not.toBeNull();
    const again = TestBed.inject(ShownHeaderBars).add();
    harness.detectChanges();
    expect(harness.routeNativeElement!.querySelector('main-header')).toBeNull();
    again();
  });

  // The frame survives a move between its child routes, so the unbuilt flag has to be set again
  // for the new screen, not just once at creation.
  it('drops the header when a built screen follows an unbuilt one', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/community/unbuilt');
    expect(harness.routeNativeElement!.querySelector('main-header')).not.toBeNull();
    await harness.navigateByUrl('/community/built');
    expect(harness.routeNativeElement!.querySelector('main-header')).toBeNull();
  });
});
