/*
 * Drives the user selection dialog in a browser and checks what it lists, how rows reorder as
 * boxes are ticked, and what it hands back. Each test signs in through signedIn, which returns a
 * page object once the organisations are known, then opens the dialog with the people already
 * chosen. Opening yields an `outcome` promise that settles when the dialog closes: additions,
 * removals and selection after a validation, null after a dismissal. Where traffic matters, mark
 * is taken before opening and since reads only the later log entries.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { UserSelectPage, memberRow, outcomeIds } from './pages/user-select-page';
import { CAMILLE, HUGO, LEA, NOAH } from './demo';

const EMMA = 'emma.walsh@demo.vantoris.test';

const DESKTOP_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Has no "Mobile" token, which is how Chrome on an Android tablet differs from Chrome on an
 * Android phone.
 */
const ANDROID_TABLET_AGENT = 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

/** Signed in on a timeline, with the user's organisations known to the main frame. */
async function signedIn(app: AppPage, standIn: StandIn, page: Page, email = CAMILLE): Promise<UserSelectPage> {
  await app.storeSignIn(standIn, email);
  await app.open('/#/app/communities/7/timelines');
  const dialog = new UserSelectPage(page);
  // Must finish before a test opens the dialog, because the member request carries the ids of
  // these organisations.
  await dialog.waitForOrganisations();
  return dialog;
}

/** Where the request log stands, so that a test reads only what came after. */
async function mark(standIn: StandIn): Promise<number> {
  // The mark is a plain length used later as an index, so it holds only while the log keeps
  // growing.
  return (await standIn.log()).length;
}

/**
 * Skips the first `from` entries: with 12 logged at the mark, slice(12) starts at the thirteenth.
 * The method is upper-cased before the comparison, so a lower-case "get" is not counted as a
 * write.
 */
async function since(standIn: StandIn, from: number) {
  const log = (await standIn.log()).slice(from);
  return {
    memberRequests: log.filter((e) => e.path === '/organizations/findUsers'),
    writes: log.filter((e) => !['GET', 'CONNECT'].includes(e.method.toUpperCase())),
  };
}

test.describe('user selection dialog', () => {
  test('Validate gives the additions, the removals and the selection', async ({ app, standIn, page }) => {
    const dialog = await signedIn(app, standIn, page);
    const from = await mark(standIn);
    // The row keys 30 and 40 differ from the user ids 3 and 4, so the result can show whether a
    // removal kept its stored row.
    const stored = [memberRow(3, { IDmeetings_users: 30 }), memberRow(4, { IDmeetings_users: 40 })];
    // The same rows go in as both lists, so additions and removals can come only from the clicks
    // below. `outcome` is wrapped in an object because awaiting a promise returned directly by
    // `open` would wait for the dialog to close.
    const { outcome } = await dialog.open({ listeUsers: stored, listeUsersFromServer: stored, verbe: 'Participants' });

    await expect(dialog.dialog.locator('.user-select__title')).toHaveText('Participants');
    // The stored people first and checked, the others in the server's order.
    await expect.poll(() => dialog.shownEmails()).toEqual([LEA, NOAH, CAMILLE, HUGO, EMMA]);
    await expect(dialog.checkbox(LEA)).toBeChecked();
    await expect(dialog.checkbox(NOAH)).toBeChecked();

    // The server's order is CAMILLE, HUGO, LEA, NOAH, EMMA. After these two clicks HUGO and LEA
    // are checked, so they lead in that order and the other three follow in theirs.
    await dialog.checkbox(HUGO).click();
    await dialog.checkbox(NOAH).click();
    // Among the checked, the server's order again.
    await expect.poll(() => dialog.shownEmails()).toEqual([HUGO, LEA, CAMILLE, NOAH, EMMA]);
    // Rows are reused as the list reorders: each check box must show its own person's state.
    for (const [email, checked] of [
      [LEA, true],
      [HUGO, true],
      [CAMILLE, false],
      [NOAH, false],
      [EMMA, false],
    ] as const) {
      await expect(dialog.checkbox(email), email).toBeChecked({ checked });
    }

    await dialog.validate.click();
    const given = await outcome;
    // Reads as additions, removals, selection. The selection keeps the stored person 3 ahead of
    // the newly added 2, although the screen shows HUGO before LEA.
    expect(outcomeIds(given)).toEqual([[2], [4], [3, 2]]);
    expect(given?.usersToAdd[0]).toMatchObject({ IDusers: 2, type: 'user_IDusers', user: { IDusers: 2, email: HUGO } });
    // A removal is the stored row, so the caller can delete it by its own key.
    expect(given?.usersToRemove[0]).toMatchObject({ IDusers: 4, IDmeetings_users: 40, type: 'user_IDusers' });
    await expect(dialog.dialog).toHaveCount(0);

    const after = await since(standIn, from);
    // A list of exactly one entry also proves that ticking, unticking and validating asked for the
    // members no second time.
    expect(after.memberRequests.map((e) => e.query['listIDorganizations'])).toEqual(['[1]']);
    expect(after.writes, 'the dialog never writes').toEqual([]);
  });

  // The closing action is a function of the dialog because the loop runs while tests are being
  // registered, before any page exists.
  for (const [label, shut] of [
    ['the close button', (d: UserSelectPage) => d.close.click()],
    ['Escape', (d: UserSelectPage) => d.page.keyboard.press('Escape')],
  ] as const) {
    test(`${label} closes without giving anything`, async ({ app, standIn, page }) => {
      const dialog = await signedIn(app, standIn, page);
      const from = await mark(standIn);
      const stored = [memberRow(3)];
      const { outcome } = await dialog.open({ listeUsers: stored, listeUsersFromServer: stored });
      // Leaves one addition and one removal pending, so the null below means that real changes
      // were dropped, not that there were none.
      await dialog.checkbox(HUGO).click();
      await dialog.checkbox(LEA).click();
      await expect(dialog.checkbox(LEA)).not.toBeChecked();

      await shut(dialog);
      await expect(dialog.dialog).toHaveCount(0);
      expect(await outcome).toBeNull();
      const after = await since(standIn, from);
      expect(after.memberRequests).toHaveLength(1);
      expect(after.writes).toEqual([]);
    });
  }

  // `ids` lists additions, removals and selection. Ticking HUGO from an empty list gives [[2], [],
  // [2]]; unticking the stored LEA gives [[], [3], []].
  for (const { label, stored, click, ids } of [
    { label: 'check', stored: [], click: HUGO, ids: [[2], [], [2]] },
    { label: 'uncheck', stored: [3], click: LEA, ids: [[], [3], []] },
  ]) {
    test(`select-only-once closes at the first ${label} and gives that person`, async ({ app, standIn, page }) => {
      const dialog = await signedIn(app, standIn, page);
      const rows = stored.map((id) => memberRow(id));
      const { outcome } = await dialog.open({ listeUsers: rows, listeUsersFromServer: rows, selectOnlyOnce: true });
      await dialog.checkbox(click).click();
      // Nothing has clicked Validate, so the dialog can only have closed through the check box
      // itself.
      await expect(dialog.dialog).toHaveCount(0);
      expect(outcomeIds(await outcome)).toEqual(ids);
    });
  }

  // `shown` and `entry` are separate because display changes the text: in the second case the row
  // shows a single capital, while the returned `nom` keeps the capitals as typed.
  for (const { typed, button, shown, entry } of [
    {
      typed: 'marie.dupont@exterieur.fr',
      button: 'invite',
      shown: 'marie.dupont@exterieur.fr',
      entry: { type: 'user_nom', invite: true, role: 'guest', email: 'marie.dupont@exterieur.fr', user: { nom: 'marie.dupont@exterieur.fr', email: 'marie.dupont@exterieur.fr' } },
    },
    // Not all lower case: not an address to invite, only a name to add.
    { typed: 'Marie.Dupont@exterieur.fr', button: 'add', shown: 'Marie.dupont@exterieur.fr', entry: { type: 'user_nom', user: { nom: 'Marie.Dupont@exterieur.fr' } } },
  ] as const) {
    test(`an outside "${typed}" is offered by ${button} and comes back as such`, async ({ app, standIn, page }) => {
      const dialog = await signedIn(app, standIn, page);
      const { outcome } = await dialog.open({ listeUsers: [], canAddFictiveUser: true });
      await dialog.searchFor(typed);
      const offered = button === 'invite' ? dialog.invite : dialog.add;
      await expect(offered).toBeVisible();
      // Checked after the offered button is visible, so the search has been applied and the
      // absence of the other button means something.
      await expect(button === 'invite' ? dialog.add : dialog.invite).toHaveCount(0);
      await expect(dialog.rows).toHaveCount(0);

      await offered.click();
      await expect(dialog.search).toHaveValue('');
      await expect(dialog.rows.first().locator('b')).toHaveText(shown);
      await expect(dialog.rows.first().getByRole('checkbox')).toBeChecked();
      // The new row is first in both cases but counts differently here: an invited entry adds
      // nothing to the list of e-mails, while an added name gives an empty string.
      await expect.poll(() => dialog.shownEmails()).toEqual(button === 'invite' ? [CAMILLE, HUGO, LEA, NOAH, EMMA] : ['', CAMILLE, HUGO, LEA, NOAH, EMMA]);

      await dialog.validate.click();
      const given = await outcome;
      expect(given?.usersToAdd).toEqual([expect.objectContaining({ ...entry, meta: expect.objectContaining({ checkStatus: true }) })]);
      // The opening list was empty, so the one addition is the whole selection.
      expect(given?.selection).toEqual(given?.usersToAdd);
      expect(given?.usersToRemove).toEqual([]);
      // objectContaining ignores extra keys, so the absence of `invite` needs its own assertion.
      if (button === 'add') expect(given?.usersToAdd[0]).not.toHaveProperty('invite');
    });
  }

  test('an outside name added and taken back in one opening comes back among the removals only', async ({ app, standIn, page }) => {
    const dialog = await signedIn(app, standIn, page);
    const { outcome } = await dialog.open({ listeUsers: [], canAddFictiveUser: true });
    await dialog.searchFor('Someone Outside');
    await dialog.add.click();
    await expect(dialog.rows.first().getByRole('checkbox')).toBeChecked();
    await dialog.rows.first().getByRole('checkbox').click();
    // Found by text, not by position, because an unchecked row may no longer stand first.
    await expect(dialog.rows.filter({ hasText: 'Someone Outside' }).getByRole('checkbox')).not.toBeChecked();

    await dialog.validate.click();
    const given = await outcome;
    // An entry without a user id is represented by its name. It is reported as removed though it
    // was never stored, so a caller must accept a removal that matches no stored row.
    expect(outcomeIds(given)).toEqual([[], ['Someone Outside'], []]);
    expect(given?.usersToRemove[0]).toMatchObject({ type: 'user_nom', user: { nom: 'Someone Outside' } });
  });

  test("a member's e-mail finds the member and is not offered as an invitation", async ({ app, standIn, page }) => {
    const dialog = await signedIn(app, standIn, page);
    await dialog.open({ listeUsers: [], canAddFictiveUser: true });
    await dialog.searchFor(LEA);
    // Waiting for the single match first keeps the two absence checks from passing before the
    // search has taken effect.
    await expect.poll(() => dialog.shownEmails()).toEqual([LEA]);
    await expect(dialog.invite).toHaveCount(0);
    await expect(dialog.add).toHaveCount(0);
  });

  test('a member of several organisations is listed once', async ({ app, standIn, page }) => {
    // Comes before the sign-in so that the organisations are loaded from this data.
    await standIn.reset('organisations');
    const dialog = await signedIn(app, standIn, page);
    const from = await mark(standIn);
    const { outcome } = await dialog.open({ listeUsers: [] });
    const asked = (await since(standIn, from)).memberRequests.map((e) => JSON.parse(String(e.query['listIDorganizations'])) as number[]);
    // Sorts a copy because the order of the ids does not matter. The default sort compares them as
    // text, which is correct for single digits.
    expect(asked.map((ids) => [...ids].sort())).toEqual([[1, 2, 3]]);

    for (const [typed, email] of [
      ['laurent', CAMILLE],
      ['petit', NOAH],
      ['martin', LEA],
    ]) {
      // Exactly one row is expected for each search. The last one leaves LEA listed, which the
      // click after the loop relies on.
      await dialog.searchFor(typed);
      await expect.poll(() => dialog.shownEmails(), typed).toEqual([email]);
    }
    await dialog.checkbox(LEA).click();
    await dialog.validate.click();
    expect(outcomeIds(await outcome)).toEqual([[3], [], [3]]);
  });

  // The tablet is neither full-screen nor closed by an outside click, so the two expectations have
  // to be stated separately for each device.
  for (const device of [
    { label: 'a desktop browser', userAgent: DESKTOP_AGENT, viewport: { width: 1280, height: 720 }, fullScreen: false, outsideCloses: true },
    { label: 'a phone', userAgent: IPHONE_AGENT, viewport: { width: 390, height: 844 }, fullScreen: true, outsideCloses: false },
    { label: 'a tablet', userAgent: ANDROID_TABLET_AGENT, viewport: { width: 800, height: 1280 }, fullScreen: false, outsideCloses: false },
  ]) {
    test.describe(`on ${device.label}`, () => {
      // Set at describe level because the user agent is fixed when the browser context is created,
      // before the test body runs.
      test.use({ userAgent: device.userAgent, viewport: device.viewport });

      test(`works, and an outside click ${device.outsideCloses ? 'closes it' : 'leaves it open'}`, async ({ app, standIn, page }) => {
        const dialog = await signedIn(app, standIn, page);
        const { outcome: picked } = await dialog.open({ listeUsers: [] });
        const pane = await page.locator('.cdk-overlay-pane').filter({ has: dialog.dialog }).boundingBox();
        if (device.fullScreen) expect(pane).toMatchObject({ x: 0, y: 0, ...device.viewport });
        else expect(pane?.width).toBeLessThan(device.viewport.width);
        await dialog.searchFor('bernard');
        await expect.poll(() => dialog.shownEmails()).toEqual([HUGO]);
        await dialog.checkbox(HUGO).click();
        await dialog.validate.click();
        expect(outcomeIds(await picked)).toEqual([[2], [], [2]]);

        // A second opening in the same page, since validating closed the first; it also shows that
        // the dialog can be used again.
        const { outcome } = await dialog.open({ listeUsers: [] });
        const backdrop = page.locator('.cdk-overlay-backdrop');
        // A full-screen dialog leaves no backdrop to touch: the click is given to it directly.
        if (device.fullScreen) await backdrop.dispatchEvent('click');
        else await page.mouse.click(5, 5);
        if (device.outsideCloses) {
          await expect(dialog.dialog).toHaveCount(0);
        } else {
          // Give a close time to happen before asserting it did not.
          await page.waitForTimeout(500);
          await expect(dialog.dialog).toBeVisible();
          await dialog.close.click();
          await expect(dialog.dialog).toHaveCount(0);
        }
        // Null in both branches: either the outside click closed the dialog or the close button
        // did after it had stayed open.
        expect(await outcome).toBeNull();
      });
    });
  }

  test('has no serious accessibility violation with entries listed', async ({ app, standIn, page }) => {
    const dialog = await signedIn(app, standIn, page);
    await dialog.open({ listeUsers: [memberRow(3)], listeUsersFromServer: [memberRow(3)], verbe: 'Participants', canAddFictiveUser: true });
    await dialog.searchFor('demo');
    await expect.poll(() => dialog.shownEmails()).toEqual([LEA, CAMILLE, HUGO, NOAH, EMMA]);
    // Restricts the scan to the overlay, so faults in the page behind the dialog do not count
    // here.
    const result = await new AxeBuilder({ page }).include('.cdk-overlay-container').analyze();
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Turns each violation into its rule id and the selectors it hit, so a failure names the
    // elements directly.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
