// The icon font that ships draws every icon name the screens use, and nothing else of the full font.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';
import { OUTPUT, SOURCE_FONT, missingIcons, usedIcons } from './subset-icons.mjs';

test('the built icon font draws each name the styles, templates and modules use', async () => {
  assert.ok(existsSync(OUTPUT), 'the icon font is built by npm run build');
  const used = usedIcons();
  // The names drawn on the start-up and menu screens and through the style maps.
  for (const name of ['close', 'search', 'cancel', 'edit', 'push_pin', 'star_border', 'forum']) assert.ok(used.has(name), name);
  assert.deepEqual(await missingIcons(readFileSync(OUTPUT), used.keys()), []);
});

test('a name that no screen uses is not in the built font, though the full font has it', async () => {
  const unused = ['alarm', 'zoom_in', 'wifi'].filter((name) => !usedIcons().has(name));
  assert.ok(unused.length > 0);
  assert.deepEqual(await missingIcons(readFileSync(SOURCE_FONT), unused), []);
  assert.deepEqual(await missingIcons(readFileSync(OUTPUT), unused), unused);
  assert.ok(statSync(OUTPUT).size < 16 * 1024, 'the built font stays small');
});
