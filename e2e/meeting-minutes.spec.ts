/*
 * Exports a meeting from its toolbar and opens the downloaded file as a zip, to check that the
 * main document part holds the meeting's details and its numbered agenda. The time zone is fixed
 * because the expected text contains a local time.
 */
import { readFile } from 'node:fs/promises';
import { strFromU8, unzipSync } from 'fflate';
import { expect, test } from './fixtures';
import { MeetingToolbarPage } from './pages/meeting-toolbar-page';
import { CAMILLE } from './demo';

/** "Projet Atlas" of the meetings fixture and its "Comité de pilotage", on 16 December at 14:00 in Paris. */
const ATLAS = 7;
const COMITE = 2;

test.use({ timezoneId: 'Europe/Paris' });

test('the exported minutes are a word-processor file: a zip whose main part holds the meeting and its numbered agenda', async ({ app, standIn, page }) => {
  await standIn.reset('meetings');
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.openInCommunity(standIn, CAMILLE, ATLAS, `meetings/${COMITE}`);
  const bar = new MeetingToolbarPage(page);
  await expect(bar.title()).not.toBeEmpty();

  // Waiting starts before the click, since a download that began earlier than the listener would
  // be missed.
  const downloading = page.waitForEvent('download');
  await bar.button('export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Comité de pilotage.docx');
  const bytes = new Uint8Array(await readFile(await download.path()));
  // A zip starts with "PK".
  expect(strFromU8(bytes.subarray(0, 2))).toBe('PK');
  const parts = unzipSync(bytes);
  expect(Object.keys(parts)).toEqual(expect.arrayContaining(['[Content_Types].xml', 'word/document.xml']));
  // Each tag becomes one space, so "1 Budget" is found if the text stands together or one tag
  // parts it, but not across several tags.
  const text = strFromU8(parts['word/document.xml']).replace(/<[^>]+>/g, ' ');
  for (const shown of [
    'Comité de pilotage',
    '16 décembre 2026, 14:00',
    'Salle Mont-Blanc',
    'Jean Dupuis : Excusé',
    '1 Budget',
    '1.1 Enveloppe 2027',
    '2.1.1 Dépendances externes',
    '3 Risques',
  ]) {
    expect(text).toContain(shown);
  }
});
