/*
 * Checks a community's module tabs first as the plain data moduleTabs returns, then as
 * NavBarModule draws them. Both parts use the same three modules. The component gets a faked
 * navigation service, cache and state service, so a click can be followed to the state it asks
 * for. `hidden` must be set before render(), which already draws the bar.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { ServiceNavigation } from '../../core/navigation/service-navigation';
import { StateService } from '../../core/states/state-service';
import type { SessionCache } from '../../core/storage/service-storage';
import { NavBarModule, moduleTabs } from './nav-bar-module';

/**
 * Id 2 stands before id 1 to show that the tabs are not sorted, and the third module has no route,
 * so it must yield no tab.
 */
const MODULES = [
  { IDmodules: 2, titre: 'General.Meetings', route: 'meetings', icon: 'icon-24-meetings' },
  { IDmodules: 1, titre: 'General.Timeline', route: 'timelines', icon: 'forum' },
  { IDmodules: 5, titre: 'General.Nowhere', icon: 'x' },
];

describe('moduleTabs', () => {
  // "icon-24-meetings" starts with "icon-" and becomes a font class; "forum" does not and becomes
  // a ligature.
  it('keeps the list order, leaves out modules without a route, and tells font classes from icon names', () => {
    expect(moduleTabs({ communities_modules: MODULES })).toEqual([
      { IDmodules: 2, titre: 'General.Meetings', route: 'meetings', state: 'app.communities.meetings', icon: { fontClass: 'icon-24-meetings' } },
      { IDmodules: 1, titre: 'General.Timeline', route: 'timelines', state: 'app.communities.timelines', icon: { ligature: 'forum' } },
    ]);
  });

  // The community is missing, has no modules, has something other than an array, or has an array
  // whose entries are not objects. The last case passes the array check and is emptied entry by
  // entry.
  it.each([[undefined], [{}], [{ communities_modules: 'x' }], [{ communities_modules: [null, 3] }]])('gives no tab for %j', (community) => {
    expect(moduleTabs(community as Parameters<typeof moduleTabs>[0])).toEqual([]);
  });
});

describe('NavBarModule', () => {
  let hidden: boolean;
  let go: ReturnType<typeof vi.fn>;

  function render() {
    go = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [NavBarModule],
      providers: [provideTranslateService(), { provide: StateService, useValue: { go, href: (name: string) => '#/' + name } }],
    });
    const fixture = TestBed.createComponent(NavBarModule);
    // Holds just the members this test relies on, hence the cast. "timelines" as the selected tab
    // is what makes the second link the highlighted one.
    const nav = { getShouldHideTabs: () => hidden, tabSelected: 'timelines' } as unknown as ServiceNavigation;
    const cache = { selectedCommunity: { IDcommunities: 7, communities_modules: MODULES } } as unknown as SessionCache;
    // Both inputs are required, and reading one before it is set throws, so they are set ahead of
    // the first detectChanges().
    fixture.componentRef.setInput('serviceNavigation', nav);
    fixture.componentRef.setInput('cache', cache);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws one tab per module, highlights the selected module and opens a module on the same community', () => {
    hidden = false;
    const el = render();
    const tabs = Array.from(el.querySelectorAll<HTMLAnchorElement>('a'));
    expect(tabs.map((a) => a.querySelector('.nav-bar-module__title')?.textContent)).toEqual(['General.Meetings', 'General.Timeline']);
    expect(tabs[1].querySelector('mat-icon')?.textContent).toBe('forum');
    expect(tabs.map((a) => a.classList.contains('nav-bar-module__tab--selected'))).toEqual([false, true]);
    expect(tabs[0].querySelector('i')?.classList.contains('icon-24-meetings')).toBe(true);
    tabs[0].click();
    // The id comes from the selected community in the cache, so changing module stays on community
    // 7.
    expect(go).toHaveBeenCalledWith('app.communities.meetings', { IDcommunities: 7 });
  });

  it('is not drawn while the tabs are hidden', () => {
    hidden = true;
    expect(render().querySelector('nav')).toBeNull();
  });
});
