import { expect, test } from './fixtures';
import { LoginPage } from './pages/login-page';

test.describe('end of an expired session', () => {
  // Both ways of closing must end the session alike, so they share one test body. Any value other
  // than 'the button' takes the outside click.
  for (const close of ['the button', 'a click outside']) {
    test(`three expired answers open one alert; closing it by ${close} ends the session`, async ({ app, standIn, page }) => {
      const { token, user } = await standIn.token('hugo.bernard@demo.vantoris.test');
      await app.storeSession({ Authorization: token, selectedUser: user, listeCommunities: [{ IDcommunities: 1 }] });
      await app.open('/#/app/communities/7/timelines');
      await app.initCachedValues();
      await app.openSocket();
      // The connection is asynchronous, hence the poll. Starting from one connected socket gives
      // the final count of 0 its meaning.
      await expect.poll(() => standIn.sockets()).toMatchObject({ connected: 1 });

      await standIn.expire(token);
      const reports = await app.callAll([
        ['ApiCommunities', 'find', {}],
        ['ApiOrganizations', 'findByUser', { IDusers: user['IDusers'] }],
        ['ApiTodos', 'find', { IDcommunities: 1 }],
      ]);
      // The single alert must not swallow the answers: each caller still gets its own failure
      // callback, once, and no success.
      expect(reports.map((r) => [r.completion, r.failureCalls, r.successCalls])).toEqual([
        ['empty', 1, 0],
        ['empty', 1, 0],
        ['empty', 1, 0],
      ]);

      const alert = page.getByRole('dialog');
      await expect(alert).toHaveCount(1);
      await expect(alert).toHaveAccessibleName('Votre session est expirée');
      await expect(alert).toContainText('Veuillez vous reconnecter');
      if (close === 'the button') await alert.getByRole('button', { name: 'Terminer' }).click();
      else await page.mouse.click(5, 5);

      await expect(alert).toHaveCount(0);
      // The address travels as a state parameter, from which the login form is then filled.
      await expect.poll(() => app.state()).toEqual({ name: 'login', params: { email: user['email'] } });
      await expect(new LoginPage(page).email).toHaveValue(String(user['email']));
      expect(await app.things()).toEqual({});
      await expect.poll(() => app.savedThings()).toEqual({});
      expect(await app.socketConnected()).toBe(false);
      // One disconnect in total rules out a socket that dropped, reconnected and dropped again.
      await expect.poll(() => standIn.sockets()).toMatchObject({ connected: 0, disconnects: 1 });
    });
  }

  test('no URL, body or log entry shows the token in clear', async ({ app, standIn, page }) => {
    const { token, user } = await standIn.token('hugo.bernard@demo.vantoris.test');
    const consoleLines: string[] = [];
    // Attached before the page opens, so that lines written during start-up are collected too.
    page.on('console', (m) => consoleLines.push(m.text()));
    await app.storeSession({ Authorization: token, selectedUser: user });
    await app.open('/#/app/communities/7/timelines');
    await app.openSocket();
    await app.call('ApiUsers', 'findOne', { IDusers: user['IDusers'] });
    await app.call('ApiDocuments', 'find', { IDcommunities: 999999 });
    // Expiring before the last call puts a refused request in the log as well.
    await standIn.expire(token);
    await app.call('ApiCommunities', 'find', {});
    const log = await standIn.log();
    // An empty log would let the next check pass without proving anything.
    expect(log.length).toBeGreaterThan(0);
    expect(JSON.stringify(log)).not.toContain(token);
    // The mask shows that a token was sent with this request; its mere absence from the log would
    // not.
    expect(log.find((e) => e.path === '/users/findOne')?.query['Authorization']).toBe('***');
    expect(consoleLines.join('\n')).not.toContain(token);
  });
});

test('a remembered record survives a reload', async ({ app, standIn }) => {
  const { token, user } = await standIn.token('lea.martin@demo.vantoris.test');
  const things = { Authorization: token, selectedUser: user, localeSettings: { rememberMe: true }, selectedCommunity: { IDcommunities: 3 } };
  await app.storeSession(things);
  await app.open('/#/app/communities/3/timelines');
  // The main frame adds the lists it loads; what was remembered stays.
  await expect.poll(() => app.savedThings()).toMatchObject(things);
  await app.page.reload();
  // The reload can finish before the app has put its test hook on the window, and the next calls
  // need that hook.
  await app.page.waitForFunction(() => window.vantorisTest !== undefined);
  expect(await app.things()).toMatchObject(things);
  // The stored token is the one requests carry after the reload.
  const report = await app.call('ApiUsers', 'findOne', { IDusers: user['IDusers'] });
  // An expired token would give 'empty' here, as in the first test.
  expect(report.completion).toBe('value');
});
