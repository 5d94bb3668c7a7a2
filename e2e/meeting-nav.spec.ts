import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { MeetingNavPage } from './pages/meeting-nav-page';
import { MeetingScreenPage } from './pages/meeting-screen-page';
import { seriousViolations } from './axe';
import { animationsOver } from './pages/settle';
import { CAMILLE } from './demo';

// Day separators and "Hier" depend on the local day, so the zone must not come from the machine
// running the tests.
test.use({ timezoneId: 'Europe/Paris' });

/** "Projet Atlas" and its "Comité de pilotage" in the stand-in's meetings fixture. */
const ATLAS = 7;
const COMITE = 2;
/** Camille's participant row in that meeting. */
const CAMILLE_ROW = 4;
/** The day after the fixture's latest edits (2 December 2026), in Paris. */
const DEC_3 = new Date('2026-12-03T10:00:00+01:00');

/**
 * The history as row ids, "*" under a separator. Edits on 2 Dec: 22 by Camille, 24 by Léa; 27 Nov:
 * 26; 26 Nov: 25, 23, 14; 25 Nov: Camille's points.
 */
const ALL = ['22*', '24', '26*', '25*', '23', '14', '21*', '20', '15', '13', '12', '11'];
/**
 * ALL without Camille's rows. With 22 gone, 24 is the first row of 2 December and takes over the
 * separator; 25 November held her rows alone, so the whole day disappears.
 */
const OTHERS = ['24*', '26*', '25*', '23', '14'];

/**
 * Stops the page's clock as close to the present as it can, and returns once time moves only
 * through runFor. The margin grows 1, 4, 16, 64, 256 ms, so a slow round trip gets more room at
 * each of at most five attempts.
 */
async function pauseClock(page: Page): Promise<void> {
  // The clock runs between reading and pausing: a target already passed is refused.
  for (let margin = 1; ; margin *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      return await page.clock.pauseAt(now + margin);
    } catch (error) {
      // Only a refusal for a target in the past is worth another attempt; other errors, and a
      // refusal at 256 ms, go to the test.
      if (margin >= 256 || !String(error).includes('to the past')) throw error;
    }
  }
}

async function notesSent(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests('/meetings_users/update', 'POST')).map((r) => r.body);
}

test.describe('meeting side panel', () => {
  test.beforeEach(async ({ standIn, page }) => {
    // Tests here save notes and destroy points, so each one needs the fixture's original rows
    // back.
    await standIn.reset('meetings');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('history: latest change first with a separator per day; the switch hides own changes and places the days again', async ({ app, standIn, page }) => {
    // With the page at 3 December, the edits of 2 December fall under "Hier"; on the real date the
    // separator texts would differ.
    await page.clock.install({ time: DEC_3 });
    const screen = new MeetingScreenPage(page);
    const nav = new MeetingNavPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await nav.openFromMenu('history');
    await expect(nav.title()).toHaveText('Dernières modifications');
    // outline() reads the list at one moment, so it is polled until the history is drawn. The
    // separators can then be read once without polling.
    await expect.poll(() => nav.outline()).toEqual(ALL);
    expect(await nav.separatorTexts()).toEqual(['Hier', '27 nov.', '26 nov.', '25 nov.']);
    // Content rows say which point they belong to.
    await expect(nav.panel().locator('[data-test="history-row"][data-id="24"]')).toContainText('dans le point 1');

    await expect(nav.switch()).toBeChecked();
    await nav.switch().click();
    await expect.poll(() => nav.outline()).toEqual(OTHERS);
    expect(await nav.separatorTexts()).toEqual(['Hier', '27 nov.', '26 nov.']);
    await nav.switch().click();
    await expect.poll(() => nav.outline()).toEqual(ALL);

    // The switch keeps its position from one opening to the next.
    await nav.switch().click();
    await nav.close().click();
    // The panel must be gone before it is reopened, otherwise the switch checked next could still
    // be the one from the first opening.
    await expect(nav.panel()).toBeHidden();
    await nav.openFromMenu('history');
    await expect(nav.switch()).not.toBeChecked();
    await expect.poll(() => nav.outline()).toEqual(OTHERS);
    expect(await seriousViolations(page, 'mat-sidenav[data-test="meeting-nav"]')).toEqual([]);
  });

  test('a row created by another member goes on top; an update waits for the next build', async ({ app, standIn, page }) => {
    await page.clock.install({ time: DEC_3 });
    const screen = new MeetingScreenPage(page);
    const nav = new MeetingNavPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await nav.openFromMenu('history');
    await expect.poll(() => nav.outline()).toEqual(ALL);

    const hugo = { IDusers: 2, prenom: 'Hugo', nom: 'Bernard' };
    // 08:55 UTC is 09:55 in Paris, five minutes before the page's time of 10:00, so the new row
    // belongs to today. The edit below is five minutes older, which puts it under the new row.
    const at = '2026-12-03T08:55:00.000Z';
    const edited = '2026-12-03T08:50:00.000Z';
    // An edit of Budget today: no reload of the history for an update.
    await standIn.push({
      IDcommunities: ATLAS,
      message: {
        verb: 'updated',
        type: 'meetings_elements',
        location: 'meetings',
        IDcommunities: ATLAS,
        data: {
          IDmeetings_elements: 11,
          IDmeetings: COMITE,
          IDcommunities: ATLAS,
          IDelements: 59,
          IDmeetings_elements_parent: null,
          ordre: 0,
          createdAt: '2026-11-25T10:05:00.000Z',
          updatedAt: edited,
          detail: {
            IDelements: 59,
            typeElement: 'elements_pointsordredujour',
            titre: 'Budget 2027',
            createdAt: '2026-11-25T10:05:00.000Z',
            updatedAt: edited,
            createdByUser: hugo,
            updatedByUser: hugo,
          },
        },
      },
    });
    // The new title in the agenda proves that the push was handled. Without this wait, the
    // unchanged outline below could merely mean that nothing had arrived yet.
    await expect(screen.point('Budget 2027')).toHaveCount(1);
    expect(await nav.outline()).toEqual(ALL);

    await standIn.push({
      IDcommunities: ATLAS,
      message: {
        verb: 'created',
        type: 'meetings_elements',
        location: 'meetings',
        IDcommunities: ATLAS,
        data: {
          IDmeetings_elements: 90,
          IDmeetings: COMITE,
          IDcommunities: ATLAS,
          IDelements: 190,
          IDmeetings_elements_parent: 15,
          ordre: 0,
          createdAt: at,
          updatedAt: at,
          detail: {
            IDelements: 190,
            typeElement: 'elements_messages',
            description: 'Un nouveau risque fournisseur.',
            createdAt: at,
            updatedAt: at,
            createdByUser: hugo,
            updatedByUser: hugo,
          },
        },
      },
    });
    // The create rebuilds: the message on top under today, and the edited Budget (whose update had waited) next.
    await expect.poll(() => nav.outline()).toEqual(['90*', '11', ...ALL.filter((id) => id !== '11')]);
    // Rows 90 and 11 share one separator. Row 11 stood last in ALL, under 25 November, and its new
    // `updatedAt` brought it up to today.
    expect((await nav.separatorTexts())[0]).toBe("Aujourd'hui");
    await expect(nav.rows().first()).toContainText('Un nouveau risque fournisseur.');
  });

  test('a meeting without rows says so', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    const nav = new MeetingNavPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await nav.openFromMenu('history');
    // Each root point goes with its branch; every destroy reloads the history.
    for (const id of [11, 12, 15]) await app.call('ApiMeetings_elements', 'destroy', { IDmeetings_elements: id });
    // The text is awaited before the rows are counted, because a list that is not drawn yet has no
    // rows either.
    await expect(nav.empty()).toHaveText("Aucune modification n'a été fait.");
    await expect(nav.rows()).toHaveCount(0);
  });

  // Page time, counted from the last key of "Budget": 1000 ms first save, 1500 more keys, 2000
  // second save, 3000 the label goes, 6000 still two saves. The steps 999, 1, 500, 499, 1, 1000
  // and 3000 add up to this, so changing one shifts those after it.
  test('notes: one save 1000 ms after the last key, "Enregistré !" for 1000 ms, a key in that window saved too, leaving saves the rest', async ({ app, standIn, page }) => {
    await page.clock.install({ time: DEC_3 });
    const screen = new MeetingScreenPage(page);
    const nav = new MeetingNavPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await nav.openFromMenu('notes');
    await expect(nav.title()).toHaveText('Notes personnelles');
    await expect(nav.notes()).toHaveAttribute('placeholder', 'Ajoutez vos notes ici');
    await nav.notes().click();

    // From here typing takes no page time, however slow the machine is, so the 1000 ms can be
    // tested to the millisecond. The pause comes after the panel has opened, which may itself need
    // running timers.
    await pauseClock(page);
    await nav.notes().pressSequentially('Budget');
    await page.clock.runFor(999);
    // Nothing to wait for: no note may be sent before its 1000 ms.
    await page.waitForTimeout(200);
    expect(await notesSent(standIn)).toEqual([]);
    await page.clock.runFor(1);
    // toEqual on the whole list also proves that there is one save, not one for each key.
    await expect.poll(() => notesSent(standIn)).toEqual([expect.objectContaining({ IDmeetings_users: CAMILLE_ROW, IDmeetings: COMITE, description: 'Budget' })]);
    await expect(nav.saved()).toHaveText('Enregistré !');

    await page.clock.runFor(500);
    await nav.notes().pressSequentially(' ok');
    await page.clock.runFor(499);
    await expect(nav.saved()).toBeVisible();
    // 999 ms into the window the new keys are still held back, although the label is showing.
    expect(await notesSent(standIn)).toHaveLength(1);
    // The window ends: the keys typed in it go at once, and a new window starts.
    await page.clock.runFor(1);
    // These keys are only 500 ms old. A plain delay of 1000 ms after the last key would send them
    // 500 ms later, so this save comes from the window's end.
    await expect.poll(async () => (await notesSent(standIn)).length).toBe(2);
    expect((await notesSent(standIn))[1]).toMatchObject({ IDmeetings_users: CAMILLE_ROW, description: 'Budget ok' });
    await page.clock.runFor(1000);
    await expect(nav.saved()).toHaveCount(0);
    await page.clock.runFor(3000);
    // Nothing to wait for: no third note may be sent.
    await page.waitForTimeout(200);
    expect(await notesSent(standIn)).toHaveLength(2);

    // The clock is not advanced after these keys, so the third save can come only from leaving the
    // screen, not from the delay.
    await nav.notes().pressSequentially(' !');
    await screen.screen().locator('[data-test="meeting-back"]').click();
    await expect(screen.screen()).toHaveCount(0);
    await expect.poll(() => notesSent(standIn)).toHaveLength(3);
    expect((await notesSent(standIn))[2]).toMatchObject({ IDmeetings_users: CAMILLE_ROW, description: 'Budget ok !' });
    // Reopening the meeting needs timers that run by themselves again.
    await page.clock.resume();

    // Saved: the notes come back with the meeting.
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await nav.openFromMenu('notes');
    await expect(nav.notes()).toHaveValue('Budget ok !');
    expect(await seriousViolations(page, 'mat-sidenav[data-test="meeting-nav"]')).toEqual([]);
  });

  test('notes typed, then the history, then the notes again: the field shows them all and the next key saves the whole text', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    const nav = new MeetingNavPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await nav.openFromMenu('notes');
    await nav.notes().pressSequentially('Relire le budget');
    // The first save must have arrived before the panel changes, so that the next one can be told
    // apart as the second.
    await expect.poll(() => notesSent(standIn)).toEqual([expect.objectContaining({ IDmeetings_users: CAMILLE_ROW, description: 'Relire le budget' })]);

    await nav.openFromMenu('history');
    await nav.openFromMenu('notes');
    await expect(nav.notes()).toHaveValue('Relire le budget');
    // Moves the caret behind the restored text; without it the next keys could land at the start
    // or in the middle.
    await nav.notes().press('End');
    await nav.notes().pressSequentially(' 2027');
    await expect.poll(async () => (await notesSent(standIn)).length).toBe(2);
    // The body must hold the old text and the new keys. A field that had started empty after the
    // history would have sent just " 2027".
    expect((await notesSent(standIn))[1]).toMatchObject({ IDmeetings_users: CAMILLE_ROW, description: 'Relire le budget 2027' });

    // Closed and opened again, before the last keys are even sent: nothing typed is lost.
    await nav.notes().pressSequentially('.');
    await nav.close().click();
    await nav.openFromMenu('notes');
    await expect(nav.notes()).toHaveValue('Relire le budget 2027.');
    // Only the latest body is compared, so the test leaves open how many saves closing and
    // reopening cause.
    await expect.poll(async () => (await notesSent(standIn)).at(-1)).toMatchObject({ description: 'Relire le budget 2027.' });
  });

  // `whole`: a third-level title fits whole (in a narrower agenda it may end in an ellipsis).
  for (const { width, panel, whole } of [
    { width: 800, panel: true, whole: true },
    { width: 640, panel: true, whole: true },
    { width: 640, panel: false, whole: false },
  ]) {
    test(`at ${width} px${panel ? ' with the history open' : ''} the agenda, its add field and the history rows stay readable`, async ({ app, standIn, page }) => {
      await page.setViewportSize({ width, height: 800 });
      const screen = new MeetingScreenPage(page);
      const nav = new MeetingNavPage(page);
      await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
      if (panel) await nav.openFromMenu('history');
      // Measured once the panel has slid in.
      await animationsOver(page);
      // boundingBox gives null for an element that is not visible; the `!` then lets the next line
      // throw, which fails the test as well.
      const agenda = (await screen.agenda().boundingBox())!;
      expect(agenda.width).toBeGreaterThanOrEqual(280);
      // A third-level title shows whole, and so does the add field's text.
      const title = screen.item('Postes de dépense').locator('my-item-poj .title');
      await expect(title).toHaveText('1.1.1 - Postes de dépense');
      // scrollWidth exceeds clientWidth when the text is wider than its box, which is the case
      // where an ellipsis would show.
      if (whole) expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(false);
      // The placeholder is measured on a canvas in the input's own font. clientWidth includes the
      // paddings, so they are taken off first: 200 px with 12 px on both sides leaves 176 px for
      // the text.
      const placeholderCut = await screen
        .agendaAdd()
        .locator('input.floating__text')
        .evaluate((el: HTMLInputElement) => {
          const style = getComputedStyle(el);
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          return context.measureText(el.placeholder).width > el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        });
      expect(placeholderCut).toBe(false);
      // What follows measures the history, which is not open in the narrow case without the panel.
      if (!panel) return;
      // A long action title in the history ends in an ellipsis inside the panel.
      const panelBox = (await nav.panel().boundingBox())!;
      const action = nav.panel().locator('[data-test="history-row"][data-id="24"] .title');
      const actionBox = (await action.boundingBox())!;
      // Compares right edges: the title's box may touch the panel's edge but not pass it.
      expect(actionBox.x + actionBox.width).toBeLessThanOrEqual(panelBox.x + panelBox.width);
      expect(await action.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
      expect(await seriousViolations(page, 'meetings-elements-state')).toEqual([]);
    });
  }

  test('a failed save keeps the text and the next key sends it again', async ({ app, standIn, page }) => {
    const screen = new MeetingScreenPage(page);
    const nav = new MeetingNavPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    // With `times: 1` the first save gets the 500 and the second goes through, so one test sees
    // both the failure and the recovery.
    await standIn.fault({ method: 'POST', path: '/meetings_users/update', mode: 'status', status: 500, times: 1 });
    await nav.openFromMenu('notes');
    await nav.notes().pressSequentially('Relire');
    await expect.poll(async () => (await notesSent(standIn)).length).toBe(1);
    // Nothing to wait for: the failed note must not be sent again within a moment.
    await page.waitForTimeout(2500);
    // 2500 ms of real time is more than twice the 1000 ms delay, so a repeat on that delay would
    // have been counted by now.
    expect(await notesSent(standIn)).toHaveLength(1);
    await expect(nav.notes()).toHaveValue('Relire');
    await nav.notes().press('End');
    await nav.notes().pressSequentially('!');
    await expect.poll(async () => (await notesSent(standIn)).length).toBe(2);
    // The second body carries the text of the failed save together with the new key, so nothing is
    // lost through the 500.
    expect((await notesSent(standIn))[1]).toMatchObject({ description: 'Relire!' });
  });

  test('without a participant row the notes say they cannot be saved; the history still opens after the notes', async ({ app, standIn, page }) => {
    // Set before the meeting opens, so that it is already waiting when the participant row is
    // requested.
    await standIn.fault({ method: 'GET', path: '/meetings_users/findOne', mode: 'status', status: 500, times: 1 });
    const screen = new MeetingScreenPage(page);
    const nav = new MeetingNavPage(page);
    await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
    await nav.openFromMenu('notes');
    await expect(nav.panel().locator('[data-test="notes-unavailable"]')).toHaveText(/ne peuvent pas être enregistrées/);
    // Without a row there is no `IDmeetings_users` to save under, so the field is left out instead
    // of taking text that would be lost.
    await expect(nav.notes()).toHaveCount(0);
    await nav.openFromMenu('history');
    await expect(nav.title()).toHaveText('Dernières modifications');
    // All twelve rows are back, so the failed participant request does not affect the history.
    await expect(nav.rows()).toHaveCount(ALL.length);
    // No backdrop: the agenda stays usable beside the panel.
    await screen.point('Planning').click();
    // Playwright clicks an element only if it would receive the click itself, so a cover over the
    // agenda would already have failed the line above. The panel must also survive that click,
    // which is checked next.
    await expect(screen.selected()).toHaveText('2 - Planning');
    await expect(nav.panel()).toBeVisible();
  });
});
