import type { Page } from '@playwright/test';
import { STANDIN_URL } from '../playwright.config';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { MeetingToolbarPage, settledDialog } from './pages/meeting-toolbar-page';
import { UserSelectPage } from './pages/user-select-page';
import { seriousViolations } from './axe';
import { CAMILLE, NOAH } from './demo';

/** "Projet Atlas" of the meetings fixture: "Comité de pilotage" (16 Dec, with a guest and a recipient), "Atelier recette" (12 Jan, Léa and Noah), "Revue de lot 2" (invitation sent). */
const ATLAS = 7;
const COMITE = 2;
const RECETTE = 3;
/**
 * 7 is a meeting id here and a community id in ATLAS. Both are plain numbers, so the compiler
 * won't catch one passed in place of the other.
 */
const REVUE = 7;

// Puts the browser on Paris time whatever zone the machine has. The minutes test expects '-60',
// the offset in minutes that JavaScript gives for Paris in winter, and the invitation test
// compares a date written out for the same zone.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Signs in with the given demo account, goes to one meeting of the ATLAS community and hands back
 * the toolbar's page object. The default account may edit the meeting; the viewer test passes NOAH
 * instead.
 */
async function open(page: Page, app: AppPage, standIn: StandIn, IDmeetings: number, email = CAMILLE): Promise<MeetingToolbarPage> {
  await app.openInCommunity(standIn, email, ATLAS, `meetings/${IDmeetings}`);
  const bar = new MeetingToolbarPage(page);
  // Waiting for a filled title keeps the tests from acting on a toolbar whose meeting has not
  // arrived yet.
  await expect(bar.title()).not.toBeEmpty();
  return bar;
}

/**
 * Bodies of the saves in the order they were sent, so index 0 is the first Validate of a test and
 * index 1 the second. A save the server refused is in the list too. The participant lists inside
 * are still JSON strings; parsed turns them into arrays.
 */
async function updates(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requests('/meetings/update', 'PUT')).map((r) => r.body as Record<string, unknown>);
}

/**
 * Decodes the values whose key starts with listeMeetings_users and passes the others through:
 * '[{"IDusers":3,"presence":null}]' under listeMeetings_usersUpdate becomes an array of one row. A
 * key that was not sent stays absent, so toEqual also proves which lists a save left out. A list
 * that is not valid JSON throws and fails the test.
 */
const parsed = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).map(([k, v]) => [k, k.startsWith('listeMeetings_users') ? JSON.parse(String(v)) : v]));

test.describe('meeting toolbar: participants, invitation, minutes', () => {
  test.beforeEach(async ({ standIn, page }) => {
    // The tests write to the server's data, so each one needs the fixture put back before it
    // counts requests or relies on row ids.
    await standIn.reset('meetings');
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('participants: a member and a guest added, attendance payloads, then recipients that never include participants', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, RECETTE);
    await bar.button('participants').click();
    await expect(bar.participantsDialog).toBeVisible();
    // Polled because the names may fill in after the dialog is already visible.
    await expect.poll(() => bar.names()).toEqual(['Léa Martin', 'Noah Petit']);

    // Léa, stored: present, then back to the first choice.
    await bar.step('Léa Martin');
    await expect(bar.presence('Léa Martin')).toHaveText('Présent');
    // Going right and then left ends where it began, yet the row counts as touched: the save below
    // still lists this member, with presence null for the first choice.
    await bar.step('Léa Martin', 'left');
    await expect(bar.presence('Léa Martin')).toHaveText('Emargement');

    const select = new UserSelectPage(page);
    await bar.add().click();
    await expect(select.dialog).toBeVisible();
    await expect(select.spinner).toHaveCount(0);
    await select.checkbox('hugo.bernard@demo.vantoris.test').check();
    // The typed name belongs to no ticked account, so the add button takes it as free text. It
    // becomes a guest, saved below with type 'user_nom' and a nom instead of an IDusers.
    await select.searchFor('Paul Girard');
    await select.add.click();
    await select.validate.click();
    await expect(select.dialog).toHaveCount(0);
    await expect.poll(() => bar.names()).toEqual(['Léa Martin', 'Noah Petit', 'Hugo Bernard', 'Paul Girard']);

    // A step without a direction goes right. From the first choice one step gives 'present' and
    // two give 'excuse', which are the values expected for the member and the guest in the
    // payload.
    await bar.step('Hugo Bernard');
    await bar.step('Paul Girard');
    await bar.step('Paul Girard');
    await bar.validate().click();
    await expect(bar.participantsDialog).toHaveCount(0);

    const [sent] = await updates(standIn);
    // New rows travel in the Add list with their presence already set, stored rows in the Update
    // list with just their id and presence. The second stored participant was not touched and so
    // appears in no list. The user object is matched by its id alone, leaving its other fields
    // free.
    expect(parsed(sent)).toEqual({
      IDmeetings: RECETTE,
      listeMeetings_usersAdd: [
        { IDusers: 2, role: 'participant', user: expect.objectContaining({ IDusers: 2 }), type: 'user_IDusers', presence: 'present' },
        { nom: 'Paul Girard', type: 'user_nom', role: 'participant', presence: 'excuse' },
      ],
      listeMeetings_usersRemove: [],
      listeMeetings_usersUpdate: [{ IDusers: 3, presence: null }],
    });

    // The recipients' selection offers no participant, and a pick goes in as a recipient.
    await bar.openMenuEntry('recipients');
    await expect(bar.participantsDialog).toBeVisible();
    // The participantsDialog locator serves both selections, so the heading is what proves that
    // the recipients' version opened.
    await expect(bar.participantsDialog.locator('h2')).toHaveText('Destinataires complémentaires');
    expect(await bar.names()).toEqual([]);
    // Recipients have no attendance, hence no presence toggle in this version of the dialog.
    await expect(bar.participantsDialog.locator('toggle2-directive')).toHaveCount(0);
    await bar.add().click();
    await expect(select.spinner).toHaveCount(0);
    // The list comes after the dialog opens: wait for it before looking for who is left out.
    await expect.poll(() => select.shownEmails()).toEqual(expect.arrayContaining(['camille.laurent@demo.vantoris.test', 'emma.walsh@demo.vantoris.test']));
    // The third address was added and saved a moment ago, so this also shows that the exclusion
    // follows the current participants and not those of the first load. The guest has no account
    // and therefore no row to look for.
    for (const participant of ['lea.martin', 'noah.petit', 'hugo.bernard']) await expect(select.row(participant + '@demo.vantoris.test')).toHaveCount(0);
    await select.checkbox('emma.walsh@demo.vantoris.test').check();
    await select.validate.click();
    await expect(select.dialog).toHaveCount(0);
    await expect.poll(() => bar.names()).toEqual(['Emma Walsh']);
    await bar.validate().click();
    await expect(bar.participantsDialog).toHaveCount(0);
    // Index 1 is the second save of this test. Its row has the role 'recipient' and no presence,
    // unlike the participant rows of the first save.
    const second = parsed((await updates(standIn))[1]);
    expect(second['listeMeetings_usersAdd']).toEqual([{ IDusers: 5, role: 'recipient', user: expect.objectContaining({ IDusers: 5 }), type: 'user_IDusers' }]);

    // The participants' selection in turn does not offer the recipient.
    await bar.button('participants').click();
    await bar.add().click();
    await expect(select.spinner).toHaveCount(0);
    // A count of zero would also pass on a list that is still empty, so at least one address must
    // be shown before the absence of the recipient means anything.
    await expect.poll(async () => (await select.shownEmails()).length).toBeGreaterThan(0);
    await expect(select.row('emma.walsh@demo.vantoris.test')).toHaveCount(0);
  });

  test('a stored guest set to "excused" sends its row; a refused Validate says so and keeps the choices', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, COMITE);
    await bar.button('participants').click();
    // The choices run Emargement, Présent, Excusé, Absent. The guest is stored on the third, so
    // one step right shows Absent and one step left returns to Excusé, which is sent although it
    // equals the stored value.
    await expect(bar.presence('Jean Dupuis')).toHaveText('Excusé');
    await bar.step('Jean Dupuis');
    await expect(bar.presence('Jean Dupuis')).toHaveText('Absent');
    await bar.step('Jean Dupuis', 'left');
    await bar.step('Hugo Bernard', 'right');

    // The fault is spent on one request: the first Validate gets the 500 and the second one below
    // goes through with no further setup.
    await standIn.fault({ method: 'PUT', path: '/meetings/update', mode: 'status', status: 500 });
    await bar.validate().click();
    await expect(bar.question).toBeVisible();
    await expect(bar.question).toContainText("Les participants n'ont pas pu être enregistrés");
    await bar.question.getByRole('button', { name: 'Ok' }).click();
    await expect(bar.participantsDialog).toBeVisible();
    // The dialog must keep its choices after the refusal, because the second Validate sends them
    // without the test making them again.
    await expect(bar.presence('Hugo Bernard')).toHaveText('Présent');

    await bar.validate().click();
    await expect(bar.participantsDialog).toHaveCount(0);
    const sent = (await updates(standIn)).map(parsed);
    // Two entries, since the log holds the refused save as well as the accepted one.
    expect(sent).toHaveLength(2);
    // A guest has no IDusers, so the row is named by IDmeetings_users, here 10; a member's row is
    // named by IDusers. Nothing was added or removed, and neither of those lists is sent.
    expect(sent[1]).toEqual({
      IDmeetings: COMITE,
      listeMeetings_usersUpdate: [
        { IDmeetings_users: 10, presence: 'excuse' },
        { IDusers: 2, presence: 'present' },
      ],
    });
  });

  test('closing a changed participants dialog asks: Close drops the attendance, Validate sends it', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, COMITE);
    await bar.button('participants').click();
    await bar.step('Léa Martin');
    // A touched dialog doesn't close at once but asks first. Answering 'Fermer' drops the changes,
    // so no save may be in the log afterwards.
    await bar.close().click();
    await bar.answerQuestion('Fermer');
    await expect(bar.participantsDialog).toHaveCount(0);
    expect(await updates(standIn)).toEqual([]);

    // Nothing of the dropped change stayed on the meeting.
    await bar.button('participants').click();
    // Would read Présent if the dialog had written its choices straight onto the meeting instead
    // of keeping them apart until Validate.
    await expect(bar.presence('Léa Martin')).toHaveText('Emargement');
    await bar.step('Léa Martin');
    // Escape has to lead to the same question as the close button; otherwise the keyboard would
    // lose changes without asking.
    await page.keyboard.press('Escape');
    await bar.answerQuestion('Valider');
    await expect(bar.participantsDialog).toHaveCount(0);
    // One save in the whole test: the attendance dropped earlier left no trace, and this list
    // holds only the change made after reopening.
    expect((await updates(standIn)).map(parsed)).toEqual([{ IDmeetings: COMITE, listeMeetings_usersUpdate: [{ IDusers: 3, presence: 'present' }] }]);
    await bar.button('participants').click();
    await expect(bar.presence('Léa Martin')).toHaveText('Présent');
    await settledDialog(bar.participantsDialog);
    expect(await seriousViolations(page, 'mat-dialog-container')).toEqual([]);
  });

  test('the invitation: with the agenda, without it, then its cancel, the button following each', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, COMITE);
    const invitation = bar.button('invitation');
    await expect(invitation.locator('[data-test="invitation-main"]')).toHaveText('Envoyer invitation');
    await expect(invitation.locator('[data-test="invitation-last"]')).toHaveCount(0);

    await invitation.click();
    await expect(bar.invitationDialog).toBeVisible();
    // The cancel choice is offered only once an invitation is out. It is absent here and gets used
    // further down, after two sendings.
    await expect(bar.invitationDialog.locator('[data-test="invitation-cancel"]')).toHaveCount(0);
    await expect(bar.invitationDialog.locator('[data-test="invitation-withPoj"] input')).toBeChecked();
    await bar.invitationDialog.locator('[data-test="invitation-send"]').click();
    await expect(bar.toast()).toHaveText("L'invitation a été envoyée.");
    await expect(invitation.locator('[data-test="invitation-main"]')).toHaveText('Mettre à jour invitation');
    // The expected date is worked out for Paris because the test process may run in another zone:
    // at 23:30 UTC in winter it is already 00:30 the next day in Paris, and a UTC date would be
    // one day behind the button's.
    const today = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Paris' }).format(new Date());
    await expect(invitation.locator('[data-test="invitation-last"]')).toHaveText(`Dernière le ${today}`);

    await invitation.click();
    await bar.invitationDialog.locator('[data-test="invitation-withoutPoj"] input').check();
    await bar.invitationDialog.locator('[data-test="invitation-send"]').click();
    await expect(bar.invitationDialog).toHaveCount(0);
    // The dialog can be gone before the request is logged, so the count is awaited first and the
    // bodies are read once after it.
    await expect.poll(async () => (await standIn.requests('/meetings/requestOrUpdateCalendarIcs', 'POST')).length).toBe(2);
    expect((await standIn.requests('/meetings/requestOrUpdateCalendarIcs', 'POST')).map((r) => r.body)).toEqual([
      { IDmeetings: COMITE, podj: true },
      { IDmeetings: COMITE, podj: false },
    ]);

    await invitation.click();
    // Opened again, the choice is back on "with the agenda".
    await expect(bar.invitationDialog.locator('[data-test="invitation-withPoj"] input')).toBeChecked();
    // Cancelling is a third choice beside the two ways of sending, but the same send button then
    // calls another endpoint with nothing but the meeting's id.
    await bar.invitationDialog.locator('[data-test="invitation-cancel"] input').check();
    await bar.invitationDialog.locator('[data-test="invitation-send"]').click();
    await expect(bar.toast()).toHaveText("L'invitation a été annulée.");
    await expect(invitation.locator('[data-test="invitation-main"]')).toHaveText('Envoyer invitation');
    expect((await standIn.requests('/meetings/cancelCalendarIcs', 'POST')).map((r) => r.body)).toEqual([{ IDmeetings: COMITE }]);
  });

  test('a meeting with an invitation out reads "Update"; a failed request says so', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, REVUE);
    await expect(bar.button('invitation')).toContainText('Mettre à jour invitation');
    await expect(bar.button('invitation').locator('[data-test="invitation-last"]')).toHaveText('Dernière le 10 décembre 2026');
    await standIn.fault({ method: 'POST', path: '/meetings/cancelCalendarIcs', mode: 'status', status: 500 });
    await bar.button('invitation').click();
    await bar.invitationDialog.locator('[data-test="invitation-cancel"] input').check();
    await bar.invitationDialog.locator('[data-test="invitation-send"]').click();
    await expect(bar.question).toContainText("L'invitation n'a pas pu être envoyée ou annulée.");
    await bar.question.getByRole('button', { name: 'Ok' }).click();
    // The label still offers an update, so it follows whether an invitation is out and not the
    // mere attempt to cancel it.
    await expect(bar.button('invitation')).toContainText('Mettre à jour invitation');
  });

  test('the minutes: a download whose address carries the meeting, the token and the time zone; the e-mail with a toast', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, RECETTE);
    // The wait is set up before the click and awaited after it; a download that starts quickly
    // would otherwise be over before anyone listens.
    const downloading = page.waitForEvent('download');
    await bar.button('export').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Atelier recette.docx');
    const url = new URL(download.url());
    // Query values are strings, hence '3' for RECETTE. The offset counts minutes from local time
    // to UTC, so UTC+1 gives '-60'.
    expect([url.origin + url.pathname, url.searchParams.get('IDmeetings'), url.searchParams.get('timeZone')]).toEqual([STANDIN_URL + '/meetings/exportMeeting2docx', '3', '-60']);
    expect(url.searchParams.get('Authorization')).toBeTruthy();
    const [logged] = await standIn.requests('/meetings/exportMeeting2docx', 'GET');
    // Sorted so that the order of the parameters doesn't matter. The exact list also shows that a
    // download carries neither of the e-mail's parameters, download and sendEmail.
    expect(Object.keys(logged.query).sort()).toEqual(['Authorization', 'IDmeetings', 'timeZone']);
    // The link hands the address over only for the click.
    await expect(page.locator(`#meeting_${RECETTE}_CR`)).not.toHaveAttribute('href');
    await expect(page.locator(`#meeting_${RECETTE}_CR`)).toHaveAttribute('rel', 'noreferrer');

    await bar.openMenuEntry('email');
    await expect(bar.toast()).toHaveText('E-mail envoyé !');
    // The e-mail uses the same endpoint as the download, so its request is the second one in the
    // log.
    const email = (await standIn.requests('/meetings/exportMeeting2docx', 'GET'))[1];
    expect({ ...email.query, ...(email.body as object) }).toMatchObject({ download: expect.anything(), sendEmail: expect.anything(), IDmeetings: expect.anything() });
    // The parameters are accepted in the query or in the body. String() levels the two, as a query
    // holds the text 'false' and a JSON body the boolean false.
    expect(String((email.query as Record<string, unknown>)['download'] ?? (email.body as Record<string, unknown>)['download'])).toBe('false');
    // The empty object stands in for a null body, on which the in operator would throw.
    expect('timeZone' in email.query || 'timeZone' in ((email.body as object) ?? {})).toBe(false);
  });

  for (const width of [1280, 800, 640]) {
    test(`at ${width} px the "invitation sent" notice covers no control and goes after 3 s`, async ({ app, standIn, page }) => {
      // Replaces the size from beforeEach, and does so before the meeting opens so that the page
      // is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      const bar = await open(page, app, standIn, COMITE);
      await bar.button('invitation').click();
      await bar.invitationDialog.locator('[data-test="invitation-send"]').click();
      await expect(bar.toast()).toHaveText("L'invitation a été envoyée.");
      await expect(bar.invitationDialog).toHaveCount(0);
      // Any control under the notice, anywhere on the page, would be covered by it.
      const covered = await bar.toast().evaluate((notice) => {
        const box = notice.getBoundingClientRect();
        const controls = document.querySelectorAll('button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="menuitem"], [tabindex="0"]');
        // Leaves out the notice's own controls and those with no box at all, such as elements
        // under display: none, which cannot be covered.
        return [...controls]
          .filter((el) => !notice.contains(el) && el.getClientRects().length > 0)
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // Two boxes overlap when each starts before the other ends, on both axes. The
            // comparisons are strict, so touching edges pass: with a notice from 400 to 880, a
            // control starting at 880 fails r.left < box.right and is not reported.
            return r.width > 0 && r.height > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
          })
          .map((el) => el.getAttribute('data-test') ?? el.textContent?.trim() ?? el.tagName);
      });
      expect(covered).toEqual([]);
      // The toolbar's buttons are still the ones a click meets.
      for (const name of width >= 600 ? (['invitation', 'menu'] as const) : (['menu'] as const)) {
        // Asks the browser which element is on top at the middle of the button: a 40 by 40 box at
        // (1000, 10) is tested at (1020, 30). closest then climbs from an icon or label to the
        // toolbar button around it. Anything lying over the button would give another name or
        // undefined.
        const box = (await bar.button(name).boundingBox())!;
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test^="toolbar-"]')?.getAttribute('data-test'),
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        expect(hit).toBe(`toolbar-${name}`);
      }
      // The 4 s limit leaves a margin over the notice's 3 s, and a notice that stayed on would
      // fail here.
      await expect(bar.toast()).toHaveCount(0, { timeout: 4000 });
    });
  }

  test('the meeting dialog from the toolbar: Validate saves the changes, Close reloads the saved values', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, COMITE);
    await expect(bar.button('date')).toHaveText(/16 décembre 2026/);
    await expect(bar.button('time')).toHaveText(/14:00/);
    const form = page.locator('meeting-form-modal');

    await bar.title().click();
    // The toolbar button that was clicked decides which field gets the focus: the title leads to
    // nom, the place button to lieu.
    await expect(form.locator('input[name="nom"]')).toBeFocused();
    await form.locator('input[name="nom"]').fill('Comité de pilotage élargi');
    // The toolbar shows what is being typed before anything is saved, which is why dropping a
    // change has to reload the meeting further down.
    await expect(bar.title()).toHaveText('Comité de pilotage élargi');
    await form.getByRole('button', { name: 'Fermer' }).click();
    await bar.answerQuestion('Valider');
    await expect.poll(async () => (await updates(standIn)).length).toBe(1);
    expect((await updates(standIn))[0]).toMatchObject({ IDmeetings: COMITE, nom: 'Comité de pilotage élargi' });

    await bar.button('place').click();
    await expect(form.locator('input[name="lieu"]')).toBeFocused();
    await form.locator('input[name="lieu"]').fill('Salle Everest');
    await expect(bar.button('place')).toHaveText(/Salle Everest/);
    await page.keyboard.press('Escape');
    await bar.answerQuestion('Fermer');
    // The first findOne loaded the meeting; a second one proves that the dropped place was
    // replaced by the server's values and not just undone on screen.
    await expect.poll(async () => (await standIn.requests('/meetings/findOne', 'GET')).length).toBeGreaterThan(1);
    await expect(bar.button('place')).not.toHaveText(/Salle Everest/);
    await expect(bar.title()).toHaveText('Comité de pilotage élargi');
    // Still the one save of the title: the place was typed and dropped without being sent.
    expect(await updates(standIn)).toHaveLength(1);
  });

  test('the menu opens the meeting in a window of its own, without the main frame', async ({ app, standIn, page, context }) => {
    const bar = await open(page, app, standIn, COMITE);
    expect(await bar.menuEntries()).toEqual([
      'Ajouter un destinataire complémentaire',
      'Envoyer le compte rendu par e-mail',
      'Ouvrir dans une nouvelle fenêtre',
      'Notes personnelles',
      'Dernières modifications',
    ]);
    const opening = context.waitForEvent('page');
    await bar.openMenuEntry('window');
    const win = await opening;
    await win.waitForLoadState();
    // The route is in the hash, so the address must contain #/meetings/2?newWindow=true. The
    // pattern has no end mark, which leaves room for further parameters.
    expect(new URL(win.url()).hash).toMatch(new RegExp(`^#/meetings/${COMITE}\\?newWindow=true`));
    const other = new MeetingToolbarPage(win);
    await expect(other.title()).toHaveText('Comité de pilotage');
    await expect(win.locator('mat-sidenav-container.frame')).toHaveCount(0);
    await expect(win.locator('[data-test="meeting-back"]')).toHaveCount(0);
    await win.close();
  });

  test('a viewer sees no participant editing, no invitation and no e-mail', async ({ app, standIn, page }) => {
    const bar = await open(page, app, standIn, COMITE, NOAH);
    await expect(bar.button('participants')).toBeVisible();
    await expect(bar.button('invitation')).toHaveCount(0);
    expect(await bar.menuEntries()).toEqual(['Ouvrir dans une nouvelle fenêtre', 'Notes personnelles', 'Dernières modifications']);
    await bar.button('participants').click();
    await expect(bar.participantsDialog).toBeVisible();
    // Waits for a filled list, so that the zero counts below are taken on a dialog that has
    // finished loading.
    await expect.poll(() => bar.names()).toContain('Jean Dupuis');
    await expect(bar.add()).toHaveCount(0);
    await expect(bar.validate()).toHaveCount(0);
    await expect(bar.participantsDialog.locator('toggle2-directive')).toHaveCount(0);
    // Nothing was changed, so the dialog closes without asking.
    await bar.close().click();
    await expect(bar.participantsDialog).toHaveCount(0);
  });

  test('on a phone-wide window the menu edits, lists and invites; a meeting without people has no invitation button and its dialog says so', async ({ app, standIn, page }) => {
    const { token } = await standIn.token(CAMILLE);
    // Takes the last participant off before the page loads the meeting, with the list as a JSON
    // string just as the dialog sends it.
    const emptied = await page.request.put(`${STANDIN_URL}/meetings/update?Authorization=${encodeURIComponent(token)}&IDmeetings=${REVUE}`, {
      data: { IDmeetings: REVUE, listeMeetings_usersRemove: JSON.stringify([{ IDusers: 2, IDmeetings_users: 15 }]) },
    });
    // Fails here if the setup was refused, instead of later on a puzzling button count.
    expect(emptied.ok()).toBe(true);
    await page.setViewportSize({ width: 390, height: 800 });
    const bar = await open(page, app, standIn, REVUE);
    await expect(bar.button('invitation')).toHaveCount(0);
    // This button may stay in the page without being shown, whereas the invitation button above
    // must not exist at all.
    await expect(bar.button('participants')).toBeHidden();
    expect(await bar.menuEntries()).toEqual(['Editer la réunion', 'Participants', 'Invitation']);
    await bar.openMenuEntry('invitation');
    await expect(bar.invitationDialog.locator('[data-test="invitation-none"]')).toHaveText("Cette réunion n'a pas de participant.");
    await bar.invitationDialog.locator('[data-test="invitation-send"]').click();
    // Sending stays possible without participants: the dialog only informs, and the request goes
    // out with the agenda choice at its default.
    await expect.poll(async () => (await standIn.requests('/meetings/requestOrUpdateCalendarIcs', 'POST')).map((r) => r.body)).toEqual([{ IDmeetings: REVUE, podj: true }]);
  });
});
