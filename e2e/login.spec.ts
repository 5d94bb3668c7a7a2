/*
 * Follows the login screen from the form to the timeline: plain sign-in, refusals, a forced
 * password change, the password mail and the renewal of a remembered user. The tests drive the
 * form through `LoginPage`, seed or read the stored session through `app`, and use `standIn` to
 * cause faults and to read which requests arrived. Where an exact delay matters, the page's clock
 * is faked before the app opens, a request is held, the clock is paused, and the request is
 * released. What ends up in the stored record is checked along with what is shown.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login-page';
import { LEA } from './demo';

// The texts checked are the English ones; the screen takes the device's language.
test.use({ locale: 'en-US', timezoneId: 'Europe/Paris' });

const PASSWORD = 'Demo#2027';
const MUST_CHANGE = 'mot.de.passe.expire@demo.vantoris.test';
/**
 * A winter date fixes the offset: Paris is then one hour ahead of UTC, which is the `timezone: 60`
 * expected in the update below. In summer it would be 120.
 */
const WINTER = new Date('2027-01-15T09:00:00+01:00');
const TIMELINE = 'app.communities.timelines';

/**
 * Compared with `Object.keys` of the sent body, so the order counts as well as the names. The
 * names must stay letter for letter as the app sends them.
 */
const LOGIN_FIELDS = ['email', 'pwd', 'browser', 'language', 'os', 'osVersions', 'executable', 'mobile', 'versions', 'budleVersions', 'tolmo_BridgeVersion', 'tolmo_PackackageVersion'];

test.describe('login', () => {
  test('signs in: token stored, user loaded, personal space selected, timeline after 1500 ms', async ({ app, standIn, page }) => {
    const login = new LoginPage(page);
    // Installed before the app opens, so that the timers the app starts are already on the
    // controlled clock.
    await page.clock.install({ time: WINTER });
    await app.open('/#/login');
    // The hold must be in place before the sign-in, or the request could be answered before the
    // clock is paused.
    const userLoad = await login.hold('/users/findOne');
    await login.signIn(LEA, PASSWORD);
    await userLoad.reached;
    // Paused while the answer is still held: a timer started by that answer then begins on a clock
    // that stands still and can be measured to the millisecond.
    await login.pauseClock();
    // Listening starts before the release, because the request could otherwise pass before anyone
    // waits for it.
    const completion = page.waitForRequest((r) => r.url().includes('/users/update'));
    userLoad.release();
    await completion;

    // One millisecond short of the delay the login is still there; the single one after it makes
    // 1499 + 1 = 1500 and lets the change of screen happen.
    await page.clock.runFor(1499);
    expect((await app.state()).name).toBe('login');
    await page.clock.runFor(1);
    // Time has to flow again here, since the next screen may need timers of its own to finish
    // opening.
    await page.clock.resume();
    await expect.poll(() => app.state()).toEqual({ name: TIMELINE, params: expect.objectContaining({ IDcommunities: 3 }) });

    const things = await app.things();
    expect(typeof things['Authorization']).toBe('string');
    expect(things).toMatchObject({ selectedUser: { IDusers: 3, email: LEA }, selectedCommunity: { IDcommunities: 3 }, localeSettings: { rememberMe: true } });
    const log = await standIn.log();
    const sent = log.find((e) => e.path === '/users/login')!;
    expect(Object.keys(sent.body as object)).toEqual(LOGIN_FIELDS);
    // The log keeps `***` for the password and the token, so these checks show that a value was
    // sent, not which one.
    expect(sent.body).toMatchObject({ email: LEA, pwd: '***', language: 'en_US', mobile: 'false', tolmo_BridgeVersion: '', tolmo_PackackageVersion: '1.3.5' });
    expect((sent.body as Record<string, unknown>)['budleVersions']).toBe((sent.body as Record<string, unknown>)['versions']);
    expect(log.find((e) => e.path === '/users/findOne')?.query).toMatchObject({ IDusers: '3', Authorization: '***' });
    // Léa has a language (fr_FR) but no time zone: only the missing field is completed.
    expect(log.find((e) => e.path === '/users/update')?.body).toEqual({ IDusers: 3, timezone: 60 });
    // Not a mobile system: no push device.
    expect(log.some((e) => e.path === '/users_devices/create')).toBe(false);
  });

  test.describe('refusals', () => {
    // `email_after` and `pwd_after` are what the fields hold once the refusal is shown. An unknown
    // e-mail empties the e-mail, a wrong password the password, a disabled account neither, and
    // any other code both.
    const cases = [
      { label: 'unknown e-mail', email: 'nobody@demo.vantoris.test', pwd: PASSWORD, text: 'Unknown user', email_after: '', pwd_after: PASSWORD },
      {
        label: 'wrong password',
        email: 'trois.essais@demo.vantoris.test',
        pwd: 'nope',
        text: 'Wrong password 3 attemtp(s) on 5',
        email_after: 'trois.essais@demo.vantoris.test',
        pwd_after: '',
      },
      {
        label: 'disabled account',
        email: 'compte.desactive@demo.vantoris.test',
        pwd: PASSWORD,
        text: 'Your account has been disabled',
        email_after: 'compte.desactive@demo.vantoris.test',
        pwd_after: PASSWORD,
      },
      { label: 'any other code', email: 'premiere.connexion@demo.vantoris.test', pwd: PASSWORD, text: 'Incorrect username', email_after: '', pwd_after: '' },
    ];
    for (const c of cases) {
      test(`${c.label}: the red status line, then the fields cleared as due`, async ({ app, page }) => {
        const login = new LoginPage(page);
        await app.open('/#/login');
        await login.signIn(c.email, c.pwd);
        await expect(login.progress).toBeVisible();
        await expect(login.status).toHaveText(c.text);
        // Browsers report a computed colour in `rgb()` form, whatever notation the style sheet
        // uses.
        await expect(login.status).toHaveCSS('color', 'rgb(234, 80, 69)');
        await expect(login.email).toHaveValue(c.email_after);
        await expect(login.password).toHaveValue(c.pwd_after);
        expect((await app.state()).name).toBe('login');
        // A refused login must leave no trace in the session record, or a later start could take
        // it for a signed-in user.
        expect(await app.things()).toEqual({});
      });
    }

    test('a blocked account: an alert at once, the password emptied, no status line', async ({ app, page }) => {
      const login = new LoginPage(page);
      await app.open('/#/login');
      await login.signIn('compte.bloque@demo.vantoris.test', PASSWORD);
      await expect(login.dialog).toHaveAccessibleName('Your account has been blocked');
      await expect(login.dialog).toContainText('Password attempt limits have been reached.');
      await expect(login.password).toHaveValue('');
      // For this refusal the alert takes the place of the status line that the cases above show.
      await expect(login.status).toHaveText('');
      await login.dialog.getByRole('button', { name: 'OK' }).click();
      await expect(login.dialog).toHaveCount(0);
      await expect(login.logIn).toBeVisible();
    });

    test('a server that cannot be reached says so and stores nothing', async ({ app, standIn, page }) => {
      const login = new LoginPage(page);
      await app.open('/#/login');
      // Chromium resends a request whose reused connection was hung up on: every attempt must meet the fault.
      await standIn.fault({ path: '/users/login', mode: 'hang-up', times: 3 });
      await login.signIn(LEA, PASSWORD);
      await expect(login.status).toHaveText('The server cannot be reached. Check your connection and try again.');
      expect(await app.things()).toEqual({});
    });

    test('an answer without a user keeps the screen busy until 5000 ms', async ({ app, standIn, page }) => {
      const login = new LoginPage(page);
      await page.clock.install({ time: WINTER });
      await app.open('/#/login');
      await standIn.fault({ path: '/users/login', mode: 'empty' });
      // Created before the sign-in so that a quick answer is not missed. Waiting for it makes sure
      // that the jumps in time below come after the empty answer.
      const answered = page.waitForResponse((r) => r.url().includes('/users/login'));
      await login.signIn(LEA, PASSWORD);
      await answered;
      // The clock is not paused in this test, so the real time spent adds to the jumps. After 4000
      // ms the screen is still busy; the next 1000 bring the total to at least 5000, and the login
      // button is back.
      await page.clock.fastForward(4000);
      await expect(login.progress).toBeVisible();
      await page.clock.fastForward(1000);
      await expect(login.logIn).toBeVisible();
      await expect(login.status).toHaveText('');
      expect((await app.state()).name).toBe('login');
    });
  });

  test.describe('password change demanded by the server', () => {
    // The stand-in is reset when a test first takes it: taken here, the reset comes before this login, not after.
    test.beforeEach(async ({ app, standIn: _reset, page }) => {
      const login = new LoginPage(page);
      await app.open('/#/login');
      // This first login is part of each test's request log, which is why the tests below count
      // from one and not from zero.
      await login.signIn(MUST_CHANGE, PASSWORD);
      await expect(login.status).toHaveText('Please update your password');
      await expect(page.getByText('Please update your password :')).toBeVisible();
    });

    test('different entries send nothing; equal ones sign in with the new password', async ({ app, standIn, page }) => {
      const login = new LoginPage(page);
      await login.newPasswords.nth(0).fill('Nouveau#2027');
      await login.newPasswords.nth(1).fill('Nouveau#2028');
      await login.updatePassword.click();
      await expect(page.getByText('Password does not match the confirm password.')).toBeVisible();
      // The one request is the login from the `beforeEach`; the unequal entries added none.
      expect(await standIn.requests('/users/login')).toHaveLength(1);

      // The first field still holds its entry, so correcting the second makes the two equal.
      await login.newPasswords.nth(1).fill('Nouveau#2027');
      await login.updatePassword.click();
      await expect.poll(() => app.state(), { timeout: 5000 }).toEqual({ name: TIMELINE, params: expect.objectContaining({ IDcommunities: 10 }) });
      const logins = await standIn.requests('/users/login');
      expect(logins).toHaveLength(2);
      // The new password goes in the same login request, right after the old one. The first three
      // keys are compared in order; the rest are left aside.
      expect(Object.keys(logins[1].body as object).slice(0, 3)).toEqual(['email', 'pwd', 'pwdNew']);
      expect(logins[1].body).toMatchObject({ email: MUST_CHANGE });
    });

    test('a new password that breaks the rule is sent and refused by the server', async ({ standIn, page }) => {
      const login = new LoginPage(page);
      // Four characters bring up the hint about the minimum of 8, but the hint does not block the
      // button. As both entries are equal, the request leaves and the refusal comes from the
      // server, making 2 logins with the one from the `beforeEach`.
      await login.newPasswords.nth(0).fill('weak');
      await expect(page.getByText('Minimum length of 8 characters')).toBeVisible();
      await login.newPasswords.nth(1).fill('weak');
      await login.updatePassword.click();
      await expect(login.status).toHaveText("Your password doesn't respect constraints");
      expect(await standIn.requests('/users/login')).toHaveLength(2);
    });
  });

  test.describe('password mail', () => {
    // `close` makes the two flows cover both ways of leaving the alert: its button, and a click
    // outside it near the page's corner. Both must lead back to the login form.
    const flows = [
      { label: 'forgotten password', open: 'I forgot my password', title: 'Create a new password', alert: 'New password', close: 'button' },
      { label: 'first connection', open: 'Create your password', title: 'First connection', alert: 'Your account has been activated', close: 'outside' },
    ] as const;
    for (const flow of flows) {
      test(`${flow.label}: the e-mail alone is sent, the alert leads back to the login`, async ({ app, standIn, page }) => {
        const login = new LoginPage(page);
        await app.open('/#/login');
        await login.button(flow.open).click();
        await expect(page.getByRole('heading', { name: flow.title })).toBeVisible();
        await page.getByRole('textbox', { name: 'Email' }).fill(LEA);
        await login.button('Send my password').click();
        await expect(login.dialog).toHaveAccessibleName(flow.alert);
        if (flow.close === 'button') await login.dialog.getByRole('button', { name: 'OK' }).click();
        else await page.mouse.click(5, 5);
        await expect(login.dialog).toHaveCount(0);
        await expect(login.logIn).toBeVisible();
        const sent = await standIn.requests('/users/forgot');
        // Whole bodies are compared, so this allows exactly one request and no field beside the
        // e-mail.
        expect(sent.map((e) => e.body)).toEqual([{ email: LEA }]);
      });
    }

    for (const { label, fault, alert } of [
      { label: 'a refused request shows nothing', fault: { mode: 'status', status: 500 }, alert: false },
      // A completion without an answer is a completion: the alert opens. The browser's resend must meet the hang-up too.
      { label: 'a request met by an unreachable server still opens the alert', fault: { mode: 'hang-up', times: 3 }, alert: true },
    ] as const) {
      test(label, async ({ app, standIn, page }) => {
        const login = new LoginPage(page);
        await app.open('/#/login');
        await login.button('I forgot my password').click();
        // The form changes at the next frame: typing before it would go into the login form's e-mail field.
        await expect(page.getByRole('heading', { name: 'Create a new password' })).toBeVisible();
        // The path is fixed here, and the case adds the rest: a status to answer with, or a number
        // of hang-ups.
        await standIn.fault({ path: '/users/forgot', ...fault });
        await page.getByRole('textbox', { name: 'Email' }).fill(LEA);
        await login.button('Send my password').click();
        // Asks for at least one request and not exactly one, because the browser may repeat a
        // request that was hung up on.
        await expect.poll(async () => (await standIn.requests('/users/forgot')).length > 0).toBe(true);
        if (alert) {
          await expect(login.dialog).toHaveAccessibleName('New password');
          await login.dialog.getByRole('button', { name: 'OK' }).click();
          await expect(login.dialog).toHaveCount(0);
          await expect(login.logIn).toBeVisible();
        } else {
          // Give a late alert time to show before asserting there is none.
          await page.waitForTimeout(500);
          await expect(login.dialog).toHaveCount(0);
          await expect(page.getByRole('heading', { name: 'Create a new password' })).toBeVisible();
        }
      });
    }
  });
});

test.describe('remember me', () => {
  test('a remembered user is renewed and sent to the stored community after 800 ms', async ({ app, standIn, page }) => {
    const login = new LoginPage(page);
    // Seeds the browser as an earlier run would have left it: a valid token, the remember-me flag
    // and a selected community. The token is kept to compare it at the end.
    const token = await app.storeSignIn(standIn, LEA, { localeSettings: { rememberMe: true }, selectedCommunity: { IDcommunities: 7 } });
    await page.clock.install({ time: WINTER });
    const renewal = await login.hold('/users/renewToken');
    await app.open('/#/login');
    await renewal.reached;
    // The same order as in the sign-in test: with the renewal held and the clock stopped, the
    // delay is counted from the release, here 799 + 1 = 800.
    await login.pauseClock();
    const completion = page.waitForRequest((r) => r.url().includes('/users/update'));
    renewal.release();
    await completion;

    await page.clock.runFor(799);
    expect((await app.state()).name).toBe('login');
    await page.clock.runFor(1);
    await page.clock.resume();
    // Community 7 comes from the seeded record. A plain sign-in of the same user opens 3, so this
    // shows that the stored selection is used.
    await expect.poll(() => app.state()).toEqual({ name: TIMELINE, params: expect.objectContaining({ IDcommunities: 7 }) });

    const sent = (await standIn.requests('/users/renewToken'))[0]!;
    // The password field goes as it stands (the mask); the stand-in's log hides it.
    expect(Object.keys(sent.body as object)).toEqual(['email', 'pwd', 'browser', 'IDusers', 'language', 'os', 'osVersions', 'executable', 'mobile', 'versions']);
    expect(sent.body).toMatchObject({ email: LEA, pwd: '***', IDusers: 3 });
    // The renewal leaves the stored token as it was.
    expect((await app.things())['Authorization']).toBe(token);
  });

  test('a sign-in with remember-me is renewed at the next start', async ({ app, standIn, page }) => {
    const login = new LoginPage(page);
    await app.open('/#/login');
    await login.signIn(LEA, PASSWORD);
    await expect.poll(() => app.state()).toMatchObject({ name: TIMELINE });
    // The record must have been saved before the page is left, since the next start has nothing
    // else to go on.
    await expect.poll(() => app.savedThings()).toMatchObject({ localeSettings: { rememberMe: true } });
    // Let the main frame finish its start (it switches to Léa's language) before leaving.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vantoris.language'))).toBe('fr_FR');

    // Between two addresses that differ only after the `#` a browser keeps the document and its
    // memory. Passing through a blank page makes the next opening a real start.
    await page.goto('about:blank');
    await app.open('/#/login');
    // The success line shows in the device's language until the renewal brings Léa's own (French).
    await expect(login.status).toHaveText(/^\s*(Connection successful|Utilisateur connecté)\s*$/);
    await expect(login.status).toHaveCSS('color', 'rgb(22, 145, 133)');
    await expect.poll(() => app.state()).toEqual({ name: TIMELINE, params: expect.objectContaining({ IDcommunities: 3 }) });
    // Exactly one renewal, for user 3: the first login was by password and sent none.
    expect((await standIn.requests('/users/renewToken')).map((e) => (e.body as Record<string, unknown>)['IDusers'])).toEqual([3]);
  });

  for (const [label, fault] of [
    // As above, the browser's resend must meet the hang-up too.
    ['an unreachable server', { mode: 'hang-up', times: 3 }],
    ['an error answer', { mode: 'status', status: 500 }],
    ['a stored record without a token', undefined],
  ] as const) {
    // The three cases must end alike: no message, the login form kept, the e-mail filled in and
    // the record untouched.
    test(`a renewal met by ${label} waits for a login with the e-mail filled in`, async ({ app, standIn, page }) => {
      const login = new LoginPage(page);
      const { token, user } = await standIn.token(LEA);
      const remembered = { selectedUser: user, localeSettings: { rememberMe: true }, selectedCommunity: { IDcommunities: 7 } };
      // An undefined `fault` marks the case without a token. The record is otherwise the same in
      // all three cases, so the token is the one thing left out.
      const things = fault ? { Authorization: token, ...remembered } : remembered;
      await app.storeSession(things);
      if (fault) await standIn.fault({ path: '/users/renewToken', ...fault });
      await app.open('/#/login');
      // The renewal is sent even when the record holds no token, so this wait suits all three
      // cases.
      await expect.poll(async () => (await standIn.requests('/users/renewToken')).length > 0).toBe(true);
      await expect(login.email).toHaveValue(LEA);
      await expect(login.password).toHaveValue('');
      await expect(login.logIn).toBeDisabled();
      // Nothing to wait for: no status may show within a moment.
      await page.waitForTimeout(1200);
      await expect(login.status).toHaveText('');
      expect((await app.state()).name).toBe('login');
      // A failed renewal must not empty the record: it still equals what was seeded, with or
      // without a token.
      expect(await app.things()).toEqual(things);

      // The faults concern the renewal path alone, so a login by hand goes through and shows that
      // the form was left usable.
      await login.password.fill(PASSWORD);
      await login.logIn.click();
      await expect.poll(() => app.state()).toMatchObject({ name: TIMELINE });
    });
  }

  test('an expired token: the session-end alert, then the login with the e-mail filled in', async ({ app, standIn, page }) => {
    const login = new LoginPage(page);
    // `storeSignIn` hands back the token it stored, which is then expired on the server. The
    // browser therefore starts with a record that looks complete, and learns of the expiry from
    // the server's answer.
    await standIn.expire(await app.storeSignIn(standIn, LEA, { localeSettings: { rememberMe: true }, selectedCommunity: { IDcommunities: 7 } }));
    await app.open('/#/login');
    await expect(login.dialog).toHaveAccessibleName('Your session has expired');
    await expect(login.status).toHaveText('');
    await login.dialog.getByRole('button').click();
    // The e-mail travels as a parameter of the login state. That is how the field can be filled
    // although the record is empty, as checked below.
    await expect.poll(() => app.state()).toEqual({ name: 'login', params: { email: LEA } });
    await expect(login.email).toHaveValue(LEA);
    await expect(login.password).toHaveValue('');
    expect(await app.things()).toEqual({});
  });

  test('without a remembered user the record is emptied and nothing is renewed', async ({ app, standIn }) => {
    // No `localeSettings` are seeded, so the remember-me flag is missing. The device token and the
    // selected community are there to show that they are removed with the rest.
    await app.storeSignIn(standIn, LEA, { deviceToken: 'push-1', selectedCommunity: { IDcommunities: 7 } });
    await app.open('/#/login');
    await expect.poll(() => app.savedThings()).toEqual({});
    expect(await app.things()).toEqual({});
    // The e-mail outlives the emptied record: the form still offers it although nothing is stored
    // any more.
    await expect(new LoginPage(app.page).email).toHaveValue(LEA);
    // Checked last, when the record is emptied and the form filled, so that a renewal sent during
    // the start would already be in the log.
    expect((await standIn.requests('/users/renewToken')).length > 0).toBe(false);
  });
});
