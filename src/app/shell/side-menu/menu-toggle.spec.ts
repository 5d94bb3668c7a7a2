/*
 * Draws the real `MenuToggle` component with its own `MenuToggleGroups` and checks the resulting
 * DOM: heads, entries, badges, escaping and keyboard use. Only `SideMenuCtrl` is replaced, by a
 * stub that records opened communities and reports nothing as selected. Each test gives `render` a
 * list of communities and the stored open group ids, then queries the returned element. Tests that
 * change the state afterwards must call `detectChanges` before they read the DOM again.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ScopeEvents } from '../../core/events';
import type { Community, Organization } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { MenuToggle } from './menu-toggle';
import { SideMenuCtrl } from './side-menu-ctrl';

const project = (id: number, nom: string, organization: Organization, unreadMessages = 0): Community => ({
  IDcommunities: id,
  nom,
  typeStructure: 'projet',
  statusActif: 'actif',
  organization,
  community_user: { statusActif: 'actif', quickMenuCommunities_display: 'show', unreadMessages },
});

describe('MenuToggle', () => {
  // The order matters: the storage is filled first, the component is created so that its groups
  // listen, and only then is the event sent. Real timers come back before the test goes on, so
  // later clicks and key presses run on the normal clock.
  async function render(list: Community[], stored: number[]) {
    vi.useFakeTimers();
    const openCommunity = vi.fn();
    TestBed.configureTestingModule({
      imports: [MenuToggle],
      providers: [provideTranslateService(), { provide: SideMenuCtrl, useValue: { openCommunity, isSelected: () => false } }],
    });
    const storage = TestBed.inject(ServiceStorage);
    storage.setListeCommunities(list);
    storage.setUserPreferences({ menuCommunities: stored });
    const fixture = TestBed.createComponent(MenuToggle);
    // The listener is registered while the component is created; an event sent earlier would be
    // missed and no group would be built.
    TestBed.inject(ScopeEvents).broadcast('onCommunities', undefined);
    vi.runOnlyPendingTimers();
    // The first drawing happens after the rebuild, so the template starts from filled groups.
    fixture.detectChanges();
    vi.useRealTimers();
    return { el: fixture.nativeElement as HTMLElement, openCommunity, fixture };
  }

  // Runs of white space are collapsed, so line breaks and indentation in the template do not
  // affect the comparisons.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

  // Heads need at least two groups, so a single one shows its entries directly. Community 3
  // 'Alpha' comes before community 2 'zeta', although the list gives them the other way round.
  it('shows no head rows for a single organisation, and entries in name order', async () => {
    const org = { IDorganizations: 1, raisonSociale: 'Solo' };
    const { el, openCommunity } = await render([project(2, 'zeta', org), project(3, 'Alpha', org, 4)], [1]);
    expect(el.querySelector('.menu-group__head')).toBeNull();
    const entries = [...el.querySelectorAll('.menu-entry')];
    expect(entries.map((e) => e.id)).toEqual(['community_3', 'community_2']);
    expect(text(entries[0].querySelector('.menu-badge'))).toBe('4');
    // Each entry opens from a button of its own, which the keyboard reaches.
    const opener = entries[1].querySelector('.menu-entry__open') as HTMLButtonElement;
    expect(opener.tagName).toBe('BUTTON');
    expect(text(opener)).toBe('zeta');
    opener.click();
    expect(openCommunity).toHaveBeenCalledWith(expect.objectContaining({ IDcommunities: 2 }));
  });

  it('draws names that cannot become text as empty heads and entries, the other groups intact', async () => {
    // Converting this object to a string throws, because its `toString` is not a function and the
    // inherited `valueOf` returns the object itself. One such name must not stop the whole menu
    // from drawing.
    const noText = { toString: {} } as unknown as string;
    const good = { IDorganizations: 1, raisonSociale: 'Démo' };
    const odd = { IDorganizations: 2, raisonSociale: noText };
    const { el } = await render([project(7, 'Atlas', good), project(8, noText, good), project(1000, 'Ailleurs', odd)], [1, 2]);
    const heads = [...el.querySelectorAll('.menu-group__head')];
    // An unreadable name counts as empty text and sorts first: group 2 comes before 'Démo', and
    // community 8 before 'Atlas'.
    expect(heads.map((h) => text(h.querySelector('.menu-entry__name')))).toEqual(['', 'Démo']);
    expect([...el.querySelectorAll('#side-menu-1 .menu-entry')].map((e) => [e.id, text(e)])).toEqual([
      ['community_8', ''],
      ['community_7', 'Atlas'],
    ]);
  });

  it('heads two organisations by name ignoring case, a closed one with its summed badge', async () => {
    const a = { IDorganizations: 1, raisonSociale: 'beta' };
    const b = { IDorganizations: 2, raisonSociale: 'Alpha' };
    // Only group 2 is stored as open. Group 1 stays closed and its head shows 2 + 3 = 5 unread
    // messages, while its entries are absent from the DOM.
    const { el } = await render([project(10, 'x', a, 2), project(11, 'y', a, 3), project(20, '<b>z</b>', b)], [2]);
    const heads = [...el.querySelectorAll('.menu-group__head')];
    expect(heads.map((h) => text(h.querySelector('.menu-entry__name')))).toEqual(['Alpha', 'beta']);
    expect(text(heads[1].querySelector('.menu-badge'))).toBe('5');
    expect(heads[0].querySelector('.menu-badge')).toBeNull();
    expect(el.querySelector('#side-menu-2')).not.toBeNull();
    expect(el.querySelector('#side-menu-1')).toBeNull();
    // Names are text, never markup.
    expect(el.querySelector('#community_20 b')).toBeNull();
    expect(text(el.querySelector('#community_20'))).toBe('<b>z</b>');
  });

  it('makes each head a button that tells whether its group is open, usable from the keyboard', async () => {
    const a = { IDorganizations: 1, raisonSociale: 'beta' };
    const b = { IDorganizations: 2, raisonSociale: 'Alpha' };
    const { el, fixture } = await render([project(10, 'x', a), project(20, 'y', b)], [2]);
    // The head is searched by name on each call, so every check reads the element that is drawn at
    // that moment.
    const head = (name: string) => [...el.querySelectorAll<HTMLElement>('.menu-group__head')].find((h) => text(h.querySelector('.menu-entry__name')) === name)!;
    // No list item outside a list: the head toggles its group.
    expect(el.querySelector('[role="listitem"]')).toBeNull();
    expect([head('Alpha').getAttribute('role'), head('Alpha').tabIndex]).toEqual(['button', 0]);
    expect(head('Alpha').getAttribute('aria-expanded')).toBe('true');
    expect(head('beta').getAttribute('aria-expanded')).toBe('false');
    head('beta').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
    expect(head('beta').getAttribute('aria-expanded')).toBe('true');
    expect(el.querySelector('#side-menu-1')).not.toBeNull();
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. Preventing the default keeps the space key from scrolling the page.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    head('Alpha').dispatchEvent(space);
    fixture.detectChanges();
    expect(space.defaultPrevented).toBe(true);
    expect(head('Alpha').getAttribute('aria-expanded')).toBe('false');
    expect(el.querySelector('#side-menu-2')).toBeNull();
  });
});
