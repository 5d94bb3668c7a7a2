import { expect, test as base, type StandIn } from './fixtures';
import { SideMenuPage } from './pages/side-menu-page';
import { LEA } from './demo';

const test = base.extend<{ menu: SideMenuPage }>({
  menu: async ({ page }, use) => use(new SideMenuPage(page)),
});

const LEA_ROOMS = [3, 6, 7, 8, 9];

/** Whether a subscription went out that joins every one of these community rooms. */
async function joined(standIn: StandIn, rooms: number[]): Promise<boolean> {
  return (await standIn.requests('/timelines_elements/subscribeSocket', 'GET')).some((e) => {
    const listed = (e.body as { listIDcommunities?: unknown[] }).listIDcommunities ?? [];
    return rooms.every((id) => listed.includes(id));
  });
}

const communityPush = (data: object, verb = 'updated') => ({ IDcommunities: 7, message: { verb, type: 'communities', IDcommunities: 7, data } });

test.describe('the main frame under bad input', () => {
  test('a communities push with names that cannot become text leaves the groups and the selection drawn, and the menu still switches', async ({ app, standIn, page, menu }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await app.storeSignIn(standIn, LEA, { selectedCommunity: { IDcommunities: 7 } });
    await app.open('/#/app/communities/7/timelines');
    await expect.poll(() => joined(standIn, LEA_ROOMS)).toBe(true);
    await expect(menu.entry(7)).toHaveClass(/menu-entry--selected/);

    // A new organisation named by a record whose toString is no function, and a project renamed so.
    await standIn.push(communityPush({ IDcommunities: 1000, typeStructure: 'projet', organization: { IDorganizations: 2, raisonSociale: { toString: {} } } }));
    await standIn.push(communityPush({ IDcommunities: 8, typeStructure: 'projet', nom: { toString: {} } }));

    // Two organisations now: both heads are drawn, the one without a name as an empty one.
    await expect(menu.groupHeads()).toHaveCount(2);
    await expect(menu.groupHeads()).toHaveText(['', 'Vantoris Démo']);
    await expect(menu.groupList(1).locator('.menu-entry')).toHaveCount(3);
    await expect(menu.name(8)).toHaveText('');
    await expect(menu.entry(7)).toHaveClass(/menu-entry--selected/);

    await menu.opener(6).click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 6 } });
    await expect(menu.entry(6)).toHaveClass(/menu-entry--selected/);
    await menu.opener(8).click();
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 8 } });
    await expect(menu.entry(8)).toHaveClass(/menu-entry--selected/);
    await expect(menu.entry(7)).not.toHaveClass(/menu-entry--selected/);
    expect(errors).toEqual([]);
  });

  const faults = [
    // [label, fault, attempts the fault lasts]
    ['a 500', { mode: 'status', status: 500 }, 2],
    ['an HTML page', { mode: 'html' }, 2],
    ['invalid JSON', { mode: 'invalid-json' }, 2],
    ['the wrong kind', { mode: 'wrong-kind' }, 2],
    ['an empty body', { mode: 'empty' }, 2],
    // The stand-in's hang-up makes the browser resend on other pooled connections, up to four
    // times a request: no count of cuts fails exactly the two loads. The connection is cut in the
    // browser instead, once per load, which the app meets as the same status 0.
    ['a hang-up', 'hang-up', 2],
  ] as const;

  for (const [label, fault, times] of faults) {
    test(`both start-up loads answered with ${label}: the menu says so, then fills within 5 s once the stand-in is healthy, without a reconnection`, async ({ app, standIn, page, menu }) => {
      if (fault === 'hang-up') {
        let cut = 0;
        await page.route('**/communities/find?**', (route) => (cut++ < times ? route.abort('connectionreset') : route.continue()));
      } else {
        await standIn.fault({ path: '/communities/find', method: 'GET', ...fault, times });
      }
      await app.storeSignIn(standIn, LEA, { selectedCommunity: { IDcommunities: 7 } });
      await app.open('/#/app/communities/7/timelines');

      await expect(menu.communitiesUnavailable()).toHaveText("Les communautés n'ont pas pu être chargées. Nouvel essai…");
      await expect(menu.entry(7)).toHaveCount(0);
      // Both start-up loads answered with the fault: healthy from here.
      if (fault !== 'hang-up') await expect.poll(async () => (await standIn.requests('/communities/find', 'GET')).length).toBeGreaterThanOrEqual(times);

      await expect(menu.entry(7)).toBeVisible({ timeout: 5000 });
      await expect(menu.entry(7)).toHaveClass(/menu-entry--selected/);
      await expect(menu.entry(3)).toBeVisible();
      await expect(menu.communitiesUnavailable()).toHaveCount(0);
      await expect.poll(() => joined(standIn, LEA_ROOMS)).toBe(true);
      expect(await standIn.sockets()).toMatchObject({ connected: 1, connects: 1, disconnects: 0 });
    });
  }

  test('three "destroyed" pushes for the selected community give one alert', async ({ app, standIn, page, menu }) => {
    await app.storeSignIn(standIn, LEA, { selectedCommunity: { IDcommunities: 7 } });
    await app.open('/#/app/communities/7/timelines');
    await expect.poll(() => joined(standIn, LEA_ROOMS)).toBe(true);

    for (let i = 0; i < 3; i++) await standIn.push(communityPush({ IDcommunities: 7 }, 'destroyed'));
    // Pushes arrive in order: once this one shows, the three before it were heard.
    await standIn.push(communityPush({ IDcommunities: 8, typeStructure: 'projet', nom: 'Après les retraits' }));
    await expect(menu.name(8)).toHaveText('Après les retraits');

    const alert = page.getByRole('dialog');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText("Vous n'êtes plus membre de cette communauté");
    await alert.getByRole('button', { name: 'Terminer' }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(() => app.state()).toMatchObject({ name: 'app.communities.timelines', params: { IDcommunities: 3 } });
  });
});
