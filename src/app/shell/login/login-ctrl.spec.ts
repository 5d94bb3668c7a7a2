/*
 * Runs LoginCtrl against real storage, translations and token handling, while the API resources,
 * navigation, locale, device facts, push registration and dialogs are fakes rebuilt before each
 * test. A test first sets the stored record, the route and the device, then starts the screen,
 * since start() already reads them and may send a renewal. A request then waits in its resource's
 * pending list until the test settles it, and awaiting turn() lets the controller's promise
 * callbacks run. The clock is faked too, so delays pass only when a test advances them. The last
 * group calls the pure helpers directly, without a controller.
 */
import { TestBed } from '@angular/core/testing';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { settleAnswer, turn, type Pending } from '../../../testing/answers';
import { createHolder, type FailedExchange } from '../../core/api/answer';
import { ApiUsers, ApiUsers_devices } from '../../core/api/resources';
import { TokenHandler } from '../../core/api/token-handler';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Row, Things } from '../../core/models';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';
import { BUSY_LIMIT, FAILURE_DELAY, LOGIN_DELAY, LoginCtrl, PASSWORD_MASK, RENEWAL_DELAY, emailError, paletteColor, standardOffsetMinutes, withoutEmpty } from './login-ctrl';
import { LOGIN_DEVICE, LOGIN_PUSH, type LoginDevice } from './login-platform';
import { LOGIN_SETTINGS } from './login-settings';

const EN: Record<string, string> = {
  'controllers.login.loginController.ConnectedUser': 'Connection successful',
  'controllers.login.loginController.UnknowUser': 'Unknown user',
  'controllers.login.loginController.WrongPassword': 'Wrong password ',
  'controllers.login.loginController.AttemptsOn5': ' attemtp(s) on 5',
  'controllers.login.loginController.PleaseUpdateYourPassword': 'Please update your password',
  'controllers.login.loginController.DesactivedUser': 'Your account has been disabled',
  'controllers.login.loginController.PasswordDoesntRespectContraints': "Your password doesn't respect constraints",
  'controllers.login.loginController.IncorrectIdentifiers': 'Incorrect username',
  'controllers.login.loginController.ServerUnreachable': 'The server cannot be reached.',
};

/**
 * Calls and bookkeeping share one object: fake.login(...) sends, fake.pending['login'] lists what
 * was sent. The name "pending" is therefore not available for an action. An entry stays in its
 * list after it is settled, so the indexes 0, 1 and so on follow the order of sending.
 */
type ResourceFake = Record<string, (args?: Row, ok?: unknown, ko?: (e: FailedExchange) => void) => object> & { pending: Record<string, Pending[]> };

/** A resource whose every answer the test settles by hand. */
function fakeResource(actions: string[]): ResourceFake {
  const pending: Record<string, Pending[]> = {};
  const fake = { pending } as ResourceFake;
  for (const action of actions) {
    pending[action] = [];
    // The success callback is accepted but never called, so code under test sees a good answer
    // only through the returned holder value. The failure callback is kept, because settling has
    // to reach it.
    fake[action] = (args: Row = {}, _ok?: unknown, ko?: (e: FailedExchange) => void) => {
      const holder = createHolder('record');
      const wrapped = {
        ...holder,
        settle: (outcome: Parameters<typeof holder.settle>[0]) => {
          // Only a failure with an exchange goes to the failure callback. An empty outcome carries
          // no exchange to hand over, so it shows up through the holder alone. The callback runs
          // before the holder settles, so whatever it records is there when the promise handlers
          // run.
          if (!outcome.ok && !outcome.empty) ko?.(outcome.exchange);
          holder.settle(outcome);
        },
      };
      // The entry is queued before the value is returned, so a test can read pending[action][0] as
      // soon as the controller call comes back, without waiting.
      pending[action].push({ args, holder: wrapped });
      return holder.value;
    };
  }
  return fake;
}

/**
 * Settles a request as refused by the server: the exchange holds a status and a body, and empty is
 * false, so the failure callback receives it. The data argument is the body in which the login
 * tests place code and message.
 */
function fail(p: Pending, data: unknown, status = 400): void {
  p.holder.settle({ ok: false, empty: false, exchange: { status, data } });
}

/**
 * The methods read the fields at call time, so a test can change mobile, agent, model or version
 * after the fake has been injected, as long as it does so before the controller asks.
 */
class FakeDevice implements LoginDevice {
  mobile = false;
  agent = 'chrome';
  model: string | undefined = undefined;
  /**
   * An empty version and an undefined one are different cases: '' is sent as it is, while
   * undefined is sent as 'unknown'. The default covers the first, and tests that set undefined
   * cover the second.
   */
  version: string | undefined = '';
  isMobileOS = () => this.mobile;
  getPlatform = () => 'Chrome';
  getModel = () => this.model;
  getLanguage = () => 'en_US';
  getOS = () => 'Linux';
  getOSVersion = () => '-';
  getExecutable = () => 'Web';
  getVersion = () => this.version;
  getUserAgent = () => this.agent;
}

/**
 * Has neither timezone nor default_language, so a successful sign-in or renewal also sends a
 * completing update. Its personal space is 3 while REMEMBERED selects community 7, so the id
 * passed to the navigation tells which of the two was opened.
 */
const STORED_USER = { IDusers: 3, email: 'lea@example.org', private_community: { IDcommunities: 3 } };
/**
 * The record of a user who gets a renewal at start: rememberMe is true and selectedUser has an
 * IDusers. Tests spread it and change one entry to leave that state.
 */
const REMEMBERED: Things = {
  Authorization: 'stored-token',
  deviceToken: 'push-0',
  selectedUser: STORED_USER,
  localeSettings: { rememberMe: true },
  selectedCommunity: { IDcommunities: 7 },
};

describe('LoginCtrl', () => {
  let users: ResourceFake;
  let devices: ResourceFake;
  let device: FakeDevice;
  let register: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;
  let setLocale: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let dialogClosed: Subject<boolean | undefined>;
  let routeParams: Record<string, unknown>;

  beforeEach(() => {
    // Comes before the controller exists, so that its timers are created on the fake clock. A
    // timer set on the real clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    localStorage.clear();
    users = fakeResource(['login', 'renewToken', 'findOne', 'update', 'forgot']);
    devices = fakeResource(['create']);
    device = new FakeDevice();
    register = vi.fn();
    go = vi.fn(() => Promise.resolve(true));
    setLocale = vi.fn(() => Promise.resolve());
    dialogClosed = new Subject();
    // Opening a dialog returns this Subject in place of the closing stream. The dialog counts as
    // open until the test calls next on it.
    openDialog = vi.fn(() => dialogClosed);
    routeParams = { email: '' };
    TestBed.configureTestingModule({
      providers: [
        LoginCtrl,
        provideTranslateService(),
        { provide: ApiUsers, useValue: users },
        { provide: ApiUsers_devices, useValue: devices },
        {
          provide: StateService,
          useValue: {
            go,
            // A getter, because tests assign a new object to routeParams after the providers are
            // configured. A plain property would keep the object from beforeEach, with its empty
            // e-mail.
            get current() {
              return { name: 'login', params: routeParams };
            },
          },
        },
        { provide: ServiceLocale, useValue: { setLocaleByDisplayName: setLocale } },
        { provide: LOGIN_DEVICE, useValue: device },
        { provide: LOGIN_PUSH, useValue: { register } },
        { provide: MessageDialogs, useValue: { open: openDialog } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Loaded so that status lines can be compared as the text a user reads. The dialog keys are
    // not in EN, and the dialog tests expect the bare keys.
    translate.setTranslation('en_US', EN);
    translate.use('en_US');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Writes the stored record before the first injection, so the storage service finds it whenever
  // it reads it. JSON.stringify drops undefined values, so a row with Authorization: undefined
  // starts with no such key at all.
  function startWith(things: Things = {}): LoginCtrl {
    localStorage.setItem('things', JSON.stringify(things));
    const ctrl = TestBed.inject(LoginCtrl);
    ctrl.start();
    return ctrl;
  }

  // Looked up on each call instead of in beforeEach: injecting the service there would create it
  // before startWith has written the record. It returns the instance the controller works with.
  const storage = () => TestBed.inject(ServiceStorage);

  /** A screen with no remembered user and a typed login. */
  function typed(email = 'lea@example.org', pwd = 'Secret#1', things: Things = {}): LoginCtrl {
    // With the default empty record, start() sends no renewal and clears the storage. The form is
    // filled afterwards because start() sets e-mail and password itself. Tests that need stored
    // values add them after this call.
    const ctrl = startWith(things);
    ctrl.loginData.email = email;
    ctrl.loginData.pwd = pwd;
    return ctrl;
  }

  describe('start', () => {
    // The columns are the stored record, the route's e-mail, the expected e-mail, the expected
    // password field, and whether a renewal is sent. Remembering takes both rememberMe and a user
    // id; a token is not required. A route e-mail replaces the stored one in the field, yet the
    // mask stays and the renewal still goes out. The e-mail is prefilled even for a user who is
    // not remembered, although the record itself is then wiped.
    it.each([
      ['nobody remembered', {}, '', '', '', false],
      ['a remembered user', REMEMBERED, '', 'lea@example.org', PASSWORD_MASK, true],
      ['a route e-mail over the stored one', REMEMBERED, 'other@example.org', 'other@example.org', PASSWORD_MASK, true],
      ['a stored user without remember-me', { ...REMEMBERED, localeSettings: { rememberMe: false } }, '', 'lea@example.org', '', false],
      ['remember-me without a user id', { ...REMEMBERED, selectedUser: { email: 'lea@example.org' } }, '', 'lea@example.org', '', false],
      ['a remembered user without a token', { ...REMEMBERED, Authorization: undefined }, '', 'lea@example.org', PASSWORD_MASK, true],
    ] as const)('%s', (_label, things, routed, email, pwd, renews) => {
      // Must precede startWith, since start() reads the route's e-mail.
      routeParams = { email: routed };
      const ctrl = startWith(things as Things);
      // The checkbox starts ticked in every row, even where the stored setting is false.
      expect([ctrl.loginMode, ctrl.loginData.email, ctrl.loginData.pwd, ctrl.loginData.rememberMe]).toEqual(['login', email, pwd, true]);
      expect(users.pending['renewToken'].length).toBe(renews ? 1 : 0);
      // Not remembered: the whole record goes, the push token included.
      if (!renews) expect(storage().getAll()).toEqual({});
      else expect(storage().getAll()).toEqual(JSON.parse(JSON.stringify(things)));
      expect(setLocale).toHaveBeenCalledWith('en_US');
      expect([ctrl.loaded, ctrl.loadtext]).toEqual([{ bool: true, color: paletteColor.red }, '']);
    });

    it('survives a language that cannot be loaded', async () => {
      setLocale.mockImplementation(() => Promise.reject(new Error('No locale')));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      startWith();
      // Lets the rejected promise reach its handler, which is expected to warn and leave the
      // screen usable.
      await turn();
      expect(warn).toHaveBeenCalled();
    });

    // A mobile system counts as supported whatever its agent, while elsewhere the agent decides.
    // The flag does not hold back the renewal, which is sent for an unsupported browser as well.
    it.each([
      [false, 'chrome', true],
      [false, 'firefox', true],
      [false, 'safari', true],
      [false, 'ie', false],
      [false, 'unknown', false],
      [true, 'unknown', true],
    ] as const)('mobile %s with agent %s: supported %s, and the renewal runs either way', (mobile, agent, supported) => {
      device.mobile = mobile;
      device.agent = agent;
      const ctrl = startWith(REMEMBERED);
      expect(ctrl.isValidNavigator).toBe(supported);
      expect(users.pending['renewToken'].length).toBe(1);
    });
  });

  describe('session renewal', () => {
    // The order is part of what is checked, because Object.keys returns string keys in the order
    // they were added. The first two entries are the form's fields and the rest are facts about
    // the device and the user.
    const RENEWAL_FIELDS = ['email', 'pwd', 'browser', 'IDusers', 'language', 'os', 'osVersions', 'executable', 'mobile', 'versions'];

    it.each([
      ['with a token', REMEMBERED],
      ['without a token', { ...REMEMBERED, Authorization: undefined }],
    ])('a remembered user %s: the form as it stands, the mask included, then the device facts, in order', (_label, things) => {
      startWith(things);
      const { args } = users.pending['renewToken'][0];
      // The JSON round trip removes keys whose value is undefined, so this compares the fields
      // that would really be sent.
      expect(Object.keys(JSON.parse(JSON.stringify(args)))).toEqual(RENEWAL_FIELDS);
      expect(args).toEqual({
        email: 'lea@example.org',
        pwd: PASSWORD_MASK,
        browser: 'Chrome',
        IDusers: 3,
        language: 'en_US',
        os: 'Linux',
        osVersions: '-',
        executable: 'Web',
        mobile: 'false',
        versions: '',
      });
    });

    it('in the reset mode the new password follows the password, and none of the login-only fields come', () => {
      // A known model replaces the text 'false' in the mobile field, and the undefined version
      // becomes 'unknown'.
      device.model = 'Pixel 9';
      device.version = undefined;
      const ctrl = startWith(REMEMBERED);
      Object.assign(ctrl.loginData, { pwd: 'Secret#1', pwdNew: 'Nouveau#2027' });
      ctrl.loginMode = 'reset';
      // start() has already sent one renewal, still unanswered, so this second one is found at
      // index 1.
      ctrl.renewSessionIfRemembered();
      const { args } = users.pending['renewToken'][1];
      // pwdNew goes directly after pwd; slice(2) skips email and pwd and continues from browser.
      // No JSON round trip here, so a key present with an undefined value would also fail the
      // comparison.
      expect(Object.keys(args)).toEqual(['email', 'pwd', 'pwdNew', ...RENEWAL_FIELDS.slice(2)]);
      expect(args).toMatchObject({ pwd: 'Secret#1', pwdNew: 'Nouveau#2027', mobile: 'Pixel 9', versions: 'unknown' });
    });

    it('on success: registers push without a device, completes the user, shows the green line and opens the stored community after 800 ms', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const ctrl = startWith(REMEMBERED);
      // The answer carries a token on purpose: the check further down that 'stored-token' is still
      // in place shows that a renewal does not replace the stored token.
      settleAnswer(users.pending['renewToken'][0], { Authorization: 'ignored' });
      await turn();
      expect(register).toHaveBeenCalledTimes(1);
      // Plays the push service handing over a token. After a renewal the callback only logs and
      // creates no device, unlike after a login on a mobile system.
      register.mock.calls[0][0]('push-1');
      expect(log).toHaveBeenCalledWith('register device');
      expect(devices.pending['create']).toEqual([]);
      expect(storage().get('Authorization')).toBe('stored-token');
      // The zone comes from the real clock settings of the machine, so 60 holds only where the
      // standard offset is one hour east of UTC. The same goes for the other tests that expect
      // timezone 60 in an update.
      expect(users.pending['update'][0].args).toEqual({ IDusers: 3, timezone: 60, default_language: 'en_US' });
      expect([ctrl.loadtext, ctrl.loaded]).toEqual(['Connection successful', { bool: true, color: paletteColor.green }]);

      // The answer to the update becomes the stored user. Opening the timeline does not depend on
      // it: the delay runs from the renewal's success.
      settleAnswer(users.pending['update'][0], { ...STORED_USER, timezone: 60, default_language: 'en_US' });
      await turn();
      expect(storage().cache.selectedUser).toMatchObject({ timezone: 60, default_language: 'en_US' });
      // Stops at 799 ms, then takes the last millisecond, which pins the delay from both sides.
      vi.advanceTimersByTime(RENEWAL_DELAY - 1);
      expect(go).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(go).toHaveBeenCalledWith(TIMELINES, { IDcommunities: 7 });
    });

    it.each(['empty', 'error'] as const)('a %s completion is a failed renewal: idle, e-mail kept, mask gone, record untouched', async (outcome) => {
      const ctrl = startWith(REMEMBERED);
      settleAnswer(users.pending['renewToken'][0], outcome);
      await turn();
      // Twice the longest delay, so a timer left running by the failed renewal would have fired
      // before the checks.
      vi.advanceTimersByTime(BUSY_LIMIT * 2);
      expect([ctrl.loaded.bool, ctrl.loadtext, ctrl.loginData.email, ctrl.loginData.pwd]).toEqual([true, '', 'lea@example.org', '']);
      expect(go).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
      expect(users.pending['update']).toEqual([]);
      expect(storage().getAll()).toEqual(REMEMBERED);
    });

    // The last column is what the update carries besides the user id. A field that is already
    // filled is left out, so a stored zone of 120 is not overwritten with 60. With nothing missing
    // no update is sent: the optional chaining then gives undefined, and so does sent && {...}.
    it.each([
      ['both missing', {}, { timezone: 60, default_language: 'en_US' }],
      ['zero and empty count as missing', { timezone: 0, default_language: '' }, { timezone: 60, default_language: 'en_US' }],
      ['only the language missing', { timezone: 120 }, { default_language: 'en_US' }],
      ['nothing missing', { timezone: 60, default_language: 'fr_FR' }, undefined],
    ])('user completion: %s', async (_label, fields, sent) => {
      startWith({ ...REMEMBERED, selectedUser: { ...STORED_USER, ...fields } });
      settleAnswer(users.pending['renewToken'][0], {});
      await turn();
      expect(users.pending['update'][0]?.args).toEqual(sent && { IDusers: 3, ...sent });
    });

    it('a failed user completion leaves the stored user as it was', async () => {
      startWith(REMEMBERED);
      settleAnswer(users.pending['renewToken'][0], {});
      await turn();
      settleAnswer(users.pending['update'][0], 'error');
      await turn();
      expect(storage().cache.selectedUser).toEqual(STORED_USER);
    });
  });

  describe('login', () => {
    // The second column is the new password expected in the request; undefined means the field
    // must be absent.
    it.each([
      ['login', undefined],
      ['reset', 'Nouveau#2027'],
    ] as const)('the %s request carries the fields in order', (mode, pwdNew) => {
      device.model = 'Pixel 9';
      device.version = undefined;
      const ctrl = typed();
      ctrl.loginMode = mode;
      // Filled in both modes, so the login row proves that the mode, not an empty field, keeps
      // pwdNew out of the request.
      ctrl.loginData.pwdNew = 'Nouveau#2027';
      ctrl.doLogin();
      const { args } = users.pending['login'][0];
      expect(Object.keys(args)).toEqual([
        'email',
        'pwd',
        ...(pwdNew ? ['pwdNew'] : []),
        'browser',
        'language',
        'os',
        'osVersions',
        'executable',
        'mobile',
        'versions',
        'budleVersions',
        LOGIN_SETTINGS.bridgeVersionField,
        'tolmo_PackackageVersion',
      ]);
      expect(args).toMatchObject({
        email: 'lea@example.org',
        pwd: 'Secret#1',
        mobile: 'Pixel 9',
        versions: 'unknown',
        budleVersions: 'unknown',
        [LOGIN_SETTINGS.bridgeVersionField]: '',
        tolmo_PackackageVersion: '1.3.5',
      });
      if (pwdNew) expect(args['pwdNew']).toBe(pwdNew);
    });

    // The order under test: the login answer gives the token and a user id, the token is stored,
    // findOne loads the full user, and only then are the user, the remember-me choice and the
    // community stored. The token has to come first so that it is in place for the user request.
    // The screen stays busy through the whole chain until the timeline opens.
    it('stores the token, loads the user, selects the personal space and opens its timeline after 1500 ms', async () => {
      const ctrl = typed();
      ctrl.loginData.rememberMe = false;
      ctrl.doLogin();
      expect(ctrl.loaded.bool).toBe(false);
      // The user in the answer has an id but no personal space; that arrives with the record from
      // findOne.
      settleAnswer(users.pending['login'][0], { Authorization: 'new-token', user: { IDusers: 3 } });
      await turn();
      expect(storage().get('Authorization')).toBe('new-token');
      expect(TestBed.inject(TokenHandler).get()).toBe('new-token');
      expect(users.pending['findOne'][0].args).toEqual({ IDusers: 3 });
      expect(register).not.toHaveBeenCalled();

      settleAnswer(users.pending['findOne'][0], STORED_USER);
      await turn();
      expect(storage().cache.selectedUser).toMatchObject(STORED_USER);
      expect(storage().getAll()['localeSettings']).toEqual({ rememberMe: false });
      // Nothing was selected, so communityToOpen falls back to private_community, which is 3.
      expect(storage().cache.selectedCommunity).toEqual({ IDcommunities: 3 });
      expect(users.pending['update'][0].args).toEqual({ IDusers: 3, timezone: 60, default_language: 'en_US' });
      // At 1499 ms the screen is still busy and has not moved; one millisecond later it navigates
      // and becomes idle.
      vi.advanceTimersByTime(LOGIN_DELAY - 1);
      expect([go.mock.calls.length, ctrl.loaded.bool]).toEqual([0, false]);
      vi.advanceTimersByTime(1);
      expect(go).toHaveBeenCalledWith(TIMELINES, { IDcommunities: 3 });
      expect(ctrl.loaded.bool).toBe(true);
    });

    // User 3 signs in while community 7 is selected. If the stored user is also 3, 7 stays and is
    // opened. If the stored user is 4, this is another person, and the selection is replaced by
    // the new user's personal space, 3. The comparison needs the old stored user, so it has to
    // happen before the loaded one takes its place.
    it.each([
      ['the same person keeps the selected community', 3, 7],
      ['another person gets their personal space', 4, 3],
    ])('%s', async (_label, storedId, opened) => {
      const ctrl = typed();
      // Set after typed(), because start() empties the storage when nobody is remembered.
      storage().setSelectedUser({ IDusers: storedId });
      storage().setSelectedCommunity({ IDcommunities: 7 });
      ctrl.doLogin();
      settleAnswer(users.pending['login'][0], { Authorization: 't', user: { IDusers: 3 } });
      await turn();
      settleAnswer(users.pending['findOne'][0], STORED_USER);
      await turn();
      vi.advanceTimersByTime(LOGIN_DELAY);
      expect(go).toHaveBeenCalledWith(TIMELINES, { IDcommunities: opened });
    });

    it('on a mobile system, creates a device for every push token handed over', async () => {
      device.mobile = true;
      const ctrl = typed();
      ctrl.doLogin();
      settleAnswer(users.pending['login'][0], { Authorization: 't', user: { IDusers: 3 } });
      await turn();
      // Registration follows the login answer; the user record has not been loaded yet at this
      // point.
      expect(register).toHaveBeenCalledTimes(1);
      const callback = register.mock.calls[0][0] as (token: string) => void;
      // registerDevice prefers the stored deviceToken to the token it is handed, so the storage is
      // updated before each callback. Without the second add, the second device would be created
      // with 'push-1' again.
      storage().add('deviceToken', 'push-1');
      callback('push-1');
      storage().add('deviceToken', 'push-2');
      callback('push-2');
      expect(devices.pending['create'].map((p) => p.args)).toEqual([
        { IDusers: 3, IDdevices: 'push-1', firebase: true },
        { IDusers: 3, IDdevices: 'push-2', firebase: true },
      ]);
    });

    // Both answers succeed but name no user, so there is no findOne and no navigation. The 5000 ms
    // limit is then what frees the screen.
    it.each([
      ['without a user: the token is stored', { Authorization: 'new-token' }, 'new-token'],
      ['an empty answer: the stored token stays', {}, 'stored-token'],
    ])('%s, and the screen stays busy until 5000 ms', async (_label, answer, token) => {
      const ctrl = typed('lea@example.org', 'Secret#1');
      storage().add('Authorization', 'stored-token');
      ctrl.doLogin();
      settleAnswer(users.pending['login'][0], answer);
      await turn();
      expect(storage().get('Authorization')).toBe(token);
      expect(users.pending['findOne']).toEqual([]);
      vi.advanceTimersByTime(BUSY_LIMIT - 1);
      expect([ctrl.loaded.bool, ctrl.loadtext]).toEqual([false, '']);
      vi.advanceTimersByTime(1);
      expect(ctrl.loaded.bool).toBe(true);
      expect(go).not.toHaveBeenCalled();
    });

    // The token was stored before the user load and remains there after the load fails. No status
    // line or navigation follows, and only the busy limit ends the wait.
    it.each(['empty', 'error'] as const)('a %s user load keeps the screen busy until 5000 ms and goes nowhere', async (outcome) => {
      const ctrl = typed();
      ctrl.doLogin();
      settleAnswer(users.pending['login'][0], { Authorization: 't', user: { IDusers: 3 } });
      await turn();
      settleAnswer(users.pending['findOne'][0], outcome);
      await turn();
      vi.advanceTimersByTime(BUSY_LIMIT - 1);
      expect(ctrl.loaded.bool).toBe(false);
      vi.advanceTimersByTime(BUSY_LIMIT);
      expect(ctrl.loaded.bool).toBe(true);
      expect(go).not.toHaveBeenCalled();
      expect(storage().get('Authorization')).toBe('t');
    });

    // The columns are code, message, status line, e-mail, password and mode after the delay. For a
    // wrong password the count goes between two translated texts: 3 gives 'Wrong password 3
    // attemtp(s) on 5'. A count that is neither a finite number nor a string of digits becomes an
    // empty string, hence the two spaces in the nested row. An unknown or absent code uses the
    // general failure, which empties both fields.
    it.each([
      ['E_USER_NOT_FOUND', undefined, 'Unknown user', '', 'Secret#1', 'login'],
      ['E_WRONG_PASSWORD', { pwd_attempt: 3 }, 'Wrong password 3 attemtp(s) on 5', 'lea@example.org', '', 'login'],
      ['E_WRONG_PASSWORD', { pwd_attempt: { nested: 1 } }, 'Wrong password  attemtp(s) on 5', 'lea@example.org', '', 'login'],
      ['E_PASSWORD_NEED_TO_CHANGE', undefined, 'Please update your password', 'lea@example.org', 'Secret#1', 'reset'],
      ['E_USER_DISABLE', undefined, 'Your account has been disabled', 'lea@example.org', 'Secret#1', 'login'],
      ['E_PASSWORD_INVALID_FORMAT', undefined, "Your password doesn't respect constraints", 'lea@example.org', 'Secret#1', 'login'],
      ['E_SOMETHING_ELSE', undefined, 'Incorrect username', '', '', 'login'],
      [undefined, 'no code at all', 'Incorrect username', '', '', 'login'],
    ])('%s: busy for 1000 ms, then the red line and its effect', async (code, message, text, email, pwd, mode) => {
      const ctrl = typed();
      ctrl.doLogin();
      fail(users.pending['login'][0], { code, message });
      await turn();
      vi.advanceTimersByTime(FAILURE_DELAY - 1);
      // One millisecond before the delay ends nothing has changed yet: fields and mode change
      // together with the red line, not when the answer arrives.
      expect([ctrl.loaded.bool, ctrl.loginData.email, ctrl.loginData.pwd, ctrl.loginMode]).toEqual([false, 'lea@example.org', 'Secret#1', 'login']);
      vi.advanceTimersByTime(1);
      expect([ctrl.loaded, ctrl.loadtext]).toEqual([{ bool: true, color: paletteColor.red }, text]);
      expect([ctrl.loginData.email, ctrl.loginData.pwd, ctrl.loginMode]).toEqual([email, pwd, mode]);
    });

    it('a server that cannot be reached shows so after 1000 ms and stores nothing', async () => {
      const ctrl = typed();
      ctrl.doLogin();
      settleAnswer(users.pending['login'][0], 'empty');
      await turn();
      vi.advanceTimersByTime(FAILURE_DELAY);
      // The password is kept, so the user can press "Log in" again without retyping it.
      expect([ctrl.loaded.bool, ctrl.loadtext, ctrl.loginData.pwd]).toEqual([true, 'The server cannot be reached.', 'Secret#1']);
      expect(storage().getAll()).toEqual({});
    });

    it.each([false, true])('a blocked account (mobile %s): idle at once, password emptied, an alert', async (mobile) => {
      device.mobile = mobile;
      const ctrl = typed();
      ctrl.doLogin();
      fail(users.pending['login'][0], { code: 'E_USER_MAX_PWD_ATTEMPT', message: 'x' }, 403);
      await turn();
      // Checked without advancing the clock, so this failure skips the one-second wait and leaves
      // no status line. The dialog tells the user instead.
      expect([ctrl.loaded.bool, ctrl.loadtext, ctrl.loginData.pwd]).toEqual([true, '', '']);
      const [config] = openDialog.mock.calls[0];
      expect(config.data).toEqual({ title: 'controllers.login.loginController.BlockedAccount', text: 'controllers.login.loginController.NumberMaxOfAttemptReached', ok: 'General.Ok' });
      // On a mobile system the dialog cannot be dismissed by a click outside or by Escape;
      // elsewhere it can.
      expect(config.disableClose).toBe(mobile);
    });

    it('never sends the mask: pressing "Log in" over it clears it and sends nothing', () => {
      const ctrl = startWith(REMEMBERED);
      // The mask is still in the field here. Clearing it leaves an empty password, which is why
      // canLogIn() is false afterwards.
      ctrl.doLogin();
      expect(users.pending['login']).toEqual([]);
      expect([ctrl.loginData.pwd, ctrl.canLogIn(), ctrl.loaded.bool]).toEqual(['', false, true]);
    });

    it('focusing the password field clears the mask, and only the mask', () => {
      const ctrl = startWith(REMEMBERED);
      ctrl.onPasswordFocus();
      expect(ctrl.loginData.pwd).toBe('');
      ctrl.loginData.pwd = 'typed';
      ctrl.onPasswordFocus();
      expect(ctrl.loginData.pwd).toBe('typed');
    });

    // The first login starts at 0 ms and its failure frees the screen at 1000. The second starts
    // at 3000, so its limit ends at 8000. At 7999 the screen must still be busy: had the first
    // limit been left running, it would have ended the wait at 5000, in the middle of the second
    // request.
    it('while busy a second press sends nothing; a later login restarts the 5000 ms limit', async () => {
      const ctrl = typed();
      ctrl.doLogin();
      ctrl.doLogin();
      expect(users.pending['login'].length).toBe(1);
      fail(users.pending['login'][0], { code: 'E_USER_DISABLE', message: 'x' });
      await turn();
      vi.advanceTimersByTime(3000);
      ctrl.doLogin();
      expect(users.pending['login'].length).toBe(2);
      vi.advanceTimersByTime(BUSY_LIMIT - 1);
      expect(ctrl.loaded.bool).toBe(false);
      vi.advanceTimersByTime(1);
      expect(ctrl.loaded.bool).toBe(true);
    });

    // The renewal has succeeded, so the 800 ms navigation is waiting. Resetting the module
    // destroys the injector, and the pending timer must go with it, or a screen already left would
    // still change the page.
    it('a screen left before its timers fire leaves them silent', async () => {
      startWith(REMEMBERED);
      settleAnswer(users.pending['renewToken'][0], {});
      await turn();
      // The injector that holds the screen's logic ends with the screen.
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(RENEWAL_DELAY);
      expect(go).not.toHaveBeenCalled();
    });
  });

  describe('reset mode', () => {
    // Reaches the reset mode as a user does, through a refused login. That login stays at index 0
    // of the pending list, so a later password update is at index 1. The failure clears no field,
    // and the old password remains available for the update.
    async function inReset(): Promise<LoginCtrl> {
      const ctrl = typed();
      ctrl.doLogin();
      fail(users.pending['login'][0], { code: 'E_PASSWORD_NEED_TO_CHANGE', message: 'x' });
      await turn();
      vi.advanceTimersByTime(FAILURE_DELAY);
      return ctrl;
    }

    it.each([
      ['both empty', '', '', { pwdNewRequired: true, pwdNew2Required: true, different: false, constraint: false }],
      ['one empty', 'Nouveau#2027', '', { pwdNewRequired: false, pwdNew2Required: true, different: false, constraint: false }],
      ['different', 'Nouveau#2027', 'Nouveau#2028', { pwdNewRequired: false, pwdNew2Required: false, different: true, constraint: false }],
    ])('%s: nothing is sent and the form says why', async (_label, pwdNew, pwdNew2, errors) => {
      const ctrl = await inReset();
      // Empty fields are not reported before the first attempt; doUpdatePassword turns the
      // "required" messages on.
      expect(ctrl.resetErrors().pwdNewRequired).toBe(false);
      Object.assign(ctrl.loginData, { pwdNew, pwdNew2 });
      ctrl.doUpdatePassword();
      // The one entry is the login made by inReset, so no update was sent. With one field empty
      // only "required" is reported, since "different" needs both entries.
      expect(users.pending['login'].length).toBe(1);
      expect(ctrl.resetErrors()).toEqual(errors);
    });

    it('equal entries are sent with the old password, even when they break the rule', async () => {
      const ctrl = await inReset();
      Object.assign(ctrl.loginData, { pwdNew: 'weak', pwdNew2: 'weak' });
      // The constraint message shows while typing, before any attempt, and is only a hint: the
      // request still goes out, and the server can answer with E_PASSWORD_INVALID_FORMAT.
      expect(ctrl.resetErrors().constraint).toBe(true);
      ctrl.doUpdatePassword();
      expect(users.pending['login'][1].args).toMatchObject({ email: 'lea@example.org', pwd: 'Secret#1', pwdNew: 'weak' });
    });
  });

  describe('password mail', () => {
    const FORGOT = ['General.NewPassword', 'controllers.login.loginController.EmailHasBeenSentToYouForgot'] as const;
    const FIRST = ['controllers.login.loginController.ActivationAccount', 'controllers.login.loginController.EmailHasBeenSentToYou'] as const;

    // Each spread fills the last two columns, title and text. For this request an empty outcome
    // counts as success and opens the same alert, whereas a login treats it as an unreachable
    // server.
    it.each([
      ['doForgot', 'an answer', false, {}, ...FORGOT],
      ['doForgot', 'an empty answer', true, 'empty', ...FORGOT],
      ['doFirstConnection', 'an answer', true, {}, ...FIRST],
      ['doFirstConnection', 'an empty answer', false, 'empty', ...FIRST],
    ] as const)('%s sends the e-mail alone; on %s (mobile %s) the alert opens and returns to the login when closed', async (operation, _label, mobile, outcome, title, text) => {
      device.mobile = mobile;
      const ctrl = typed();
      ctrl.switchToForgot();
      ctrl[operation]();
      expect(users.pending['forgot'][0].args).toEqual({ email: 'lea@example.org' });
      // Sending the mail does not make the screen busy, unlike a login.
      expect(ctrl.loaded.bool).toBe(true);
      expect(openDialog).not.toHaveBeenCalled();
      settleAnswer(users.pending['forgot'][0], outcome);
      await turn();
      expect(openDialog).toHaveBeenCalledTimes(1);
      const [config] = openDialog.mock.calls[0];
      expect(config).toMatchObject({ data: { title, text, ok: 'General.Ok' }, disableClose: mobile });
      expect(ctrl.loginMode).toBe('forgot');
      // Closing with no result is enough to return to the login mode; until then the mode stays
      // 'forgot'.
      dialogClosed.next(undefined);
      expect(ctrl.loginMode).toBe('login');
    });

    it('a refused request shows nothing', async () => {
      const ctrl = typed();
      ctrl.switchToForgot();
      ctrl.doForgot();
      settleAnswer(users.pending['forgot'][0], 'error');
      await turn();
      expect(openDialog).not.toHaveBeenCalled();
      expect(ctrl.loginMode).toBe('forgot');
    });

    it('an invalid e-mail sends nothing', () => {
      const ctrl = typed('not-an-address');
      ctrl.doFirstConnection();
      expect(users.pending['forgot']).toEqual([]);
    });
  });
});

describe('login helpers', () => {
  // The fakes follow getTimezoneOffset, where west is positive, so Paris in summer returns -120.
  // The helper turns that into 120, takes the smaller of the January and July offsets, 60, as
  // standard, and subtracts 60 because 120 is above it. In the south January is the summer: Sydney
  // has 660 then and 600 in July, so the result is 600. New York in summer has -240 against -300,
  // which gives -300.
  it.each([
    ['Paris in winter', '2027-01-15T12:00:00Z', (d: Date) => (d.getMonth() >= 3 && d.getMonth() <= 9 ? -120 : -60), 60],
    ['Paris in summer', '2027-07-15T12:00:00Z', (d: Date) => (d.getMonth() >= 3 && d.getMonth() <= 9 ? -120 : -60), 60],
    ['London in summer', '2027-07-15T12:00:00Z', (d: Date) => (d.getMonth() >= 3 && d.getMonth() <= 9 ? -60 : 0), 0],
    ['New York in summer', '2027-07-15T12:00:00Z', (d: Date) => (d.getMonth() >= 3 && d.getMonth() <= 9 ? 240 : 300), -300],
    ['Sydney in January', '2027-01-15T12:00:00Z', (d: Date) => (d.getMonth() >= 3 && d.getMonth() <= 9 ? -600 : -660), 600],
    ['Tokyo, no daylight saving', '2027-07-15T12:00:00Z', () => -540, 540],
  ])('standard offset: %s', (_label, at, offsetAt, expected) => {
    expect(standardOffsetMinutes(new Date(at), offsetAt)).toBe(expected);
  });

  // Uses the default offset source, so the result depends on the time zone the tests run in.
  it('standard offset of this machine (Paris) is 60 in both seasons', () => {
    expect([standardOffsetMinutes(new Date('2027-01-15T12:00:00Z')), standardOffsetMinutes(new Date('2027-07-15T12:00:00Z'))]).toEqual([60, 60]);
  });

  it('drops empty and zero fields only', () => {
    // false and -60 stay: only undefined, null, the empty string and zero count as empty, not
    // every falsy or negative value.
    expect(withoutEmpty({ IDusers: 3, timezone: 0, default_language: '', a: null, b: undefined, c: false, d: -60 })).toEqual({ IDusers: 3, c: false, d: -60 });
  });

  it.each([
    ['', 'required'],
    ['lea', 'format'],
    ['lea@example', 'format'],
    ['le a@example.org', 'format'],
    ['lea@example.org', null],
  ] as const)('e-mail %j: %s', (text, expected) => {
    expect(emailError(text)).toBe(expected);
  });
});
