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
  const texts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || !response.ok()) return;
    texts.set(
      response.url(),
      response.text().catch(() => ''),
    );
  });
  return async () => new Map(await Promise.all([...texts].map(async ([url, text]) => [url, await text] as const)));
}

const carrying = (scripts: Map<string, string>, name: string) => [...scripts].filter(([, text]) => text.includes(`"${name}"`)).map(([url]) => url);

async function onTimeline(app: AppPage, standIn: StandIn, page: Page): Promise<void> {
  await new TimelinePage(page).open(app, standIn, CAMILLE, ATLAS);
  // The areas fetched in idle time after sign-in are part of what a timeline brings.
  await page.waitForLoadState('networkidle');
}

test.describe('dialogs whose code comes when they open', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('the timeline brings neither the people-picking nor the due-date dialog; each comes with its first opening', async ({ app, standIn, page }) => {
    await standIn.reset('todos');
    const scripts = recordScripts(page);
    await onTimeline(app, standIn, page);
    const before = await scripts();
    expect([carrying(before, DIALOGS.people), carrying(before, DIALOGS.calendar)]).toEqual([[], []]);

    await new SideMenuPage(page).createDirectMessage().click();
    await expect(page.getByRole('dialog', { name: 'Messages directs' })).toBeVisible();
    expect(carrying(await scripts(), DIALOGS.people)).toHaveLength(1);

    const todos = new TodosPage(page);
    await todos.open(app, standIn, CAMILLE, ATLAS);
    expect(carrying(await scripts(), DIALOGS.calendar)).toEqual([]);
    await todos.list('Lot 2 : API').locator('.todo__open').click();
    await new TodosPanePage(page).composer().locator('.option--date').click();
    await expect(page.locator(DIALOGS.calendar)).toBeVisible();
    expect(carrying(await scripts(), DIALOGS.calendar)).toHaveLength(1);
  });

  test('offline, a dialog whose code cannot come says so, opens nothing and sends nothing', async ({ app, standIn, page }) => {
    await onTimeline(app, standIn, page);
    // The alert's own code is let through: whether it is already there is not this dialog's doing.
    await page.route('**/*.js', async (route) => {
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
});
