// The hot-update configuration and manifest on a small build folder.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { CONFIG_FILE, MANIFEST_FILE, SETTINGS_FILE, releaseStamp, writeHotUpdate } from './hot-update.mjs';

/**
 * spawnSync needs a file path and not a URL; fileURLToPath also decodes escaped characters such as
 * %20.
 */
const script = fileURLToPath(new URL('./hot-update.mjs', import.meta.url));
/**
 * mkdtempSync adds a random suffix, so runs at the same time don't share a folder.
 */
const parent = mkdtempSync(join(tmpdir(), 'hot-update-'));
after(() => rmSync(parent, { recursive: true, force: true }));

/**
 * Numbers the build folders, so that no test sees files written by another.
 */
let builds = 0;
/**
 * Writes a build folder and returns its root. Keys are paths with forward slashes, values are
 * strings or Buffers.
 */
function build(files) {
  const root = join(parent, String(builds++));
  mkdirSync(root, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    // With recursive set, an existing folder is no error, so several files may share one.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

/**
 * A string is hashed as its UTF-8 bytes, the same bytes that writeFileSync stores, so the result
 * equals the hash of the file read back.
 */
const sha256 = (text) => createHash('sha256').update(text).digest('hex');
const read = (root, name) => JSON.parse(readFileSync(join(root, name), 'utf8'));

/**
 * Chosen for the edge cases: an empty file, nested folders, a name with a space, and bytes that
 * aren't valid UTF-8. Reading the image as text would turn 0x89 into a replacement character and
 * change its hash.
 */
const FILES = {
  'index.html': '<app-root></app-root>',
  'main-ABC123.js': 'console.log(1)',
  'chunk-Z9.js': '',
  'img/TolmoByVantoris_round.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  'resources/locale-fr_FR.json': '{"General.Yes":"Oui"}',
  'media/fonts/a b.woff2': 'font',
};

/**
 * Every value is different, so two swapped fields would show up in the comparison.
 */
const SETTINGS = { contentUrl: 'https://content.example.org/tolmo', bucket: 'b', region: 'r', iosIdentifier: 'ios.id', androidIdentifier: 'android.id' };

describe('hot-update', () => {
  test('the manifest lists every file of the build, nested ones by their web path, each with its hash', () => {
    const root = build(FILES);
    writeHotUpdate(root, SETTINGS);
    // Sorted with < to match the default sort() behind the manifest, which compares code units:
    // 'img/…' comes before 'index.html' because m precedes n. Names are object keys, so there are
    // no ties.
    const expected = Object.entries(FILES)
      .map(([file, content]) => ({ file, hash: sha256(content) }))
      .sort((a, b) => (a.file < b.file ? -1 : 1));
    assert.deepEqual(read(root, MANIFEST_FILE), expected);
  });

  // By the second run both written files lie in the web root, so they would be listed if
  // contentFiles didn't filter them out.
  test('a second run lists neither its own configuration nor the former manifest, and follows changed files', () => {
    const root = build({ 'index.html': 'one' });
    writeHotUpdate(root, SETTINGS);
    writeFileSync(join(root, 'index.html'), 'two');
    writeHotUpdate(root, SETTINGS);
    assert.deepEqual(read(root, MANIFEST_FILE), [{ file: 'index.html', hash: sha256('two') }]);
  });

  test('the configuration carries the settings, the fixed values and the release stamp', () => {
    const root = build({ 'index.html': '' });
    // Date.UTC counts months from 0, so 0 is January and the stamp reads 2018.01.02. A fixed
    // moment makes the whole configuration comparable.
    writeHotUpdate(root, SETTINGS, new Date(Date.UTC(2018, 0, 2, 18, 15, 24)));
    assert.deepEqual(read(root, CONFIG_FILE), {
      name: 'tolmo',
      s3bucket: 'b',
      s3prefix: '',
      s3region: 'r',
      ios_identifier: 'ios.id',
      android_identifier: 'android.id',
      update: 'now',
      content_url: 'https://content.example.org/tolmo',
      release: '2018.01.02-18.15.24',
    });
  });

  // Month index 8 gives 09, and the 999 milliseconds are dropped, not rounded up into the next
  // year.
  test('the release stamp pads every part to two digits', () => {
    for (const [date, stamp] of [
      [new Date(Date.UTC(2027, 8, 9, 4, 5, 6)), '2027.09.09-04.05.06'],
      [new Date(Date.UTC(2026, 11, 31, 23, 59, 59, 999)), '2026.12.31-23.59.59'],
    ])
      assert.equal(releaseStamp(date), stamp);
  });

  test('run after a build, it writes both files from the shared settings; without a build it fails', () => {
    const root = build({ 'index.html': 'x', 'main.js': 'y' });
    const ran = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    // The child's stderr is the failure message, so that a crash explains itself.
    assert.equal(ran.status, 0, ran.stderr);
    // Expected values come from the shared settings file and not from literals, so a change of
    // settings doesn't break the test.
    const settings = JSON.parse(readFileSync(SETTINGS_FILE, 'utf8'));
    const config = read(root, CONFIG_FILE);
    assert.equal(config.content_url, settings.contentUrl);
    assert.equal(config.s3bucket, settings.bucket);
    // The child stamps its own clock, so just the shape can be checked.
    assert.match(config.release, /^\d{4}\.\d{2}\.\d{2}-\d{2}\.\d{2}\.\d{2}$/);
    assert.deepEqual(
      read(root, MANIFEST_FILE).map((f) => f.file),
      ['index.html', 'main.js'],
    );

    const missing = spawnSync(process.execPath, [script, join(parent, 'no-build')], { encoding: 'utf8' });
    assert.notEqual(missing.status, 0);
    // The command has to stop before it writes, and must not create the folder it was pointed at.
    assert.equal(existsSync(join(parent, 'no-build')), false);
  });
});
