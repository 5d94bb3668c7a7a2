/*
 * Draws the main header in a test bed with hand-made services and checks the resulting elements
 * and the calls its buttons make. The fakes share `cache`, `counts`, `width` and `mobile`, which
 * are set afresh before each test. A test adjusts them, calls `draw`, and may then change them
 * again and run change detection to see the header follow. `CommunityUtility` is not replaced, so
 * the personal-space check runs its real code.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { TokenHandler } from '../../core/api/token-handler';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { NotificationService, type CommunityNotifications } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { MainHeader } from './main-header';

/**
 * The membership id is the user id plus 100, so the two differ: member 1 has membership 101. The
 * digits also end up in the names, which lets a test look for a member by number.
 */
const member = (id: number, statusActif = 'actif') => ({
  IDcommunities_users: 100 + id,
  IDusers: id,
  statusActif,
  user: { IDusers: id, prenom: 'p' + id, nom: 'n' + id, email: `m${id}@example.org` },
});

/**
 * Id 3 matches the `private_community` of the user in `cache`, which makes this the personal
 * space. TEAM has id 7 and counts as shared.
 */
const HOME: Community = { IDcommunities: 3, nom: 'Mon espace', typeStructure: 'private' };
const TEAM: Community = { IDcommunities: 7, nom: 'Équipe projet', listeCommunity_users: [member(1), member(2)] };

describe('MainHeader', () => {
  let fixture: ComponentFixture<MainHeader>;
  let cache: { selectedCommunity: Community; selectedUser: Record<string, unknown> };
  let counts: CommunityNotifications;
  let width: number;
  let mobile: boolean;
  const toggleMenu = vi.fn();
  const go = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    // Both mocks outlive a single test, so their recorded calls must be emptied or the later check
    // for exactly one call would count earlier clicks. `go` is merely cleared, which keeps the
    // implementation that returns a promise.
    toggleMenu.mockReset();
    go.mockClear();
    width = 1200;
    mobile = false;
    cache = { selectedCommunity: TEAM, selectedUser: { IDusers: 1, private_community: { IDcommunities: 3 } } };
    counts = { notifications: [], unreadElements: undefined, unreadTimelinesElements: 0 };
    // The providers capture the `cache` and `counts` objects as they are now. Tests must therefore
    // change fields of these objects; assigning a new object to either variable later would not
    // reach the header.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ServiceStorage, useValue: { cache } },
        { provide: ServiceNavigation, useValue: { toggleMenu } },
        { provide: StateService, useValue: { go, current: { name: 'app.communities.timelines', params: {} } } },
        { provide: NotificationService, useValue: { communityNotifications: counts } },
        { provide: TokenHandler, useValue: { get: () => 't' } },
        {
          provide: DeviceInformation,
          useValue: {
            // These functions read `width` at call time, so a test can change it after drawing.
            // `isTablet` has no upper limit: it holds at 1200 as well as at 600, unlike
            // `isOnlyTablet`.
            isTablet: () => width >= 600,
            isSmartphone: () => width < 600,
            isOnlyTablet: () => width >= 600 && width < 1000,
            isMobileOS: () => mobile,
          },
        },
      ],
    });
  });

  // The patch goes in before the first change detection, so the first rendering already sees the
  // given inputs.
  function draw(patch: Partial<MainHeader> = {}): HTMLElement {
    fixture = TestBed.createComponent(MainHeader);
    Object.assign(fixture.componentInstance, patch);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const q = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector);
  const initials = (root: HTMLElement) => [...root.querySelectorAll('list-avatar-user svg text')].map((t) => t.textContent);

  describe('what is drawn', () => {
    // The third row gives the id as the text '3' while the user's record holds the number 3; the
    // two must still count as the same space.
    it.each<[string, Community, boolean]>([
      ['a shared community', TEAM, true],
      ['the personal space', { ...HOME, listeCommunity_users: [member(1)] }, false],
      ['the personal space, its id as text', { ...HOME, IDcommunities: '3' as unknown as number, listeCommunity_users: [member(1)] }, false],
    ])('in %s the bell and settings are drawn: %s', (_, community, actions) => {
      cache.selectedCommunity = community;
      const root = draw();
      expect(q(root, '.main-header-menu')).not.toBeNull();
      expect(q(root, '.main-header-name')!.textContent!.trim()).toBe(community.nom);
      expect(q(root, 'list-avatar-user')).not.toBeNull();
      expect(q(root, '.main-header-bell') !== null).toBe(actions);
      expect(q(root, '.main-header-settings') !== null).toBe(actions);
    });

    it('hides the whole right part with hideParams, keeping the menu and the name', () => {
      const root = draw({ hideParams: true });
      expect(q(root, '.main-header-menu')).not.toBeNull();
      expect(q(root, '.main-header-name')!.textContent).toContain('Équipe projet');
      expect(q(root, '.main-header-right')).toBeNull();
    });

    it('follows a community switch made elsewhere', () => {
      const root = draw();
      // No input changes here. The header follows because its getter reads the cache again on the
      // next change detection.
      cache.selectedCommunity = { ...HOME };
      fixture.detectChanges();
      expect(q(root, '.main-header-name')!.textContent!.trim()).toBe('Mon espace');
      expect(q(root, '.main-header-bell')).toBeNull();
    });
  });

  describe('avatars', () => {
    it('shows at most 8 active members and an overflow entry, leaving out pending and disabled ones', () => {
      const members = Array.from({ length: 12 }, (_, i) => member(i + 1));
      // The hidden members are put at positions 2 and 3, inside the first eight, so limiting the
      // list before filtering it would show up as missing avatars. Of 14 entries 12 are active: 8
      // are drawn, and the other 4 make the "+4".
      members.splice(2, 0, member(50, 'pending'), member(51, 'disable'));
      cache.selectedCommunity = { ...TEAM, listeCommunity_users: members };
      const root = draw();
      const drawn = root.querySelectorAll('list-avatar-user avatar-directive');
      // Eight members plus the overflow entry, which is drawn with the same directive.
      expect(drawn.length).toBe(9);
      expect(initials(root).at(-1)).toBe('+4');
      // The overflow entry comes last and its tooltip names the members left over, joined by a
      // comma, a space and a carriage return. Four parts therefore mean four members.
      const count = fixture.debugElement.queryAll(By.css('avatar-directive')).at(-1)!.componentInstance as { tooltipText: string };
      expect(count.tooltipText.split(', \r')).toHaveLength(4);
      expect(count.tooltipText).not.toMatch(/50|51/);
    });

    // 600 and 599 pin both sides of the width limit. The last row is an object with a member under
    // a key, which has to be refused because it is not an array.
    it.each<[string, number, unknown, boolean]>([
      ['a tablet at exactly 600 px', 600, [member(1)], true],
      ['a phone under 600 px', 599, [member(1)], false],
      ['a community without a member list', 1200, undefined, false],
      ['a member list that is not a list', 1200, { 1: member(1) }, false],
    ])('%s: avatars %s', (_, w, list, shown) => {
      width = w;
      cache.selectedCommunity = { ...TEAM, listeCommunity_users: list as Community['listeCommunity_users'] };
      const root = draw();
      expect(q(root, 'list-avatar-user') !== null).toBe(shown);
    });

    it('drops the avatars when the window is narrowed below 600 px', () => {
      const root = draw();
      expect(q(root, 'list-avatar-user')).not.toBeNull();
      // The fake device does not watch the window, so the width is set by hand before the event.
      // The header then asks for it anew during change detection.
      width = 500;
      window.dispatchEvent(new Event('resize'));
      fixture.detectChanges();
      expect(q(root, 'list-avatar-user')).toBeNull();
    });
  });

  describe('bell badge', () => {
    it.each<[string, CommunityNotifications['unreadElements'], number, string | null]>([
      ['3 activities and 2 timeline rows', { unreadElements: 3 }, 2, '5'],
      ['no activity record yet', undefined, 2, '2'],
      ['activities only', { unreadElements: 4 }, 0, '4'],
      ['nothing unread', { unreadElements: 0 }, 0, null],
    ])('%s', (_, unreadElements, timeline, badge) => {
      Object.assign(counts, { unreadElements, unreadTimelinesElements: timeline });
      const root = draw();
      // A missing badge element becomes null, which keeps "not drawn" apart from a badge with
      // empty text.
      expect(q(root, '.main-header-badge')?.textContent?.trim() ?? null).toBe(badge);
    });

    it('shows counts that arrive after the header is drawn', () => {
      const root = draw();
      expect(q(root, '.main-header-badge')).toBeNull();
      // The record is put on the same `counts` object that the header already reads, so no new
      // provider value is needed.
      counts.unreadElements = { unreadElements: 1 };
      fixture.detectChanges();
      expect(q(root, '.main-header-badge')!.textContent!.trim()).toBe('1');
    });
  });

  describe('buttons', () => {
    // The calls are wrapped in functions so that they are read after the click, not while the
    // table is being built.
    it.each<[string, () => unknown[][], unknown[][]]>([
      ['.main-header-menu', () => toggleMenu.mock.calls, [['left']]],
      ['.main-header-bell', () => toggleMenu.mock.calls, [['side-nav-notification']]],
      [
        '.main-header-settings',
        () => go.mock.calls,
        [['app.communities.community', { IDcommunities: 7, editMode: 'edit', modeRight: 'admin', origin: 'communities', stateBackMethod: 'history' }]],
      ],
    ])('%s calls what it should', (selector, calls, expected) => {
      q(draw(), selector)!.click();
      expect(calls()).toEqual(expected);
      // Adds up both mocks, so a button that also triggered the other service would fail here.
      expect(toggleMenu.mock.calls.length + go.mock.calls.length).toBe(1);
    });

    it.each<[string, boolean, boolean]>([
      ['outside mobile systems', false, false],
      ['on a mobile system', true, true],
    ])('tooltips %s: disabled %s', (_, isMobile, disabled) => {
      // Must be set before drawing: the header asks for the mobile system once, while it is being
      // created.
      mobile = isMobile;
      draw();
      // The messages compared below are the translation keys themselves, because no translations
      // are loaded and a missing one falls back to its key.
      const tips = fixture.debugElement.queryAll(By.css('.main-header-bell, .main-header-settings')).map((d) => d.injector.get(MatTooltip));
      expect(tips.map((t) => [t.message, t.disabled])).toEqual([
        ['templates.users.user_form_include.Notification', disabled],
        ['templates.menu.Settings', disabled],
      ]);
    });
  });
});
