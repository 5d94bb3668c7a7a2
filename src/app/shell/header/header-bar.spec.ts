/*
 * Draws the header bar for a given state word and checks which of the two headers appears, what it
 * is given and what its buttons call. The services around it are stubs whose answers come from
 * `route`, `selectedUser` and `listed`. A test changes those variables before calling `draw`, and
 * the stubs read them at the moment they are asked. The remaining tests cover the register of bars
 * on screen, the form passed through to Save and the translated title.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { TokenHandler } from '../../core/api/token-handler';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { HeaderBar } from './header-bar';
import { ShownHeaderBars } from './shown-header-bars';

/**
 * The default personal space of the selected user, compared by content in the tests that close to
 * it.
 */
const HOME: Community = { IDcommunities: 3, typeStructure: 'private' };

describe('HeaderBar', () => {
  let route: string;
  let selectedUser: Record<string, unknown>;
  let listed: Community;
  const getUnreadNotifications = vi.fn();
  const communityChanged = vi.fn(() => Promise.resolve());
  const goBack = vi.fn(() => Promise.resolve(true));

  // Resets the variables as well as the mocks, since tests reassign them and a leftover route or
  // user would decide the next test's buttons.
  beforeEach(() => {
    route = 'app.communities.timelines';
    selectedUser = { IDusers: 1, private_community: HOME };
    listed = {};
    getUnreadNotifications.mockClear();
    communityChanged.mockClear();
    goBack.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ServiceStorage,
          useValue: {
            cache: {
              // A getter, because this object is built before the test body runs: a plain property
              // would keep the user set here and miss a later reassignment.
              get selectedUser() {
                return selectedUser;
              },
              selectedCommunity: { IDcommunities: 7, nom: 'Équipe' },
            },
            // The empty record set before each test stands for no known private community; one
            // test replaces it with a real one.
            getPrivateCommunity: () => listed,
          },
        },
        {
          provide: StateService,
          useValue: {
            go: vi.fn(),
            // Read through a getter for the same reason as the user: tests assign `route` after
            // the module is configured.
            get current() {
              return { name: route, params: {} };
            },
          },
        },
        { provide: ServiceNavigation, useValue: { toggleMenu: vi.fn(), communityChanged, goBack } },
        {
          provide: NotificationService,
          useValue: { getUnreadNotifications, communityNotifications: { notifications: [], unreadElements: undefined, unreadTimelinesElements: 0 } },
        },
        { provide: TokenHandler, useValue: { get: () => 't' } },
        { provide: DeviceInformation, useValue: { isTablet: () => true, isSmartphone: () => false, isOnlyTablet: () => false, isMobileOS: () => false } },
      ],
    });
  });

  // Inputs are assigned before the first detectChanges, so the component initialises with them.
  // Each call makes a separate bar within the same test module.
  function draw(inputs: Partial<HeaderBar>) {
    const fixture = TestBed.createComponent(HeaderBar);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // The last column is separate from the look: `organization` draws the main header too, but must
  // not ask for the count. An unknown word draws neither header and asks for nothing.
  it.each<[string, 'main-header' | 'edit-header' | null, boolean]>([
    ['timeline', 'main-header', true],
    ['todos', 'main-header', true],
    ['documents', 'main-header', true],
    ['meetings', 'main-header', true],
    ['organization', 'main-header', false],
    ['currentUser', 'edit-header', false],
    ['families', 'edit-header', false],
    ['nothing-like-it', null, false],
  ])('"%s" draws %s and asks for the unread count: %s', (state, look, asks) => {
    const { root } = draw({ state });
    // localName is the lower-case tag name, so it compares directly with the selector; no match
    // becomes null.
    expect(root.querySelector('main-header, edit-header')?.localName ?? null).toBe(look);
    expect(getUnreadNotifications).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('hides the community actions on the organisation page', () => {
    const { root } = draw({ state: 'organization' });
    expect(root.querySelector('.main-header-menu')).not.toBeNull();
    expect(root.querySelector('.main-header-right')).toBeNull();
  });

  it('counts itself among the bars on screen while it lives, two bars as two', () => {
    // Both bars come from the same injector as this instance, so they report to the one register
    // read here.
    const shown = TestBed.inject(ShownHeaderBars);
    const first = draw({ state: 'timeline' });
    const second = draw({ state: 'currentUser' });
    first.fixture.destroy();
    // The first bar is gone but the second still lives. A plain on/off flag cleared by the first
    // destroy would already read false here.
    expect(shown.any()).toBe(true);
    second.fixture.destroy();
    expect(shown.any()).toBe(false);
  });

  // The word is changed after the first drawing and another round of checking is run, yet the main
  // header stays.
  it('reads its state once: a later change of the word does not redraw it', () => {
    const { fixture, root } = draw({ state: 'timeline' });
    fixture.componentInstance.state = 'currentUser';
    fixture.detectChanges();
    expect(root.querySelector('main-header')).not.toBeNull();
  });

  describe('user form: close to the personal space or back', () => {
    it('opened from the side menu it closes to the personal space', () => {
      route = 'app.user';
      const { root } = draw({ state: 'currentUser' });
      expect(root.querySelector('.edit-header-back')).toBeNull();
      root.querySelector<HTMLElement>('.edit-header-close')!.click();
      expect(communityChanged.mock.calls).toEqual([[HOME]]);
    });

    // Without `private_community` on the user, the target has to come from getPrivateCommunity,
    // here the record with id 9 instead of the default 3.
    it('falls back on the cached private community when the user record lacks one', () => {
      route = 'app.user';
      selectedUser = { IDusers: 1 };
      listed = { IDcommunities: 9, typeStructure: 'private' };
      const { root } = draw({ state: 'currentUser' });
      root.querySelector<HTMLElement>('.edit-header-close')!.click();
      expect(communityChanged.mock.calls).toEqual([[listed]]);
    });

    // `listed` is still the empty record, so an object without an id must not count as a target.
    // The bar then offers back and passes on the organisation id 4.
    it('with no personal space known at all it offers the way back', () => {
      route = 'app.user';
      selectedUser = { IDusers: 1 };
      const { root } = draw({ state: 'currentUser', IDorganizations: 4 });
      expect(root.querySelector('.edit-header-close')).toBeNull();
      root.querySelector<HTMLElement>('.edit-header-back')!.click();
      expect(goBack.mock.calls).toEqual([[4]]);
    });

    // The user still has a personal space here, so it is the route alone that turns close into
    // back. Both route names must do so.
    it.each(['app.organizations.organization.user', 'app.organizations.organization.users.user'])('under %s it goes back with the organisation id', (name) => {
      route = name;
      const { root } = draw({ state: 'currentUser', IDorganizations: 12 });
      expect(root.querySelector('.edit-header-close')).toBeNull();
      root.querySelector<HTMLElement>('.edit-header-back')!.click();
      expect(goBack.mock.calls).toEqual([[12]]);
      expect(communityChanged).not.toHaveBeenCalled();
    });
  });

  // The form record is empty, without a user form, so Save is enabled from the start.
  it('the community form has the back button and no title, wherever it is', () => {
    route = 'app.communities.community';
    const { root } = draw({ state: 'currentCommunity', saveFunctions: { edit: vi.fn() }, editMode: 'edit', form: {} });
    expect(root.querySelector('.edit-header-back')).not.toBeNull();
    expect(root.querySelector('.edit-header-close')).toBeNull();
    expect(root.querySelector('.edit-header-title')!.textContent!.trim()).toBe('');
    expect(root.querySelector<HTMLButtonElement>('.edit-header-save')!.disabled).toBe(false);
  });

  it('hands the screen operations and form through, so Save follows the user form', () => {
    route = 'app.user';
    const updateUser = vi.fn();
    // A plain object with the two flags is enough to drive the button, and it starts unchanged,
    // hence disabled.
    const form = { user: { dirty: false, valid: true } };
    const { fixture, root } = draw({ state: 'currentUser', saveFunctions: { edit: updateUser, create: vi.fn(), delete: vi.fn() }, editMode: 'edit', form });
    const save = root.querySelector<HTMLButtonElement>('.edit-header-save')!;
    expect(save.disabled).toBe(true);
    // Changed in place, with no new input assigned: Save can only follow if the same object
    // reached the inner header and is read again on the next check.
    form.user.dirty = true;
    fixture.detectChanges();
    save.click();
    expect(updateUser).toHaveBeenCalledTimes(1);
  });

  it('shows the title in the current language once the texts are there', () => {
    route = 'app.organizations.organization.project_families';
    // Drawn before any French text exists, so the title has to update on a bar already on screen.
    const { fixture, root } = draw({ state: 'families' });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { 'templates.organizations.organizations_form_state.ProjectFamilly': 'Familles de projet' });
    translate.use('fr');
    // The new language reaches the DOM on this pass; the text is read after it.
    fixture.detectChanges();
    expect(root.querySelector('.edit-header-title')!.textContent!.trim()).toBe('Familles de projet');
  });
});
