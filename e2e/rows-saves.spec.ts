import { expect, test } from './fixtures';
import { openGallery, type RowsPage } from './pages/rows-page';

/** A seeded open action of Atlas's timeline, not starred. */
const ACTION = 29;
const UPDATE = '/Timelines_elements/update';

test.describe('a refused save of a row', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  // Label, button, a reader of the button's aria state, and the field its PUT must carry. The
  // const assertion keeps each entry a tuple, so that the reader can still be called once
  // destructured.
  const clicks = [
    ['star', '.star', (row: ReturnType<RowsPage['row']>) => row.locator('.star').getAttribute('aria-pressed'), 'important'],
    ['status', 'button.status', (row: ReturnType<RowsPage['row']>) => row.locator('button.status').getAttribute('aria-checked'), 'statusAction'],
  ] as const;
  for (const [label, button, state, field] of clicks) {
    test(`the ${label} goes back to what it was and the user is told`, async ({ app, standIn }) => {
      const rows = await openGallery(app, standIn);
      const row = rows.row(ACTION);
      const before = await state(row);
      await standIn.fault({ method: 'PUT', path: UPDATE, mode: 'status', status: 500 });
      await row.locator(button).click();
      await expect(rows.confirmation()).toContainText("La modification n'a pas pu être enregistrée : l'action est revenue comme avant.");
      // This read does not retry, so it has to come after the awaited message.
      expect(await state(row)).toBe(before);
      // The change was asked for, and refused.
      const [sent] = await standIn.requests(UPDATE, 'PUT');
      expect(sent?.body).toHaveProperty(field);
      await rows.confirmation().getByRole('button', { name: 'Ok' }).click();
      await expect(rows.confirmation()).toHaveCount(0);
      // Read again once the message is closed: dismissing it must not bring the refused value
      // back.
      expect(await state(row)).toBe(before);
    });
  }

  test('the inline form puts back the title and the status it changed, and says so', async ({ app, standIn }) => {
    const rows = await openGallery(app, standIn);
    const row = rows.row(ACTION);
    const title = row.locator('.title');
    // The status as its picture shows it, drawn from the element's own field.
    const picture = () => row.locator('button.status img').getAttribute('src');
    const before = { title: await title.innerText(), status: await picture() };
    await title.dblclick();
    const form = rows.form(ACTION);
    await expect(form).toBeVisible();
    await form.locator('.inline-form__status').click();
    await form.locator('textarea').fill('Titre refusé');
    await standIn.fault({ method: 'PUT', path: UPDATE, mode: 'status', status: 500 });
    await form.locator('textarea').press('Enter');
    // Once the refusal is told, the row shows what the server holds.
    await expect(rows.confirmation()).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(title).toHaveText(before.title);
    expect(await picture()).toBe(before.status);
    await expect(rows.confirmation()).toContainText("La modification n'a pas pu être enregistrée : l'élément est revenu comme avant.");
    const [sent] = await standIn.requests(UPDATE, 'PUT');
    // One PUT carries both changes: the new title, and 'close' from the click on the open action's
    // status.
    expect(sent?.body).toMatchObject({ titre: 'Titre refusé', statusAction: 'close' });
  });
});
