/*
 * Renders SideMenuView with a hand-made controller and checks the resulting DOM and the controller
 * calls that clicks cause. Each case goes through render, which swaps the component's own provider
 * before creating it, then returns the fake controller and the host element. The fake's methods
 * are spies, so a click changes no state; the exceptions are isSelected and the real unreadOf,
 * which decide what is drawn.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Community } from '../../core/models';
import { MenuToggle } from './menu-toggle';
import { SideMenuCtrl } from './side-menu-ctrl';
import { unreadOf } from './side-menu-logic';
import { SideMenuView } from './side-menu-view';

/**
 * Takes the place of MenuToggle in the view's imports and draws nothing, so the toggle's own
 * dependencies are not needed.
 */
@Component({ selector: 'menu-toggle', template: '' })
class MenuToggleStub {}

describe('SideMenuView', () => {
  const personal: Community = { IDcommunities: 1, typeStructure: 'private', community_user: { unreadMessages: 2 } };
  // The name contains markup on purpose: a case below checks that no i element comes out of it.
  const dm: Community = { IDcommunities: 30, displayMenuName: 'Ann <i>B</i>', community_user: { unreadMessages: 1 } };

  // The frame argument is spread over the defaults, so a case replaces whole members such as cache
  // and keeps the rest.
  function render(canCreate: boolean, showAdminEntry: boolean, frame: Record<string, unknown> = {}) {
    const ctrl = {
      frame: {
        cache: { selectedUser: { IDusers: 5, prenom: 'Jean', nom: 'DUPONT' } },
        reloadUserInformation: { value: true },
        listDirectMessages: [dm],
        communitiesUnavailable: false,
        ...frame,
      },
      canCreate,
      showAdminEntry,
      privateCommunities: [personal],
      unreadOf,
      // Compares by identity, so a copy of dm is not drawn as selected.
      isSelected: (c: Community) => c === dm,
      openCommunity: vi.fn(),
      openPersonalSpace: vi.fn(),
      showSelectedUser: vi.fn(),
      showOrganizationAdmin: vi.fn(),
      quickHideDirectMessage: vi.fn(),
      createCommunity: vi.fn(),
      createDirectMessage: vi.fn(),
      searchCommunity: vi.fn(),
    };
    TestBed.configureTestingModule({ imports: [SideMenuView], providers: [provideTranslateService()] });
    // The view lists SideMenuCtrl in its own providers, which win over those of the testing
    // module. The fake therefore has to be put in at component level, and before createComponent.
    TestBed.overrideComponent(SideMenuView, {
      remove: { imports: [MenuToggle], providers: [SideMenuCtrl] },
      add: { imports: [MenuToggleStub], providers: [{ provide: SideMenuCtrl, useValue: ctrl }] },
    });
    const fixture = TestBed.createComponent(SideMenuView);
    fixture.detectChanges();
    return { ctrl, el: fixture.nativeElement as HTMLElement };
  }

  it('greets the user with a capitalised last name and opens the profile from the header', () => {
    const { ctrl, el } = render(true, true);
    expect(el.querySelector('.side-menu__user-name')?.textContent?.trim()).toBe('Jean Dupont');
    (el.querySelector('.side-menu__user') as HTMLElement).click();
    expect(ctrl.showSelectedUser).toHaveBeenCalled();
  });

  it('hides a direct message from its icon without opening it, and shows its name as text', () => {
    const { ctrl, el } = render(true, true);
    const entry = el.querySelector('#community_30') as HTMLElement;
    expect(entry.querySelector('i')).toBeNull();
    expect(entry.classList).toContain('menu-entry--selected');
    // The hide icon lies within the entry, so this also proves that its click does not open the
    // community. The open button is clicked afterwards, to show that it does.
    (entry.querySelector('.side-menu__hide') as HTMLElement).click();
    expect(ctrl.quickHideDirectMessage).toHaveBeenCalledWith(dm);
    expect(ctrl.openCommunity).not.toHaveBeenCalled();
    (entry.querySelector('.menu-entry__open') as HTMLElement).click();
    expect(ctrl.openCommunity).toHaveBeenCalledWith(dm);
  });

  // With both gates open there are two plus buttons, one for a community and one for a direct
  // message. The search button does not depend on the gates and is expected once in both cases.
  it.each([
    ['shows', true, true, 2, 1],
    ['hides', false, false, 0, 0],
  ])('%s the "+" buttons and the administration entry by their gates', (_what, canCreate, admin, pluses, admins) => {
    const { el } = render(canCreate, admin);
    expect(el.querySelectorAll('.icon-34-plus')).toHaveLength(pluses);
    expect(el.querySelectorAll('.icon-34-search')).toHaveLength(1);
    expect(el.querySelectorAll('.side-menu__admin')).toHaveLength(admins);
  });

  it('says in one status line that the community list is missing, only while it is', () => {
    const missing = render(true, true, { communitiesUnavailable: true }).el;
    const line = missing.querySelectorAll('[role="status"]');
    expect(line).toHaveLength(1);
    // No translations are loaded, so the translate pipe gives back the key itself.
    expect(line[0].textContent?.trim()).toBe('templates.menu.menu_content.CommunitiesUnavailable');
    // A testing module cannot be configured again once it has created a component, so the second
    // render needs this reset.
    TestBed.resetTestingModule();
    expect(render(true, true).el.querySelectorAll('[role="status"]')).toHaveLength(0);
  });

  it('draws names that are not text as the empty text', () => {
    // String conversion of this record throws, so drawing it directly would break the whole
    // render. The one-item array given as the last name must come out empty too, not as x.
    const noText = { toString: {} };
    const odd = { ...dm, displayMenuName: noText };
    const { el } = render(true, true, { cache: { selectedUser: { IDusers: 5, prenom: noText, nom: ['x'] } }, listDirectMessages: [odd] });
    expect(el.querySelector('.side-menu__user-name')?.textContent?.trim()).toBe('');
    expect(el.querySelector('#community_30 .menu-entry__name')?.textContent?.trim()).toBe('');
  });

  it('badges the personal space with its unread count', () => {
    const { ctrl, el } = render(true, true);
    const entry = el.querySelector('#community_1') as HTMLElement;
    expect(entry.querySelector('.menu-badge')?.textContent?.trim()).toBe('2');
    (entry.querySelector('.menu-entry__open') as HTMLElement).click();
    expect(ctrl.openPersonalSpace).toHaveBeenCalled();
  });

  it('names every icon button and opens every entry from a button, the selected one marked as current', () => {
    const { el } = render(true, true);
    // The list follows document order, so moving a button in the template changes the expected
    // result.
    const named = [...el.querySelectorAll<HTMLButtonElement>('button[class*="icon-34-"]')].map((b) => b.getAttribute('aria-label'));
    expect(named).toEqual([
      'templates.menu.menu_content.CreateCommunity',
      'templates.communities.community_search_modal.SearchCommunity',
      'templates.menu.menu_content.CreateDirectMessage',
      'controllers.controllers.HideCommunity',
    ]);
    // The selector accepts only a button directly under the entry. An entry without one would give
    // undefined below instead of null and fail the comparison.
    const openers = [...el.querySelectorAll('.menu-entry')].map((entry) => entry.querySelector(':scope > button.menu-entry__open'));
    expect(openers).toHaveLength(2);
    expect(openers.map((b) => b?.getAttribute('aria-current'))).toEqual([null, 'page']);
  });
});
