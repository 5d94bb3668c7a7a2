import { expect, test } from './fixtures';
import { LEA } from './demo';

test.describe('main frame', () => {
  test.beforeEach(async ({ app, standIn }) => {
    await app.storeSignIn(standIn, LEA, { selectedCommunity: { IDcommunities: 7 } });
  });

  test('starts with the communities, then subscribes and refreshes; organisations load beside', async ({ app, standIn }) => {
    await app.open('/#/app/communities/7/timelines');
    await expect.poll(async () => (await standIn.requests('/timelines_elements/subscribeSocket')).length > 0).toBe(true);
    // The socket's own entries are dropped, and the order of the remaining paths shows which
    // request came first. indexOf gives -1 for a missing path, hence the check on `find` before
    // the two are compared.
    const paths = (await standIn.log()).map((e) => e.path).filter((p) => p !== '/socket.io');
    const find = paths.indexOf('/communities/find');
    const subscribe = paths.indexOf('/timelines_elements/subscribeSocket');
    expect(find).toBeGreaterThanOrEqual(0);
    expect(subscribe).toBeGreaterThan(find);
    expect(paths).toContain('/organizations/findByUser');
    expect(paths).toContain('/communities/findOne');
    const sent = (await standIn.requests('/communities/find'))[0];
    expect(sent?.query).toMatchObject({ IDusers: '3', getCommunityUsers: 'true', Authorization: '***' });
    const subscription = (await standIn.requests('/timelines_elements/subscribeSocket'))[0];
    expect((subscription?.body as { listIDcommunities: unknown[] }).listIDcommunities).toEqual(expect.arrayContaining([3, 6, 7, 8, 9]));
  });

  test('without a stored token it opens the login screen and asks nothing', async ({ app, standIn, page }) => {
    // An init script runs before the page's own scripts, so the app finds the emptied `things`
    // when it starts.
    await page.addInitScript(() => localStorage.setItem('things', '{}'));
    await app.open('/#/app/communities/7/timelines');
    await expect.poll(() => app.hash()).toBe('#/login');
    const log = await standIn.log();
    expect(log.filter((e) => e.path.startsWith('/communities') || e.path.startsWith('/organizations'))).toEqual([]);
    expect(log.some((e) => e.path === '/socket.io')).toBe(false);
  });

  test('a sleep of the device runs the start again', async ({ app, standIn, page }) => {
    // The clock is installed before the app opens, so the app's timers are created on it and
    // runFor can fire them.
    await page.clock.install();
    await app.open('/#/app/communities/7/timelines');
    const loads = async () => (await standIn.requests('/communities/find')).length;
    // The start loads the communities; the socket's first connection takes that list.
    await expect.poll(() => standIn.sockets()).toMatchObject({ connected: 1 });
    await expect.poll(loads).toBe(1);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.clock.runFor(2100);
    // 2100 ms passed with clock and timers in step, which must not count as a sleep. This is the
    // control for the jump of 60 s below.
    expect(await loads()).toBe(1);
    // The device sleeps: the wall clock jumps while no timer ran.
    await page.clock.setSystemTime(Date.now() + 60_000);
    // setSystemTime moves the date without firing timers, so a timer has to run once more before
    // the app can notice the gap.
    await page.clock.runFor(2100);
    await expect.poll(loads).toBe(2);
    expect(lines).toContain('SetInterval');
  });

  test('a dropped transport reconnects and subscribes again', async ({ app, standIn }) => {
    await app.open('/#/app/communities/7/timelines');
    await expect.poll(() => standIn.sockets()).toMatchObject({ connected: 1 });
    const subscriptions = async () => (await standIn.requests('/timelines_elements/subscribeSocket')).length;
    const before = await subscriptions();
    await standIn.drop();
    // Both counts are needed: `connected: 1` alone would also hold before the drop was noticed.
    await expect.poll(() => standIn.sockets()).toMatchObject({ connected: 1, disconnects: 1 });
    await expect.poll(subscriptions).toBeGreaterThan(before);
  });

  test('"destroyed" for the selected community shows the alert and opens the personal space', async ({ app, standIn, page }) => {
    await app.open('/#/app/communities/7/timelines');
    await expect.poll(async () => (await standIn.requests('/timelines_elements/subscribeSocket')).length > 0).toBe(true);
    await standIn.push({ IDcommunities: 7, message: { verb: 'destroyed', type: 'communities', IDcommunities: 7, data: { IDcommunities: 7 } } });
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText("Vous n'êtes plus membre de cette communauté");
    await alert.getByRole('button', { name: 'Terminer' }).click();
    // Closing the alert leads from community 7 to 3, so the state is polled only after the click.
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 3 } });
  });

  for (const [width, mode] of [
    [1280, 'side'],
    [800, 'over'],
  ] as const) {
    test(`the side menu is ${mode === 'side' ? 'pinned' : 'an overlay'} at ${width} px`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 });
      await app.open('/#/app/communities/7/timelines');
      await expect(page.locator('mat-sidenav#left')).toHaveClass(new RegExp(`mat-drawer-${mode}`));
    });
  }
});
