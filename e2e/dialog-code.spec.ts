/*
 * Checks when the code of a dialog reaches the browser, judged by the scripts the page downloads
 * rather than by what it shows. A recorder hangs on the page's responses, and the tests search the
 * recorded texts for a dialog's element name before and after the dialog opens. The recorder and
 * the save-data setting act only on what loads after them, so both are set up before the timeline
 * opens. Cutting off scripts comes after it, because the app needs its own to start.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { SideMenuPage } from './pages/side-menu-page';
import { TimelinePage } from './pages/timeline-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { ATLAS, CAMILLE } from './demo';

/** The dialogs' own element names, which only their code carries. */
const DIALOGS = { calendar: 'modal-calendar', people: 'user-select-dialog' } as const;

/** The scripts the page has fetched so far, by address, with their text. */
function recordScripts(page: Page): () => Promise<Map<string, string>> {
  // Holds promises rather than texts: a body is read asynchronously and nobody awaits the event
  // handler, so the waiting is left to the snapshot.
  const texts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || !response.ok()) return;
    // Keyed by address, so a script fetched twice counts once. A body that can no longer be read
    // must not make the whole snapshot reject.
    texts.set(
      response.url(),
      response.text().catch(() => ''),
    );
  });
  // Each call gives a fresh snapshot of the responses seen so far; a script still on its way is
  // missing from it.
  return async () => new Map(await Promise.all([...texts].map(async ([url, text]) => [url, await text] as const)));
}

/**
 * The double quotes are part of the search: "modal-calendar" as a whole string counts, a longer
 * name that merely begins with it does not.
 */
const carrying = (scripts: Map<string, string>, name: string) => [...scripts].filter(([, text]) => text.includes(`"${name}"`)).map(([url]) => url);

/** The timeline's first screen; what the frame fetches once idle (every area's views) may follow. */
async function onTimeline(app: AppPage, standIn: StandIn, page: Page): Promise<TimelinePage> {
  const timeline = new TimelinePage(page);
  await timeline.open(app, standIn, CAMILLE, ATLAS);
  return timeline;
}

/** A browser that asks to save data: the frame fetches nothing ahead, so a dialog's code comes only when it opens. */
async function savingData(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the setting at its first
  // look.
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }));
}

test.describe('dialogs whose code comes when they open', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('the timeline brings neither the people-picking nor the due-date dialog; each comes with its first opening', async ({ app, standIn, page }) => {
    await savingData(page);
    await standIn.reset('todos');
    const scripts = recordScripts(page);
    await onTimeline(app, standIn, page);
    const before = await scripts();
    expect([carrying(before, DIALOGS.people), carrying(before, DIALOGS.calendar)]).toEqual([[], []]);

    await new SideMenuPage(page).createDirectMessage().click();
    await expect(page.getByRole('dialog', { name: 'Messages directs' })).toBeVisible();
    // The visible dialog proves that its code has arrived, so one snapshot is enough without
    // polling.
    expect(carrying(await scripts(), DIALOGS.people)).toHaveLength(1);

    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    // The record runs from the start of the test, so this also covers the timeline and the first
    // dialog.
    expect(carrying(await scripts(), DIALOGS.calendar)).toEqual([]);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await new TodosPanePage(page).composer().locator('.option--date').click();
    await expect(page.locator(DIALOGS.calendar)).toBeVisible();
    expect(carrying(await scripts(), DIALOGS.calendar)).toHaveLength(1);
  });

  test('offline, a dialog whose code cannot come says so, opens nothing and sends nothing', async ({ app, standIn, page }) => {
    await savingData(page);
    await onTimeline(app, standIn, page);
    // The alert's own code is let through: whether it is already there is not this dialog's doing.
    await page.route('**/*.js', async (route) => {
      // The script is really fetched first, because only its text tells whether it may pass.
      const response = await route.fetch();
      if ((await response.text()).includes('"app-message-dialog"')) await route.fulfill({ response });
      else await route.abort('internetdisconnected');
    });
    await new SideMenuPage(page).createDirectMessage().click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('Le chargement a échoué.');
    await expect(page.locator(DIALOGS.people)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    expect(await standIn.requests('/organizations/findUsers', 'GET')).toEqual([]);
  });

  test('once the frame has been idle, an alert still comes offline: its code came with the areas', async ({ app, standIn, page }) => {
    const scripts = recordScripts(page);
    const timeline = await onTimeline(app, standIn, page);
    // Scripts may be cut only after this, or the alert's code might not have come yet.
    await expect.poll(async () => carrying(await scripts(), 'app-message-dialog').length).toBe(1);
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await standIn.fault({ method: 'POST', path: '/Timelines_elements/create', mode: 'status', times: 1 });
    await timeline.composerField().fill('Pas envoyé');
    await timeline.composerField().press('Enter');
    await expect(timeline.alert()).toContainText(/injected/);
  });
});
