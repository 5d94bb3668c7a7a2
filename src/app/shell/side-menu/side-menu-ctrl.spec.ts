import { TestBed } from '@angular/core/testing';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { flush } from '../../../testing/answers';
import { ApiCommunities, ApiOrganizations } from '../../core/api/resources';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { MainFrame } from '../main-frame/main-frame';
import { ServiceUserModal } from '../user-select/service-user-modal';
import type { UserSelectCallback } from '../user-select/user-select-logic';
import { SideMenuCtrl } from './side-menu-ctrl';
import { SideMenuHooks } from './side-menu-hooks';

// Built on demand: a rejection made while the tables are read would be reported as unhandled.
const answer = <T>(value: T, fails = false) => ({
  // Resource calls return an object whose `$promise` carries the answer, and the controller reads
  // just that property. With `fails` set, the promise rejects and `value` is ignored.
  get $promise() {
    return fails ? Promise.reject(new Error('refused')) : Promise.resolve(value);
  },
});

const personal: Community = { IDcommunities: 1, typeStructure: 'private' };
const dmA: Community = { IDcommunities: 30, typeStructure: 'direct' };
const dmB: Community = { IDcommunities: 31, typeStructure: 'direct' };

describe('SideMenuCtrl', () => {
  // The controller reads the frame each time it needs it, so a test may change these fields after
  // `setUp` and see the effect.
  let frame: Record<string, unknown>;
  let navigation: { communityChanged: ReturnType<typeof vi.fn>; toggleMenu: ReturnType<typeof vi.fn>; isLockedOpen: () => boolean };
  let go: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let apiCommunities: { createDirectMessage: ReturnType<typeof vi.fn>; updateCommunities_users: ReturnType<typeof vi.fn> };
  let findByUser: ReturnType<typeof vi.fn>;
  // Read when the confirmation dialog is opened, not when the module is configured, so a test can
  // set it to false after `setUp`.
  let confirmed: boolean;
  let storage: ServiceStorage;

  function setUp(user: Record<string, unknown> = { IDusers: 5 }, smartphone = false) {
    frame = {
      listDirectMessages: [dmA, dmB],
      usersForDirectMessage: [{ IDusers: 9 }],
      checkAtLeastMemberOfOrganizations: undefined,
      showInterfaceAdmin: true,
      privateCommunity: personal,
      isSmartphone: () => smartphone,
    };
    // With `isLockedOpen` true the menu counts as pinned, so actions that close the menu return
    // before they look for a side panel.
    navigation = { communityChanged: vi.fn(() => Promise.resolve()), toggleMenu: vi.fn(), isLockedOpen: () => true };
    go = vi.fn(() => Promise.resolve(true));
    open = vi.fn();
    apiCommunities = { createDirectMessage: vi.fn(), updateCommunities_users: vi.fn() };
    findByUser = vi.fn();
    confirmed = true;
    TestBed.configureTestingModule({
      providers: [
        SideMenuCtrl,
        provideTranslateService(),
        { provide: MainFrame, useValue: frame },
        { provide: ServiceNavigation, useValue: navigation },
        { provide: StateService, useValue: { go } },
        { provide: ServiceUserModal, useValue: { open } },
        { provide: ApiCommunities, useValue: apiCommunities },
        { provide: ApiOrganizations, useValue: { findByUser } },
        { provide: MessageDialogs, useValue: { open: () => of(confirmed) } },
        { provide: DeviceInformation, useValue: { isMobileOS: () => false } },
      ],
    });
    // The storage is the real service, so tests see the selection that the controller actually
    // leaves behind.
    storage = TestBed.inject(ServiceStorage);
    storage.setListeCommunities([personal, dmA, dmB]);
    storage.cache.selectedUser = user;
    return TestBed.inject(SideMenuCtrl);
  }

  describe('direct-message creation', () => {
    // Opens the dialog, takes the callback handed to the mocked modal and calls it as if the user
    // had confirmed `added`. The returned options let a test check what the dialog was given.
    function validate(ctrl: SideMenuCtrl, added: Record<string, unknown>[]) {
      ctrl.createDirectMessage();
      const [options, callback] = open.mock.calls[0] as [Record<string, unknown>, UserSelectCallback];
      callback(added, [], added);
      return options;
    }

    it('opens the dialog on a copy of the frame users, with the signed-in user black-listed', () => {
      const ctrl = setUp();
      const options = validate(ctrl, []);
      expect(options['listeUsers']).toEqual(frame['usersForDirectMessage']);
      // `listeUsers` must be a new array with the same entries, so that adding or removing entries
      // in the dialog leaves the frame's list alone. `listeUsersFromServer` is the frame's own
      // array.
      expect(options['listeUsers']).not.toBe(frame['usersForDirectMessage']);
      expect(options['listeUsersFromServer']).toBe(frame['usersForDirectMessage']);
      expect(options).toMatchObject({ selectOnlyOnce: false, display: 'orga', onlyOrga: true, hideMe: true, commUsers: true });
      expect(options['blackList']).toEqual([{ user: { IDusers: 5 } }]);
    });

    // With nobody added there is no user list to send, so the callback ends before the request,
    // although the signed-in user is normally appended.
    it('sends nothing when nobody was added', () => {
      validate(setUp(), []);
      expect(apiCommunities.createDirectMessage).not.toHaveBeenCalled();
    });

    it.each([
      ['a wide window', false, 0],
      ['a smartphone', true, 1],
    ])('switches to the created community on %s, toggling the menu only on a phone', async (_what, phone, toggles) => {
      const ctrl = setUp({ IDusers: 5 }, phone);
      apiCommunities.createDirectMessage.mockReturnValue(answer({ IDcommunities: 40 }));
      validate(ctrl, [{ IDusers: 9, meta: { checkStatus: true }, user: { IDusers: 9 } }]);
      // The `meta` part of an entry is left out of the request and the signed-in user is added
      // last: user 9 with its `user` record, then user 5.
      expect(JSON.parse(apiCommunities.createDirectMessage.mock.calls[0][0].listUsers)).toEqual([{ IDusers: 9, user: { IDusers: 9 } }, { IDusers: 5 }]);
      await flush();
      expect(navigation.communityChanged).toHaveBeenCalledWith({ IDcommunities: 40 });
      // The menu is toggled once on a smartphone and not at all on a wide window, where `phone` is
      // false.
      expect(navigation.toggleMenu).toHaveBeenCalledTimes(toggles);
    });

    // A rejected request is swallowed, and an answer without a community id is refused by the
    // guard; both end without a navigation.
    it.each([
      ['fails', answer(undefined, true)],
      ['brings no community', answer({})],
    ])('changes nothing when the creation %s', async (_what, reply) => {
      const ctrl = setUp();
      apiCommunities.createDirectMessage.mockReturnValue(reply);
      validate(ctrl, [{ IDusers: 9 }]);
      await flush();
      expect(navigation.communityChanged).not.toHaveBeenCalled();
    });
  });

  describe('quick hiding of a direct message', () => {
    it('sends nothing when cancelled', () => {
      const ctrl = setUp();
      confirmed = false;
      ctrl.quickHideDirectMessage(dmA);
      expect(apiCommunities.updateCommunities_users).not.toHaveBeenCalled();
    });

    // Community 31 is selected while 30 is hidden: filtering the two entries by the answered id 30
    // leaves only `dmB`, and the selection is untouched.
    it('hides another direct message by removing only its entry', async () => {
      const ctrl = setUp();
      storage.setSelectedCommunity(dmB);
      apiCommunities.updateCommunities_users.mockReturnValue(answer([{ IDcommunities: 30 }]));
      ctrl.quickHideDirectMessage(dmA);
      // The mocked dialog answers during `subscribe`, so the request has already been made here,
      // before any waiting.
      const args = apiCommunities.updateCommunities_users.mock.calls[0][0];
      expect(args.IDcommunities).toBe(30);
      // The user update travels as a JSON string holding an array, even for a single user.
      expect(JSON.parse(args.listeCommunity_usersUpdate)).toEqual([{ IDusers: 5, quickMenuCommunities_display: 'hide until activity' }]);
      await flush();
      expect(frame['listDirectMessages']).toEqual([dmB]);
      expect(storage.cache.selectedCommunity).toBe(dmB);
      expect(go).not.toHaveBeenCalled();
    });

    // Here the hidden community 30 is also the selected one. Its entry is removed, then the
    // personal space, community 1, is selected and its timeline opened.
    it('brings the user to the personal space when the selected one is hidden', async () => {
      const ctrl = setUp();
      storage.setSelectedCommunity(dmA);
      apiCommunities.updateCommunities_users.mockReturnValue(answer([{ IDcommunities: 30 }]));
      ctrl.quickHideDirectMessage(dmA);
      await flush();
      expect(frame['listDirectMessages']).toEqual([dmB]);
      expect(storage.cache.selectedCommunity).toBe(personal);
      expect(go).toHaveBeenCalledWith('app.communities.timelines', { IDcommunities: 1 });
    });

    // The failure path does not compare the selection, so even a user on `dmB` is moved. Both
    // direct messages stay in the list, because only a successful answer removes one.
    it('sends the user to the personal space when the request fails, whatever was selected', async () => {
      const ctrl = setUp();
      storage.setSelectedCommunity(dmB);
      apiCommunities.updateCommunities_users.mockReturnValue(answer(undefined, true));
      ctrl.quickHideDirectMessage(dmA);
      await flush();
      expect(frame['listDirectMessages']).toEqual([dmA, dmB]);
      expect(storage.cache.selectedCommunity).toBe(personal);
      expect(go).toHaveBeenCalledWith('app.communities.timelines', { IDcommunities: 1 });
    });
  });

  describe('administration entry', () => {
    const org = (id: number, role: string) => ({ IDorganizations: id, organization_user: { role } });

    // The real role service decides which organisations count. In the first row 'admin' passes and
    // 'user_level_1' does not, so one remains and its page opens; with two the list opens. The
    // root user skips the single page, and in the last row null and 'x' are dropped before
    // counting.
    it.each([
      ['an admin of one organisation opens its page', {}, [org(1, 'admin'), org(2, 'user_level_1')], 'app.organizations.organization'],
      ['a superAdmin of two gets the list', {}, [org(1, 'superAdmin'), org(2, 'admin')], 'app.organizations'],
      ['a root user gets the list even with one', { isRoot: true }, [org(1, 'admin')], 'app.organizations'],
      ['an answer with entries that are no organisation still opens the one administered', {}, [null, 'x', org(1, 'admin')], 'app.organizations.organization'],
    ])('%s', async (_what, extra, orgs, state) => {
      const ctrl = setUp({ IDusers: 5, ...extra });
      storage.setSelectedCommunity(dmA);
      findByUser.mockReturnValue(answer(orgs));
      ctrl.showOrganizationAdmin();
      // The selection is emptied before the request is answered, so this is checked without
      // waiting.
      expect(storage.cache.selectedCommunity).toEqual({});
      expect(findByUser).toHaveBeenCalledWith({ IDusers: 5, isAdmin: true });
      await flush();
      expect(go).toHaveBeenCalledTimes(1);
      expect(go.mock.calls[0][0]).toBe(state);
      if (state === 'app.organizations.organization') {
        // The single page receives the organisation id in its parameters, and the same
        // organisation is also put in the storage for the state that opens.
        expect(go.mock.calls[0][1]).toEqual({ IDorganizations: 1, editMode: 'edit', modeRight: 'admin' });
        expect(storage.cache.selectedAdminOrganization).toEqual(org(1, 'admin'));
      } else {
        expect(go.mock.calls[0][1]).toMatchObject({ IDusers: 5, editMode: 'modifier', organizations: orgs });
      }
    });

    // An organisation where the user lacks the admin role gives no target, and a rejected request
    // is ignored; neither changes the state.
    it.each([
      ['no administered organisation', answer([org(1, 'user_level_1')])],
      ['a failure', answer(undefined, true)],
    ])('opens nothing after %s', async (_what, reply) => {
      const ctrl = setUp();
      findByUser.mockReturnValue(reply);
      ctrl.showOrganizationAdmin();
      await flush();
      expect(go).not.toHaveBeenCalled();
    });

    // The entry needs a gate that is exactly true and a window that is not a smartphone's; an
    // undefined gate counts as closed.
    it.each([
      ['shown on a wide window', true, false, true],
      ['hidden under 600 px', true, true, false],
      ['hidden without the gate', undefined, false, false],
    ])('is %s', (_what, gate, phone, shown) => {
      const ctrl = setUp({ IDusers: 5 }, phone);
      frame['showInterfaceAdmin'] = gate;
      expect(ctrl.showAdminEntry).toBe(shown);
    });
  });

  // The first read finds undefined, which gives false without being kept. The second read keeps
  // false, so the later change to true no longer has an effect on this controller.
  it('keeps the creation gate first known value while drawn', () => {
    const ctrl = setUp();
    expect(ctrl.canCreate).toBe(false);
    frame['checkAtLeastMemberOfOrganizations'] = false;
    expect(ctrl.canCreate).toBe(false);
    frame['checkAtLeastMemberOfOrganizations'] = true;
    expect(ctrl.canCreate).toBe(false);
  });

  // The profile state gets the stored user record itself as well as its id, and the earlier
  // selection is replaced by an empty object.
  it('opens the own profile with no community selected', () => {
    const ctrl = setUp({ IDusers: 5, prenom: 'Ann' });
    storage.setSelectedCommunity(dmA);
    ctrl.showSelectedUser();
    expect(storage.cache.selectedCommunity).toEqual({});
    expect(go).toHaveBeenCalledWith('app.user', {
      IDusers: 5,
      user: storage.cache.selectedUser,
      editMode: 'edit',
      modeRight: 'owner',
      origin: 'user',
    });
  });

  it('hands the community dialogs to the hooks', () => {
    const ctrl = setUp();
    // The hooks are a single root instance, so these spies act on the same object the controller
    // received. Their empty implementations keep the real dialogs from opening.
    const hooks = TestBed.inject(SideMenuHooks);
    const create = vi.spyOn(hooks, 'createCommunity').mockImplementation(() => undefined);
    const search = vi.spyOn(hooks, 'searchCommunity').mockImplementation(() => undefined);
    ctrl.createCommunity();
    ctrl.searchCommunity();
    expect(create).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledTimes(1);
  });
});
