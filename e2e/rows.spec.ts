import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { openGallery } from './pages/rows-page';
import { ATLAS, HUGO, NOAH } from './demo';

/**
 * Set together with touch and a 390 px viewport, so that the page meets a phone by its agent as
 * well as by its size.
 */
const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

// Seeded rows of Atlas (the element id is the timeline row's).
const CAMILLE_MESSAGE = 18; // "Mise en production prévue le 15 janvier.", disliked once
const HUGO_MESSAGE = 17;
const ACTION = 29;
const FILE = 35;
const COMMENT = 53; // under point 1 of meeting 1
/**
 * The count before a test adds or removes anything; the deletion test expects 22 - 2 = 20.
 */
const SEEDED_ROWS = 22;

test.describe('rows on a PC', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('the gallery draws every seeded timeline row by its kind', async ({ app, standIn }) => {
    const rows = await openGallery(app, standIn);
    await expect(rows.rows()).toHaveCount(SEEDED_ROWS);
    // Reads the rows once, without retrying, so the awaited count above must come first.
    const kinds = await rows.rows().evaluateAll((list) => list.map((r) => r.getAttribute('data-kind')));
    // As sets, the two sides compare which kinds occur, whatever their order or number: a missing
    // kind fails, and so does a fourth.
    expect(new Set(kinds)).toEqual(new Set(['elements_messages', 'elements_actions', 'elements_documents']));
    await expect(rows.row(CAMILLE_MESSAGE).locator('my-item-message')).toBeVisible();
    await expect(rows.row(ACTION).locator('my-item-action')).toBeVisible();
    await expect(rows.row(FILE).locator('my-item-document')).toBeVisible();
    // The timeline asks its rows by community.
    const [asked] = await standIn.requests('/Timelines_elements/find');
    // Query values are recorded as text, hence the String.
    expect(asked?.query).toMatchObject({ IDcommunities: String(ATLAS) });
  });

  test("the bubble shows over a member's row, stays while the pointer is on it, and goes when it leaves both", async ({ app, standIn, page }) => {
    const rows = await openGallery(app, standIn);
    await expect(rows.bubble(HUGO_MESSAGE)).toHaveCount(0);
    await rows.messageText(HUGO_MESSAGE).hover();
    await expect(rows.bubble(HUGO_MESSAGE)).toBeVisible();
    // Another author's message: reactions only.
    expect(await rows.bubbleLabels(HUGO_MESSAGE)).toEqual(["J'aime", "Je n'aime pas"]);

    // The pointer leaves the text for a button of the bubble, which must survive the move or its
    // buttons could not be reached.
    await rows.bubbleButton(HUGO_MESSAGE, "Je n'aime pas").hover();
    await expect(rows.bubble(HUGO_MESSAGE)).toBeVisible();
    // A corner of the 1280 x 800 viewport, 10 px from both edges, away from the row and its
    // bubble.
    await page.mouse.move(1270, 790);
    await expect(rows.bubble(HUGO_MESSAGE)).toHaveCount(0);

    // Her own message adds Edit.
    await rows.messageText(CAMILLE_MESSAGE).hover();
    expect(await rows.bubbleLabels(CAMILLE_MESSAGE)).toEqual(["J'aime", "Je n'aime pas", 'Éditer']);
  });

  test("a double click opens the form on the author's message: Escape restores, Shift+Enter breaks the line, Enter saves", async ({ app, standIn }) => {
    const rows = await openGallery(app, standIn);
    const original = 'Mise en production prévue le 15 janvier.';
    // Not on another author's message.
    await rows.messageText(HUGO_MESSAGE).dblclick();
    await expect(rows.form(HUGO_MESSAGE)).toHaveCount(0);

    await rows.messageText(CAMILLE_MESSAGE).dblclick();
    // A locator is looked up anew at each use, so this one also serves the form opened the second
    // time.
    const field = rows.textarea(CAMILLE_MESSAGE);
    await expect(field).toHaveValue(original);
    await field.fill('Mise en production repoussée');
    await field.press('Escape');
    await expect(rows.form(CAMILLE_MESSAGE)).toHaveCount(0);
    await expect(rows.messageText(CAMILLE_MESSAGE)).toHaveText(original);

    await rows.messageText(CAMILLE_MESSAGE).dblclick();
    await field.fill('Mise en production');
    await field.press('Shift+Enter');
    // Typed at the caret, after the line break; fill would replace the whole text and lose it.
    await field.pressSequentially('le 20 janvier.');
    await expect(field).toHaveValue('Mise en production\nle 20 janvier.');
    await expect(rows.form(CAMILLE_MESSAGE)).toBeVisible();
    // Neither Escape nor Shift+Enter may have saved anything up to here.
    expect(await standIn.requests('/Timelines_elements/update', 'PUT')).toEqual([]);

    await field.press('Enter');
    await expect(rows.form(CAMILLE_MESSAGE)).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests('/Timelines_elements/update', 'PUT')).map((r) => r.body))
      .toEqual([
        {
          IDelements: CAMILLE_MESSAGE,
          IDusers: 1,
          typeElement: 'elements_messages',
          IDcommunities: ATLAS,
          IDtimelines_elements: CAMILLE_MESSAGE,
          description: 'Mise en production\nle 20 janvier.',
        },
      ]);
    // The row drawn anew from the update: both lines, and the modification mark.
    await expect(rows.messageText(CAMILLE_MESSAGE)).toHaveText(/Mise en production\s*le 20 janvier\./);
    // The pattern above accepts a plain space between the two parts. innerText follows the layout,
    // so the '\n' shows that the break is really drawn.
    expect(await rows.messageText(CAMILLE_MESSAGE).innerText()).toContain('\n');
    await expect(rows.row(CAMILLE_MESSAGE).locator('.frame-author__modified')).toBeVisible();
  });

  test("Like flips at once; the counters follow the socket's updates", async ({ app, standIn, playwright }) => {
    const rows = await openGallery(app, standIn);
    const like = rows.reaction(CAMILLE_MESSAGE, 'like');
    await expect(like.locator('.frame-reactions__count')).toHaveText('0');
    await expect(like.locator('.frame-reactions__icon')).toHaveClass(/icon-34-like-empty/);
    await like.click();
    await expect(like.locator('.frame-reactions__icon')).toHaveClass(/icon-34-like-full/);
    // One click must send one POST, no more.
    await expect.poll(async () => (await standIn.requests('/elements/addReactions', 'POST')).length).toBe(1);
    await expect(rows.reaction(CAMILLE_MESSAGE, 'like').locator('.frame-reactions__count')).toHaveText('1');

    // Hugo likes it too, elsewhere: only the socket tells this page.
    const request = await playwright.request.newContext();
    // The list of elements travels as JSON text inside the body, and the reaction is named by its
    // code point.
    await standIn.as(HUGO, 'POST', '/elements/addReactions', { listIDelements: JSON.stringify([{ IDelements: CAMILLE_MESSAGE, nom: 'U+1F44D' }]) });
    await request.dispose();
    await expect(rows.reaction(CAMILLE_MESSAGE, 'like').locator('.frame-reactions__count')).toHaveText('2');
    // Another member's like raises the count from 1 to 2 but must not clear the mark of her own.
    await expect(rows.reaction(CAMILLE_MESSAGE, 'like').locator('.frame-reactions__icon')).toHaveClass(/icon-34-like-full/);
  });

  test('Delete asks first; a refusal keeps the row, a yes removes it, and a deletion elsewhere arrives by the socket', async ({ app, standIn, playwright }) => {
    const rows = await openGallery(app, standIn);
    await rows.messageText(CAMILLE_MESSAGE).hover();
    await rows.bubbleButton(CAMILLE_MESSAGE, 'Éditer').click();
    await rows.form(CAMILLE_MESSAGE).getByRole('button', { name: 'Supprimer' }).click();
    await expect(rows.confirmation()).toContainText('Êtes-vous sur de vouloir supprimer cet élément ?');
    await rows.confirmation().getByRole('button', { name: 'Annuler' }).click();
    await expect(rows.confirmation()).toHaveCount(0);
    await expect(rows.row(CAMILLE_MESSAGE)).toBeVisible();
    // No method is given here, so a destroy request of whatever method would fail the check.
    expect(await standIn.requests('/Timelines_elements/destroy')).toEqual([]);

    // Cancelling closed the confirmation but left the form open, so Delete is pressed again
    // without another hover.
    await rows.form(CAMILLE_MESSAGE).getByRole('button', { name: 'Supprimer' }).click();
    await rows.confirmation().getByRole('button', { name: 'Supprimer' }).click();
    await expect(rows.row(CAMILLE_MESSAGE)).toHaveCount(0);
    expect((await standIn.requests('/Timelines_elements/destroy', 'POST')).map((r) => r.body)).toEqual([expect.objectContaining({ IDtimelines_elements: CAMILLE_MESSAGE })]);

    const request = await playwright.request.newContext();
    await standIn.as(HUGO, 'POST', '/Timelines_elements/destroy', { IDtimelines_elements: HUGO_MESSAGE });
    await request.dispose();
    await expect(rows.row(HUGO_MESSAGE)).toHaveCount(0);
    await expect(rows.rows()).toHaveCount(SEEDED_ROWS - 2);
  });

  test('a viewer gets no bubble and no double-click edit', async ({ app, standIn }) => {
    const rows = await openGallery(app, standIn, NOAH);
    // One row of each kind: a message, an action and a file.
    for (const id of [HUGO_MESSAGE, ACTION, FILE]) {
      await rows.row(id).locator('hover-element').hover();
      await expect(rows.bubble(id), `row ${id}`).toHaveCount(0);
    }
    await rows.messageText(HUGO_MESSAGE).dblclick();
    await expect(rows.form(HUGO_MESSAGE)).toHaveCount(0);
    // Without a tabindex the row is no keyboard stop either, as it has no bubble to open.
    await expect(rows.row(HUGO_MESSAGE).locator('hover-element')).not.toHaveAttribute('tabindex');
  });

  test('markup in a message and in a comment runs nothing; the message shows it as text', async ({ app, standIn, page }) => {
    // The picture cannot load, so its onerror would set the flag if the text were ever parsed as
    // live markup.
    const trap = '<img src=x onerror="window.__trapped = true">';
    const rows = await openGallery(app, standIn);
    const created = await app.call('ApiTimelines_elements', 'create', { IDcommunities: ATLAS, typeElement: 'elements_messages', description: `Voir ${trap}` });
    expect(created.completion).toBe('value');
    const IDelements = (created.value as { IDelements: number }).IDelements;
    // A new row joins the end of the timeline.
    await expect(rows.rows().last()).toHaveAttribute('data-id', String(IDelements));
    await expect(rows.messageText(IDelements)).toHaveText(`Voir ${trap}`);
    await expect(rows.row(IDelements).locator('img[src="x"]')).toHaveCount(0);

    // Unlike the message, a comment is drawn as HTML: its paragraph must show, while the script
    // element and the onerror attribute must be gone.
    const changed = await app.call('ApiElements', 'update', { IDelements: COMMENT, description: `<p>Décision prise</p>${trap}<script>window.__trapped = true</script>` });
    expect(changed.completion).toBe('value');
    // The comment belongs to meeting 1, so the gallery has to leave the timeline to draw it.
    await rows.show({ IDmeetings: 1 });
    const comment = rows.row(COMMENT);
    await expect(comment).toContainText('Décision prise');
    await expect(comment.locator('script, [onerror]')).toHaveCount(0);
    // Give a broken picture the time to fail.
    await page.waitForTimeout(300);
    // The flag is shared by both traps, so one read at the end covers the message and the comment.
    expect(await page.evaluate(() => (window as unknown as { __trapped?: boolean }).__trapped)).toBeUndefined();
  });

  test('the gallery of seeded rows has no serious or critical accessibility fault', async ({ app, standIn, page }) => {
    const rows = await openGallery(app, standIn);
    await expect(rows.rows()).toHaveCount(SEEDED_ROWS);
    // The bubble is opened first so that its buttons are part of what is analysed.
    await rows.messageText(CAMILLE_MESSAGE).hover();
    await expect(rows.bubble(CAMILLE_MESSAGE)).toBeVisible();
    const results = await new AxeBuilder({ page }).include('test-rows-host').analyze();
    // Moderate and minor findings are let through. The rest is cut down to rule, impact and
    // targets, to keep a failure readable.
    const grave = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    expect(grave).toEqual([]);
    // A rule that finds nothing to check is not listed among the passes, so this proves that
    // buttons, text and pictures were really examined.
    expect(results.passes.map((p) => p.id)).toEqual(expect.arrayContaining(['button-name', 'color-contrast', 'image-alt']));
  });
});

test.describe('rows on a phone', () => {
  test.use({ userAgent: IPHONE_AGENT, viewport: { width: 390, height: 844 }, hasTouch: true });

  test('no bubble; More opens the sheet of the kind, whose Delete asks first', async ({ app, standIn, page }) => {
    const rows = await openGallery(app, standIn);
    await rows.messageText(CAMILLE_MESSAGE).hover();
    await expect(rows.bubble(CAMILLE_MESSAGE)).toHaveCount(0);

    // Her own message comes last on purpose: its sheet stays open for the Delete step after the
    // loop. Entries are compared in order, and another author's message offers the reactions
    // alone.
    for (const [id, entries] of [
      [HUGO_MESSAGE, ["J'aime", "Je n'aime pas"]],
      [ACTION, ["J'aime", "Je n'aime pas", 'Responsables', 'Echéance', 'Éditer', 'Supprimer']],
      [FILE, ["J'aime", "Je n'aime pas", 'Télécharger', 'Éditer', 'Supprimer']],
      [CAMILLE_MESSAGE, ["J'aime", "Je n'aime pas", 'Éditer', 'Supprimer']],
    ] as const) {
      await rows.more(id).click();
      await expect(rows.sheet()).toBeVisible();
      expect(await rows.sheetEntries(), `row ${id}`).toEqual(entries);
      // The other sheets are closed before the next More is pressed.
      if (id !== CAMILLE_MESSAGE) {
        await page.keyboard.press('Escape');
        await expect(rows.sheet()).toHaveCount(0);
      }
    }

    await rows.sheet().getByRole('button', { name: 'Supprimer' }).click();
    await expect(rows.sheet()).toHaveCount(0);
    // Deleting from the sheet asks with its own wording and answers with 'Oui', unlike the inline
    // form's confirmation on a PC.
    await expect(rows.confirmation()).toContainText('Êtes vous sur de vouloir suppprimer ce message ?');
    await rows.confirmation().getByRole('button', { name: 'Oui' }).click();
    await expect(rows.row(CAMILLE_MESSAGE)).toHaveCount(0);
  });
});
