/*
 * Drives the real UserCtrl, with the real UserFormLoader behind it, against stubbed server
 * resources whose answers stay pending until a test settles them. A shared factory builds the
 * stubs and a fresh controller, and the tests then read the recorded calls, the stub storage and
 * the controller's own fields. Since requests go out one after another, a test must let pending
 * promises run before it settles an answer by its index. The cases cover the own profile, another
 * member's card and the creation of a member, with refused and empty answers among them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { ApiCommunities, ApiCommunities_users, ApiOrganizations, ApiUsers } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ServiceUserLogin } from '../../core/errors/service-user-login';
import { ApiUtil } from '../../core/files/api-util';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Row } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { MainFrame } from '../../shell/main-frame/main-frame';
import { UserCtrl } from './user-ctrl';
import { UserFormLoader } from './user-form-load';

/**
 * The signed-in user. Opening the form with IDusers 2 therefore gives the owner case, while
 * IDusers 24 gives a member card.
 */
const ME = { IDusers: 2, prenom: 'Hugo', nom: 'Bernard', email: 'hugo@x.test', fonction: 'Chef', private_community: { IDcommunities: 2 } };
/**
 * Carries the signed-in user's own admin membership, so the creation case opens without asking the
 * server for anything.
 */
const ORGANIZATION = { IDorganizations: 1, raisonSociale: 'Démo', organization_user: { IDusers: 2, role: 'admin' } };

// These variables are reassigned by make(), so nothing in them may be read before the factory has
// run in the current test.
describe('UserCtrl', () => {
  let calls: Record<string, Pending[]>;
  let messages: { open: ReturnType<typeof vi.fn>; failure: ReturnType<typeof vi.fn> };
  let storage: { cache: Row; setSelectedUser: ReturnType<typeof vi.fn>; setSelectedCommunity: ReturnType<typeof vi.fn>; getPrivateCommunity: () => Row };
  let states: { go: ReturnType<typeof vi.fn>; current: { name: string; params: Row } };
  let navigation: { goBack: ReturnType<typeof vi.fn>; clearHistory: ReturnType<typeof vi.fn> };

  // Builds the stubs before the controller is injected, because UserCtrl resolves its dependencies
  // in field initialisers.
  function make(): UserCtrl {
    calls = {};
    // The assignment inside the argument stores the array under its name and hands the same array
    // to the helper, so calls['members'][1] is the second request made through that stub. The kind
    // 'list' goes to the actions that answer with rows.
    const action = (name: string, kind: 'list' | 'record' = 'record') => pendingAction((calls[name] = []), kind);
    messages = { open: vi.fn(() => of(true)), failure: vi.fn(() => of(true)) };
    // setSelectedUser writes back into the cache, as the controller reads the signed-in user from
    // there and the tests check the merged result in the same place.
    storage = {
      cache: { selectedUser: { ...ME }, listeCommunities: [], listeOrganizations: [] },
      setSelectedUser: vi.fn((user: Row) => (storage.cache['selectedUser'] = user)),
      setSelectedCommunity: vi.fn(),
      getPrivateCommunity: () => ({ IDcommunities: 2, typeStructure: 'private' }),
    };
    states = { go: vi.fn(() => Promise.resolve(true)), current: { name: 'app.user', params: {} } };
    navigation = { goBack: vi.fn(() => Promise.resolve(true)), clearHistory: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        UserCtrl,
        UserFormLoader,
        { provide: ApiUsers, useValue: { findOne: action('findOne'), update: action('update') } },
        { provide: ApiCommunities, useValue: { find: action('communities', 'list') } },
        { provide: ApiCommunities_users, useValue: { notification_mailEnable: action('mail') } },
        {
          provide: ApiOrganizations,
          useValue: {
            findOne: action('organization'),
            findUsers: action('members', 'list'),
            addOrganizations_users: action('add', 'list'),
            updateOrganizations_users: action('membership', 'list'),
            removeOrganizations_users: action('remove', 'list'),
          },
        },
        { provide: ApiUtil, useValue: { userPhotoUploadAddress: vi.fn(), uploadFile: vi.fn() } },
        { provide: MessageDialogs, useValue: messages },
        { provide: ServiceUserLogin, useValue: { logOut: vi.fn() } },
        { provide: ServiceLocale, useValue: { setLocaleByDisplayName: vi.fn(() => Promise.resolve()) } },
        { provide: ServiceNavigation, useValue: navigation },
        { provide: StateService, useValue: states },
        { provide: ServiceStorage, useValue: storage },
        { provide: MainFrame, useValue: { reloadUserInformation: { value: true } } },
      ],
    });
    return TestBed.inject(UserCtrl);
  }

  /** The own profile, loaded, with the job title changed. */
  async function ownProfileChanged(): Promise<UserCtrl> {
    // The opening is started but not awaited yet: it waits for the two answers settled below, so
    // awaiting it here would never end.
    const ctrl = make();
    const opening = ctrl.initUserForm('app.user', { IDusers: 2 });
    await turn();
    // The answer carries a password on purpose, so the test after this helper can show that the
    // loader drops it.
    settleAnswer(calls['findOne'][0], { ...ME, password: 'secret' });
    settleAnswer(calls['communities'][0], []);
    await opening;
    ctrl.user!.fonction = 'Directeur';
    // Without the dirty mark updateUser would only navigate back and send no update.
    ctrl.setDirty();
    return ctrl;
  }

  it('keeps the loaded person free of passwords', async () => {
    const ctrl = await ownProfileChanged();
    expect(ctrl.kind).toBe('owner');
    expect('password' in (ctrl.user ?? {})).toBe(false);
  });

  // Each row gives the server's answer, the job title expected in the signed-in user, and whether
  // the form is left. With the empty object the title stays 'Chef' although the form holds
  // 'Directeur', because nothing stored came back to merge. The 'empty' answer reaches the
  // controller as undefined, so it stops before clearing the dirty mark.
  it.each([
    ['a stored person', { ...ME, fonction: 'Directeur', pwd: 'a', pwdNew: 'b', password: 'c' }, { fonction: 'Directeur' }, true],
    ['an empty answer', {}, { fonction: 'Chef' }, true],
    ['a failure completed elsewhere', 'empty', { fonction: 'Chef' }, false],
  ] as const)('the own save answered with %s: the signed-in user and the way out', async (_, answer, stored, leaves) => {
    const ctrl = await ownProfileChanged();
    const saving = ctrl.updateUser();
    // The update is chained behind the picture upload, which resolves at once when no file is
    // chosen but still needs a turn before the request exists.
    await turn();
    settleAnswer(calls['update'][0], answer as Row | 'empty');
    await saving;
    const user = storage.cache['selectedUser'] as Row;
    expect(user).toMatchObject(stored);
    // The first row answers with three of these names, so their absence shows the filter at work
    // and not just a tidy answer.
    for (const name of ['pwd', 'pwdNew', 'pwdNew2', 'password']) expect(name in user).toBe(false);
    expect(states.go.mock.calls.length > 0).toBe(leaves);
    expect(ctrl.dirty).toBe(!leaves);
  });

  // Both refusals have status 400 and differ in their data. The password text sets the field error
  // and opens no dialog, while the other text opens the failure dialog once.
  it.each([
    ['the wrong current password', { code: 'E_WRONG_PASSWORD', message: 'Votre ancien mot de passe ne correspond pas à celui entré' }, true],
    ['another refusal', { code: 'E_FORBIDDEN', message: 'only the user or an administrator can change a profile' }, false],
  ])('a refused own save (%s) keeps the form; only the password refusal shows under its field', async (_, data, wrongPassword) => {
    const ctrl = await ownProfileChanged();
    const saving = ctrl.updateUser();
    await turn();
    calls['update'][0].holder.settle({ ok: false, empty: false, exchange: { status: 400, data } });
    await saving;
    expect(ctrl.errorsForms.wrongPassword).toBe(wrongPassword);
    expect(messages.failure).toHaveBeenCalledTimes(wrongPassword ? 0 : 1);
    // After either refusal the form is still dirty, the typed title is kept and no navigation has
    // started.
    expect([ctrl.dirty, ctrl.user?.fonction, states.go.mock.calls.length]).toEqual([true, 'Directeur', 0]);
  });

  it('a member card of another admin, opened by its address, locks the role and hides the password block', async () => {
    const ctrl = make();
    // The organisation and the membership come as empty objects, as they do when an address is
    // opened directly, so the controller has to load both.
    const opening = ctrl.initUserForm('app.organizations.organization.users.user', { IDusers: 24, IDorganizations: 1, organization: {}, organization_user: {} });
    await turn();
    settleAnswer(calls['findOne'][0], { IDusers: 24, prenom: 'Inès', nom: 'Faure', email: 'ines@x.test' });
    settleAnswer(calls['communities'][0], []);
    await turn();
    settleAnswer(calls['organization'][0], { IDorganizations: 1, raisonSociale: 'Démo' });
    // The members request is made twice in sequence, so the second entry of calls['members']
    // exists only after the first is settled and another turn has passed.
    await turn();
    // The user's own row first (the session had no organisations yet), then the member's.
    settleAnswer(calls['members'][0], [{ IDusers: 2, IDorganizations: 1, role: 'admin' }]);
    await turn();
    settleAnswer(calls['members'][1], [{ IDusers: 24, IDorganizations: 1, role: 'admin', IDorganizations_users: 23 }]);
    await opening;
    // The signed-in admin and the member hold the same role, which locks the role and hides the
    // password block. The card itself stays editable and, as 24 is not 2, the member can still be
    // removed.
    expect([ctrl.kind, ctrl.editMode, ctrl.settingsLocked, ctrl.passwordShown, ctrl.edition.default.edit, ctrl.canDelete]).toEqual(['member', 'edit', true, false, true, true]);
  });

  it.each([
    ['created', [{ IDusers: 30 }], 1, 0],
    ['refused', 'error', 0, 1],
  ] as const)('a creation %s: the "created" alert only after a successful answer', async (_, answer, alerts, failures) => {
    const ctrl = make();
    // Awaited directly: a creation loads no person, and the organisation handed over by the route
    // is enough.
    await ctrl.initUserForm('app.organizations.organization.user', { IDorganizations: 1, organization: ORGANIZATION });
    // The password section shows but its fields do not, because the mode starts as 'auto' and only
    // 'preset' asks for a typed password.
    expect([ctrl.kind, ctrl.organization_user.role, ctrl.user?.pwdSetMode, ctrl.form.sendEmail, ctrl.passwordShown, ctrl.passwordFieldsShown]).toEqual([
      'creation',
      'user_level_1',
      'auto',
      true,
      true,
      false,
    ]);
    // The form counts as valid only with first name, last name and email filled in; otherwise
    // createUser would return without a request.
    Object.assign(ctrl.user!, { prenom: 'Nina', nom: 'Lopez', email: 'nina@x.test' });
    ctrl.setDirty();
    const creating = ctrl.createUser();
    // The request is already out at this point, so this shows that the alert waits for the answer.
    expect(messages.open).not.toHaveBeenCalled();
    settleAnswer(calls['add'][0], answer as Row[] | 'error');
    await creating;
    expect(messages.open).toHaveBeenCalledTimes(alerts);
    expect(messages.failure).toHaveBeenCalledTimes(failures);
    // The stubbed dialog emits at once, so the return follows the alert within the same test; a
    // refusal gives neither.
    expect(navigation.goBack).toHaveBeenCalledTimes(alerts);
  });
});
