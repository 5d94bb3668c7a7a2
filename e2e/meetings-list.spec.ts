import type { Route } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { cutSocket } from './pages/app-page';
import { settledDialog } from './pages/meeting-toolbar-page';
import { MeetingsListPage } from './pages/meetings-list-page';
import { seriousViolations } from './axe';
import { CAMILLE, HUGO, NOAH } from './demo';

/** "Projet Atlas" and "Général" of the stand-in's meetings fixture. */
const ATLAS = 7;
const GENERAL = 6;
/**
 * Router state that app.state() reports once a meeting is open; compared after a click on a row
 * and after a create.
 */
const MEETING_STATE = 'app.communities.meetings.meeting';

// The expected dates and hours are Paris wall time, so the browser's zone must not depend on the
// machine: a start at 09:00Z in January shows, and is sent, as 10:00. The setting reaches the page
// and not the test process, which is why dates built here carry Z or an explicit offset.
test.use({ timezoneId: 'Europe/Paris', locale: 'fr-FR' });

/**
 * Builds a row as /meetings/find would answer it. Only the ID, the name and the start vary,
 * because the order of the list is what the rows are used to check; a null start makes an undated
 * meeting.
 */
const meeting = (IDmeetings: number, nom: string, dateTempsDebut: string | null) => ({
  IDmeetings,
  IDcommunities: ATLAS,
  nom,
  dateTempsDebut,
  dateTempsFin: null,
  status: 'ouvert',
  lieu: '',
  createdAt: '2026-01-01T09:00:00.000Z',
  createdByUser: { IDusers: 1, prenom: 'Camille', nom: 'LAURENT' },
  listeUsers: [],
});

/** A meeting written by another member straight to the stand-in. */
async function createMeeting(standIn: StandIn, email: string, nom: string, start: Date): Promise<void> {
  // The write does not go through the page under test, which can learn of the meeting only by a
  // push or by loading. The end is one hour after the start (3,600,000 ms).
  await standIn.as(email, 'POST', '/meetings/create', {
    IDcommunities: ATLAS,
    nom,
    status: 'ouvert',
    dateTempsDebut: start.toISOString(),
    dateTempsFin: new Date(start.getTime() + 3_600_000).toISOString(),
  });
}

/** The query of a request, parsed, without the token. */
function queryOf(url: string): Record<string, string> {
  // Values come out as strings, hence '7' and 'true' in the expectations. If a parameter were
  // repeated, the last one would win.
  const params = Object.fromEntries(new URL(url).searchParams);
  // Without the token the rest can be compared with toEqual, which also fails on a parameter
  // nobody expected.
  delete params['Authorization'];
  return params;
}

test.describe('meeting list', () => {
  test.beforeEach(async ({ standIn, page }) => {
    // Tests below create, edit, delete and duplicate meetings; without the reset, one test's
    // changes would move the rows and IDs that the next one counts on.
    await standIn.reset('meetings');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('shows the dated meetings newest first then the undated ones; more meetings go below, each once', async ({ app, standIn, page }) => {
    // Must come before the list opens, as the first request carries the current time: 14:07:31
    // here is the startDate expected below. A fixed time freezes the date but leaves timers
    // running, so polling in the page still works.
    await page.clock.setFixedTime(new Date('2026-12-19T14:07:31+01:00'));
    const asked: Array<Record<string, string>> = [];
    // The first answer is out of order on purpose, with the undated C in the middle, so the page
    // has to sort. The second repeats B and A next to the new X, so the page has to drop what it
    // already shows.
    const answers = [
      [meeting(1, 'A', '2026-01-10T09:00:00.000Z'), meeting(2, 'B', '2026-02-01T09:00:00.000Z'), meeting(3, 'C', null), meeting(4, 'D', '2026-03-01T09:00:00.000Z')],
      [meeting(2, 'B', '2026-02-01T09:00:00.000Z'), meeting(1, 'A', '2026-01-10T09:00:00.000Z'), meeting(5, 'X', '2025-12-01T09:00:00.000Z')],
    ];
    await page.route('**/meetings/find?**', async (route: Route) => {
      asked.push(queryOf(route.request().url()));
      // The request is pushed before its answer is picked, so the first gets index 0 and the
      // second index 1. Later ones stay at index 1 instead of running past the end.
      await route.fulfill({ json: answers[Math.min(asked.length - 1, 1)] });
    });
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    // By start: D in March, B in February, A in January, then C, which has none.
    await expect.poll(() => list.names()).toEqual(['D', 'B', 'A', 'C']);
    expect(asked[0]).toEqual({ IDcommunities: '7', startDate: '2026-12-19 14:07:31', noDate: 'true', nbPreviousMeeting: '3' });

    // Taken just before the click, so asked[before] is the first request made after it, however
    // many the opening took.
    const before = asked.length;
    await list.moreButton().click();
    // X starts in December 2025, so it belongs below A yet still above the undated C: older
    // meetings are put in at the end of the dated ones, not at the end of the list.
    await expect.poll(() => list.names()).toEqual(['D', 'B', 'A', 'X', 'C']);
    // Before the oldest listed start, A's 10 January 10:00 in Paris.
    expect(asked[before]).toEqual({ IDcommunities: '7', startDate: '2026-01-10 10:00:00', endDate: '2026-01-10 10:00:00', nbPreviousMeeting: '30' });
    expect(await seriousViolations(page, 'meetings-list-state')).toEqual([]);
  });

  test('"Display more" walks back through many older meetings, each press before the oldest shown, and goes once none came', async ({ app, standIn, page }) => {
    await page.clock.setFixedTime(new Date('2026-12-19T14:07:31+01:00'));
    // 34 weekly meetings from January: with the fixture's, 36 meetings before the first page's three.
    const weekly = Array.from({ length: 34 }, (_, i) => ({ nom: `Hebdo ${String(i + 1).padStart(2, '0')}`, start: new Date(Date.UTC(2026, 0, 5 + 7 * i, 8)) }));
    // Created before the list opens, so they are part of what it loads. Date.UTC carries the day
    // over into later months: i = 0 gives 5 January and i = 33 gives 24 August, which keeps the
    // whole series older than the first page's last dated meeting of 20 October.
    for (const m of weekly) await createMeeting(standIn, CAMILLE, m.nom, m.start);
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    // The dated meetings of the first answer, newest first. The last one, Point budget, is the
    // oldest shown and so the base of the first press.
    const firstPage = ['Démonstration client', 'Revue de lot 2', 'Atelier recette', 'Comité de pilotage', 'Revue technique', 'Point budget'];
    const undated = ['Rétrospective', "Séminaire d'équipe"];
    await expect.poll(() => list.names()).toEqual([...firstPage, ...undated]);

    // Thirty-six names, newest first: two from the fixture, then Hebdo 34 down to Hebdo 01.
    const older = ['Atelier maquettes', 'Lancement du projet', ...weekly.map((m) => m.nom).reverse()];
    // Cuts the six first-page names off the front and the two undated ones off the end; what is
    // left is what the presses brought. The negative end works because undated is not empty.
    const shownOlder = async () => (await list.names()).slice(firstPage.length, -undated.length);
    // Each press brings the next older ones below those shown, in order, until a press brings none.
    let presses = 0;
    // The limit of 5 ends the loop if the button never goes away; the count of presses after the
    // loop then fails the test.
    for (let shown = 0; presses < 5 && (await list.moreButton().count()) > 0; presses++) {
      await list.moreButton().click();
      // While older meetings remain, a press has to make the list grow. Once all 36 are shown
      // there is no growth to wait for, so the sign that the answer came is the button going away.
      if (shown < older.length) await expect.poll(async () => (await shownOlder()).length).toBeGreaterThan(shown);
      else await expect(list.moreButton()).toHaveCount(0);
      shown = (await shownOlder()).length;
      // Comparing with the start of the expected list leaves the size of a step open, but a gap, a
      // repeat or a wrong order fails at the press that caused it.
      expect(await shownOlder()).toEqual(older.slice(0, shown));
    }
    expect(await list.names()).toEqual([...firstPage, ...older, ...undated]);
    // With 30 asked for at a time, two presses bring the 36 and the third finds nothing, which
    // removes the button.
    expect(presses).toBe(3);

    // The first request is the opening of the list, so it is dropped; the rest belong to the
    // presses.
    const bases = (await standIn.requests('/meetings/find', 'GET')).slice(1).map((r) => r.query);
    // From the oldest shown: Point budget's 20 October 11:00 in Paris first, then earlier each time.
    expect(bases[0]).toMatchObject({ startDate: '2026-10-20 11:00:00', endDate: '2026-10-20 11:00:00', nbPreviousMeeting: '30' });
    const starts = bases.map((q) => String(q['startDate']));
    // The format runs from year to second with fixed widths, so sorting the text sorts the times.
    // The array is copied because sort and reverse change it in place.
    expect([...starts].sort().reverse()).toEqual(starts);
    // Two equal neighbours would pass the order check above; together the two checks mean that
    // each press starts from a strictly earlier time.
    expect(new Set(starts).size).toBe(starts.length);
  });

  test('a meeting created while the socket was down shows once it is back, once', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await expect(list.row('Comité de pilotage')).toHaveCount(1);
    // The order to compare with later: the missed meeting may be added but must not move the
    // others.
    const before = await list.names();
    // The returned function brings the socket back, so the test decides what happens in the gap.
    const reconnect = await cutSocket(page, standIn);
    // Written as another member while the page has no socket, so no push can announce it.
    await createMeeting(standIn, HUGO, 'Réunion hors ligne', new Date('2027-01-20T09:00:00Z'));
    // Nothing to wait for: the missed push must not show within a moment.
    await page.waitForTimeout(500);
    await expect(list.row('Réunion hors ligne')).toHaveCount(0);
    await reconnect();
    await expect(list.row('Réunion hors ligne')).toHaveCount(1);
    // In its place among the dated meetings, newest first.
    const names = await list.names();
    expect(names.filter((n) => n !== 'Réunion hors ligne')).toEqual(before);
    // 20 January 2027 places it where Atelier recette stood. Rows above that point keep their
    // index, so the old index is the one expected for the new row.
    expect(names.indexOf('Réunion hors ligne')).toBe(before.indexOf('Atelier recette'));
    // Nothing to wait for: the caught-up meeting must not come twice within a moment.
    await page.waitForTimeout(300);
    await expect(list.row('Réunion hors ligne')).toHaveCount(1);
  });

  for (const mode of ['status', 'html', 'invalid-json', 'hang-up'] as const) {
    test(`a list answered with "${mode}" says it could not be loaded, not that there is no meeting; Retry loads it`, async ({ app, standIn, page }) => {
      if (mode === 'hang-up') {
        // Cut in the browser: a cut by the stand-in makes the browser send again elsewhere.
        let cut = false;
        await page.route('**/meetings/find?**', (route) => (cut ? route.continue() : ((cut = true), route.abort('connectionreset'))));
      } else {
        // Set before the list opens, so the first load meets it. Nothing takes it back before
        // Retry, so the test counts on the fault being used up by then.
        await standIn.fault({ method: 'GET', path: '/meetings/find', mode });
      }
      const list = new MeetingsListPage(page);
      await list.open(app, standIn, CAMILLE, ATLAS);
      await expect(list.failed()).toContainText('Le chargement a échoué.');
      // A failed load and an empty community both leave no rows; the user must not read the first
      // as the second. The check follows the wait for the error text, when the outcome is already
      // drawn.
      await expect(list.noMeeting()).toHaveCount(0);
      await list.failed().getByRole('button', { name: 'Réessayer' }).click();
      await expect(list.row('Comité de pilotage')).toHaveCount(1);
      await expect(list.failed()).toHaveCount(0);
    });
  }

  test('a failed list tries once more by itself when the socket comes back', async ({ app, standIn, page }) => {
    await standIn.fault({ method: 'GET', path: '/meetings/find', mode: 'status', status: 500 });
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    // The failure has to be on screen before the socket is cut, so that the row expected later can
    // only come from a new load.
    await expect(list.failed()).toBeVisible();
    const reconnect = await cutSocket(page, standIn);
    // Nothing is created in between and Retry is not pressed: the return of the socket is the only
    // thing that can start the second load.
    await reconnect();
    await expect(list.row('Comité de pilotage')).toHaveCount(1);
    await expect(list.failed()).toHaveCount(0);
  });

  test('a community without a dated meeting shows only the no-meeting text', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, GENERAL);
    // This wait comes first, because the two zero counts below would also pass on a page that has
    // drawn nothing yet.
    await expect(list.noMeeting()).toHaveText('Pas de réunion prochaine');
    await expect(list.rows()).toHaveCount(0);
    await expect(list.moreButton()).toHaveCount(0);
    const finds = await standIn.requests('/meetings/find', 'GET');
    // The clock is not fixed in this test, so startDate is left out and the query is matched in
    // part.
    expect(finds[0]?.query).toMatchObject({ IDcommunities: String(GENERAL), noDate: 'true', nbPreviousMeeting: '3' });
  });

  test('a click on a meeting opens it; a viewer sees the meetings but no Create button', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, NOAH, ATLAS);
    // Waits for the list to be drawn, so that the missing Create button means a refusal and not an
    // early look.
    await expect(list.rows().first()).toBeVisible();
    await expect(list.createButton()).toHaveCount(0);
    await list.row('Comité de pilotage').locator('.meeting-name').click();
    // The change of state follows the click with a delay, so it is polled; the parameters are read
    // once it has happened.
    await expect.poll(async () => (await app.state()).name).toBe(MEETING_STATE);
    expect((await app.state()).params).toMatchObject({ IDmeetings: 2, editMode: 'edit', showMenu: false, IDcommunities: ATLAS });
  });

  test('the dialog proposes the next half hour, the end follows the start, an empty name is made from the date', async ({ app, standIn, page }) => {
    await page.clock.setFixedTime(new Date('2026-12-19T14:07:31+01:00'));
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await list.createButton().click();
    await expect(list.dialog()).toBeVisible();
    await expect(list.dialog().getByRole('heading')).toHaveText('Création réunion');
    // From 14:07 the next half hour is 14:30, and the end is proposed one hour later, at 15:30.
    await expect(list.field('dateDebut')).toHaveValue('19/12/2026');
    await expect(list.field('heureDebut')).toHaveValue('14:30');
    await expect(list.field('dateFin')).toHaveValue('19/12/2026');
    await expect(list.field('heureFin')).toHaveValue('15:30');
    // The accessibility check reads the page as it is at that moment, so the dialog has to settle
    // first.
    await settledDialog(page.locator('mat-dialog-container'));
    expect(await seriousViolations(page, 'meeting-form-modal')).toEqual([]);

    // The start moves from 14:30 to 10:00 and the end moves with it from 15:30 to 11:00, keeping
    // the hour between them.
    await list.field('heureDebut').fill('10:00');
    await expect(list.field('heureFin')).toHaveValue('11:00');
    // Makes the meeting 75 minutes long. Moving the start to 10:30 then has to give 11:45; a fixed
    // hour would give 11:30, so this tells a kept length from a default one.
    await list.field('heureFin').fill('11:15');
    await list.field('heureDebut').fill('10:30');
    await expect(list.field('heureFin')).toHaveValue('11:45');

    // The name was left empty, so the one expected in the body is made from the start date.
    await list.create().click();
    await expect(list.dialog()).toHaveCount(0);
    const [sent] = await standIn.requests('/meetings/create', 'POST');
    const body = sent!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      IDcommunities: ATLAS,
      IDusers: 1,
      nom: 'Réunion du 19 décembre 2026',
      status: 'ouvert',
      dateTempsDebut: new Date('2026-12-19T10:30:00+01:00').toISOString(),
      dateTempsFin: new Date('2026-12-19T11:45:00+01:00').toISOString(),
    });
    // Fields left untouched are absent from a create, not sent empty; the edit test further down
    // expects "" for a place that was cleared.
    expect(body).not.toHaveProperty('lieu');
    expect(body).not.toHaveProperty('description');
    // The people travel as JSON text inside the body, so they are parsed before comparing.
    const people = JSON.parse(body['listeMeetings_usersAdd'] as string) as Array<{ IDusers: number; role: string }>;
    // Sorted by ID because their order does not matter here. Members 1 to 4 are all participants,
    // the creator included.
    expect([...people].sort((a, b) => a.IDusers - b.IDusers)).toEqual([1, 2, 3, 4].map((IDusers) => ({ IDusers, role: 'participant' })));
    // The created meeting opens.
    await expect.poll(async () => (await app.state()).name).toBe(MEETING_STATE);
  });

  test('the calendar covers the dialog, though no action form was shown before', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await list.createButton().click();
    await settledDialog(page.locator('mat-dialog-container'));
    await list.dialog().locator('mat-datepicker-toggle button').first().click();
    await expect(page.locator('mat-calendar')).toBeVisible();
    // A computed background of rgba(0, 0, 0, 0) is fully transparent: the calendar would be open
    // but the dialog would show through it.
    await expect(page.locator('.mat-datepicker-content')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('an end before the start is refused with a message until it is fixed; the sent dates are the fixed ones', async ({ app, standIn, page }) => {
    await page.clock.setFixedTime(new Date('2026-12-19T14:07:31+01:00'));
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await list.createButton().click();
    await list.field('nom').fill('Point du matin');
    await list.field('heureDebut').fill('10:00');
    // Waits until the end has followed the start; otherwise that late change could overwrite the
    // 09:00 typed next.
    await expect(list.field('heureFin')).toHaveValue('11:00');
    await expect(list.datesError()).toHaveCount(0);
    // Typing an end leaves the start at 10:00, so the two can contradict each other. The reverse
    // does not happen by moving the start, since the end follows it.
    await list.field('heureFin').fill('09:00');
    await expect(list.datesError()).toHaveText('La fin de la réunion ne peut pas précéder son début.');
    await expect(list.create()).toBeDisabled();
    await settledDialog(page.locator('mat-dialog-container'));
    // Checked again here because the error message and the disabled button are on screen only in
    // this state.
    expect(await seriousViolations(page, 'meeting-form-modal')).toEqual([]);
    // The same hour is no end before the start.
    await list.field('heureFin').fill('10:00');
    await expect(list.datesError()).toHaveCount(0);
    // Differs from both the refused 09:00 and the accepted 10:00, so the body sent shows that the
    // last value is used.
    await list.field('heureFin').fill('10:45');
    await expect(list.create()).toBeEnabled();
    await list.create().click();
    await expect(list.dialog()).toHaveCount(0);
    const [sent] = await standIn.requests('/meetings/create', 'POST');
    expect(sent!.body).toMatchObject({
      nom: 'Point du matin',
      dateTempsDebut: new Date('2026-12-19T10:00:00+01:00').toISOString(),
      dateTempsFin: new Date('2026-12-19T10:45:00+01:00').toISOString(),
    });
  });

  test('an edit whose end goes before the start cannot be saved and is not offered as unsaved', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await list.rowMenu('Comité de pilotage', 'Éditer');
    // Waits until the dialog holds the meeting's own hours, so that the value typed next is not
    // replaced by them.
    await expect(list.field('heureFin')).not.toHaveValue('');
    await list.field('heureFin').fill('00:15');
    await expect(list.datesError()).toBeVisible();
    await expect(list.save()).toBeDisabled();
    // The close is the only action taken: a question about unsaved changes would keep the dialog
    // open and fail the next line.
    await list.close().click();
    await expect(list.dialog()).toHaveCount(0);
    expect(await standIn.requests('/meetings/update', 'PUT')).toHaveLength(0);
  });

  test('a membership that names no role may edit on the list as on the meeting screen', async ({ app, standIn, page }) => {
    // The communities come with a membership that names no role.
    await page.route(/\/communities\/find(One)?\?/, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as unknown;
      // The pattern matches both find and findOne, so a single object is wrapped to go through the
      // same loop. A row without a membership is left as it is.
      for (const row of Array.isArray(answer) ? answer : [answer]) delete (row as { community_user?: Record<string, unknown> }).community_user?.['role'];
      await route.fulfill({ response, json: answer });
    });
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await expect(list.row('Comité de pilotage')).toHaveCount(1);
    // A missing role has to count as one that may edit, unlike the viewer's, for whom this button
    // is absent.
    await expect(list.createButton()).toBeVisible();
    await list.row('Comité de pilotage').locator('.meeting-name').click();
    // The same right is checked on the opened meeting, so the two screens cannot disagree about
    // it.
    await expect(page.locator('meetings-elements-state [data-test="agenda-add"]')).toBeVisible();
  });

  test('late in the evening the proposed start is midnight of the next day', async ({ app, standIn, page }) => {
    // From 23:40 the next half hour is 00:00 on the 20th, so the proposed date has to move along
    // with the hour.
    await page.clock.setFixedTime(new Date('2026-12-19T23:40:00+01:00'));
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await list.createButton().click();
    await expect(list.field('dateDebut')).toHaveValue('20/12/2026');
    await expect(list.field('heureDebut')).toHaveValue('00:00');
    await expect(list.field('heureFin')).toHaveValue('01:00');
  });

  test('editing works on a copy: closing restores the row; a save sends a cleared place as ""', async ({ app, standIn, page }) => {
    await page.clock.setFixedTime(new Date('2026-12-19T14:07:31+01:00'));
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    const row = list.row('Comité de pilotage');
    await expect(row.locator('.place')).toHaveText(/Salle Mont-Blanc/);

    await list.rowMenu('Comité de pilotage', 'Éditer');
    await expect(list.dialog().getByRole('heading')).toHaveText('Edition réunion');
    // Nothing has been changed yet, so there is nothing to save.
    await expect(list.save()).toBeDisabled();
    await list.field('nom').fill('Comité renommé');
    await list.close().click();
    await expect(list.dialog()).toHaveCount(0);
    // The row still has its old name, so what was typed in the dialog did not reach the listed
    // meeting.
    await expect(list.row('Comité de pilotage')).toHaveCount(1);
    expect(await standIn.requests('/meetings/update', 'PUT')).toHaveLength(0);

    await list.rowMenu('Comité de pilotage', 'Éditer');
    // Emptying a field before the dialog has drawn its values would change nothing.
    await expect(list.field('lieu')).toHaveValue('Salle Mont-Blanc');
    await list.field('lieu').fill('');
    await list.save().click();
    await expect(list.dialog()).toHaveCount(0);
    const [sent] = await standIn.requests('/meetings/update', 'PUT');
    // The cleared place must be in the body as "": leaving it out, as a create does for an
    // untouched field, would not say that it was emptied. The name is the original one, so the
    // abandoned edit left no trace.
    expect(sent!.body).toMatchObject({ IDmeetings: 2, nom: 'Comité de pilotage', lieu: '', status: 'ouvert' });
    expect(sent!.body).not.toHaveProperty('description');
    await expect(list.row('Comité de pilotage').locator('.place')).toHaveCount(0);
  });

  test('a row drawn before the membership came with the communities offers its buttons once it has', async ({ app, standIn, page }) => {
    await page.route('**/communities/find**', async (route) => {
      // Holds the communities back for 2.5 seconds so that the rows can be drawn while the
      // member's rights are still unknown.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    // The pointer is already on the row when the membership arrives, so the buttons have to appear
    // without the row being drawn afresh by a new load.
    await list.row('Comité de pilotage').hover();
    await list.rowMenu('Comité de pilotage', 'Éditer');
    await expect(list.dialog()).toBeVisible();
  });

  test('a refused save keeps the dialog open with what was typed', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    // Set for the update alone, so the list itself loads normally.
    await standIn.fault({ method: 'PUT', path: '/meetings/update', mode: 'status', status: 500 });
    await list.rowMenu('Comité de pilotage', 'Éditer');
    await list.field('nom').fill('Comité du jeudi');
    await list.save().click();
    await expect(list.dialog().getByRole('alert')).toBeVisible();
    await expect(list.field('nom')).toHaveValue('Comité du jeudi');
    // Save has to be usable again after the refusal, or the text kept in the form could not be
    // sent a second time.
    await expect(list.save()).toBeEnabled();
  });

  test('a "valide" meeting opens without Save', async ({ app, standIn, page }) => {
    await page.clock.setFixedTime(new Date('2026-12-19T14:07:31+01:00'));
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await list.rowMenu('Revue technique', 'Éditer');
    await expect(list.dialog()).toBeVisible();
    // Once the name is filled in, the dialog has its meeting, and the missing buttons below are
    // not just late.
    await expect(list.field('nom')).toHaveValue('Revue technique');
    await expect(list.save()).toHaveCount(0);
    await expect(list.create()).toHaveCount(0);
  });

  test('delete: at once without an invitation; with the box, the invitation is cancelled first; a failed cancel deletes nothing', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);

    await list.rowMenu('Atelier recette', 'Supprimer');
    await expect(list.suppression().getByRole('heading')).toHaveText('Suppression de Atelier recette');
    await expect(list.suppression()).toContainText('Êtes-vous sur de vouloir supprimer cette réunion ?');
    // The box depends on the meeting: absent here, present and ticked for Revue de lot 2 below.
    await expect(list.suppression().getByRole('checkbox')).toHaveCount(0);
    await list.suppression().getByRole('button', { name: 'Supprimer' }).click();
    await expect(list.row('Atelier recette')).toHaveCount(0);
    // The IDs are sent as a JSON list in a string, hence '[3]' and not [3].
    expect((await standIn.requests('/meetings/destroy', 'POST')).map((r) => r.body)).toEqual([{ listIDmeetings: '[3]' }]);
    expect(await standIn.requests('/meetings/cancelCalendarIcs', 'POST')).toHaveLength(0);

    // The invitation cannot be cancelled: nothing is deleted, and the user is told why.
    await standIn.fault({ method: 'POST', path: '/meetings/cancelCalendarIcs', mode: 'status', status: 500 });
    await list.rowMenu('Revue de lot 2', 'Supprimer');
    await expect(list.suppression().getByRole('checkbox', { name: "Annuler l'invitation calendrier" })).toBeChecked();
    await list.suppression().getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.locator('app-message-dialog')).toContainText("L'invitation calendrier n'a pas pu être annulée");
    await page.locator('app-message-dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(list.row('Revue de lot 2')).toHaveCount(1);
    // Still the single destroy of meeting 3: the failed cancel stopped the deletion before it was
    // sent.
    expect(await standIn.requests('/meetings/destroy', 'POST')).toHaveLength(1);

    await list.rowMenu('Revue de lot 2', 'Supprimer');
    await list.suppression().getByRole('button', { name: 'Supprimer' }).click();
    await expect(list.row('Revue de lot 2')).toHaveCount(0);
    // Counts per path would not show which request came first, so both paths are read from one log
    // in the order they arrived.
    const log = (await standIn.log()).filter((e) => e.path === '/meetings/cancelCalendarIcs' || e.path === '/meetings/destroy');
    // In turn: the delete without an invitation, the cancel that failed with nothing after it,
    // then the second attempt, whose cancel comes before its destroy.
    expect(log.map((e) => [e.path, e.body])).toEqual([
      ['/meetings/destroy', { listIDmeetings: '[3]' }],
      ['/meetings/cancelCalendarIcs', { IDmeetings: 7 }],
      ['/meetings/cancelCalendarIcs', { IDmeetings: 7 }],
      ['/meetings/destroy', { listIDmeetings: '[7]' }],
    ]);
  });

  test('unticking the box deletes without cancelling the invitation', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    await list.rowMenu('Revue de lot 2', 'Supprimer');
    // The box is ticked when the dialog opens, so skipping the cancel takes a deliberate click.
    await list.suppression().getByRole('checkbox').uncheck();
    await list.suppression().getByRole('button', { name: 'Supprimer' }).click();
    await expect(list.row('Revue de lot 2')).toHaveCount(0);
    expect(await standIn.requests('/meetings/cancelCalendarIcs', 'POST')).toHaveLength(0);
    expect((await standIn.requests('/meetings/destroy', 'POST')).map((r) => r.body)).toEqual([{ listIDmeetings: '[7]' }]);
  });

  test('a duplicate lands just above its source', async ({ app, standIn, page }) => {
    const list = new MeetingsListPage(page);
    await list.open(app, standIn, CAMILLE, ATLAS);
    // Rows are told apart by ID, since names could not separate a copy from its source if both
    // carry the same one.
    const ids = () => list.rows().evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-meeting'))));
    const before = await ids();
    await list.rowMenu('Comité de pilotage', 'Dupliquer');
    await expect.poll(async () => (await ids()).length).toBe(before.length + 1);
    const after = await ids();
    const at = after.indexOf(2);
    // Holds only if exactly one ID is new and it sits one row above meeting 2. Were the source in
    // the first row, after[-1] would be undefined and the check would fail.
    expect(after.filter((id) => !before.includes(id))).toEqual([after[at - 1]]);
    // With the source and the copy left out, the other rows must be the same ones in the same
    // order.
    expect(before.filter((id) => id !== 2)).toEqual(after.filter((id) => id !== 2 && before.includes(id)));
    const [sent] = await standIn.requests('/meetings/duplicateMeeting', 'POST');
    expect(sent!.body).toEqual({ listMeetings: JSON.stringify([{ IDmeetings: 2, IDcommunities: ATLAS }]), meetingElements: 'default' });
  });
});
