// The start's chunks merged on a small build folder written to a temporary directory, then run.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { SIGNED_IN_ENTRIES } from './build-chunks.mjs';
import { mergeStartChunks, startGroups } from './merge-start.mjs';

// Each module notes that it ran, so that the order of a merged file can be compared with the builder's.
const ran = (name) => `globalThis.ran.push(${JSON.stringify(name)});`;
/**
 * Each exported number fills its own decimal place, so a sum shows which chunks fed it: frame is
 * a+s+t = 2+10+20000 = 20012, kit 10+100+20000 = 20110, area 10+1000 = 1010. SHARED is imported by
 * frame, kit and area, BOTH by frame and kit, OWN by kit alone and D by area alone, so each
 * sharing case of the grouping occurs.
 */
const files = {
  'main-M.js': `import{a}from"./chunk-A.js";import"./chunk-B.js";${ran('main')}export const frame=()=>import("./chunk-FRAME.js");export const kit=()=>import("./chunk-KIT.js");export const area=()=>import("./chunk-AREA.js");`,
  'chunk-A.js': `import{c}from"./chunk-C.js";${ran('A')}export const a=c+1;`,
  'chunk-B.js': `import{a}from"./chunk-A.js";${ran('B')}export const b=a+1;`,
  'chunk-C.js': `${ran('C')}export const c=1;`,
  'chunk-FRAME.js': `import{a}from"./chunk-A.js";import{s}from"./chunk-SHARED.js";import{t}from"./chunk-BOTH.js";${ran('FRAME')}export const f=a+s+t;`,
  'chunk-KIT.js': `import{s}from"./chunk-SHARED.js";import{o}from"./chunk-OWN.js";import{t}from"./chunk-BOTH.js";${ran('KIT')}export const k=s+o+t;`,
  'chunk-BOTH.js': `${ran('BOTH')}export const t=20000;`,
  'chunk-SHARED.js': `${ran('SHARED')}export const s=10;`,
  'chunk-OWN.js': `${ran('OWN')}export const o=100;`,
  'chunk-AREA.js': `import{s}from"./chunk-SHARED.js";import{d}from"./chunk-D.js";${ran('AREA')}export const area=s+d;`,
  'chunk-D.js': `${ran('D')}export const d=1000;`,
};
/**
 * The two signed-in entries count zero bytes but must stay listed as inputs: the merged stats are
 * searched for these source names, not for sizes. A function, so each caller gets an object of its
 * own.
 */
const stats = () => ({
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', inputs: { 'src/main.ts': { bytesInOutput: 9 } } },
    'chunk-FRAME.js': { entryPoint: SIGNED_IN_ENTRIES[0], inputs: { [SIGNED_IN_ENTRIES[0]]: { bytesInOutput: 0 }, 'src/frame.ts': { bytesInOutput: 5 } } },
    'chunk-KIT.js': { entryPoint: SIGNED_IN_ENTRIES[1], inputs: { [SIGNED_IN_ENTRIES[1]]: { bytesInOutput: 0 } } },
    'chunk-AREA.js': { entryPoint: 'src/area.views.ts', inputs: { 'src/area.views.ts': { bytesInOutput: 3 } } },
    ...Object.fromEntries(['A', 'B', 'C', 'SHARED', 'OWN', 'BOTH', 'D'].map((n) => [`chunk-${n}.js`, { inputs: { [`src/${n}.ts`]: { bytesInOutput: 1 } } }])),
  },
});
/**
 * The polyfills tag has the same form as the entry's, which shows that the merge rewrites only the
 * tag that names the entry.
 */
const page =
  '<html><head><link rel="modulepreload" href="chunk-A.js"></head><body><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A build folder (`browser/` and the stats beside it), as the builder leaves it. */
function build() {
  // A new directory per call also gives the modules new URLs. Node caches modules by URL, so a
  // folder that was already imported would not run its code again.
  const dir = mkdtempSync(join(tmpdir(), 'merge-start-'));
  dirs.push(dir);
  const root = join(dir, 'browser');
  mkdirSync(root);
  // The stats go beside `browser/`, not in it, because the merge looks for them in the parent of
  // the web root.
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats()));
  for (const [name, code] of Object.entries({ ...files, 'index.html': page, 'polyfills-P.js': '' })) writeFileSync(join(root, name), code);
  return root;
}

/** Runs the folder's entry and its three lazy imports; what ran, in order, and what they gave. */
async function run(root, entry) {
  // Reset before the import, since the modules push their names while they are evaluated. The lazy
  // imports are awaited one by one to keep the order fixed; started together, their order could
  // vary.
  globalThis.ran = [];
  const main = await import(pathToFileURL(join(root, entry)).href);
  const frame = await main.frame();
  const kit = await main.kit();
  const area = await main.area();
  return { ran: globalThis.ran, values: [frame.f, kit.k, area.area] };
}

describe('merging the start’s chunks', () => {
  test('groups: the entry’s imports; the frame with what the kit shares with it or other areas; the kit’s own', () => {
    const read = (file) => files[file];
    // SHARED leaves the kit because the area needs it too, and BOTH because the frame imports it;
    // both land in the frame. A and C, which the frame also reaches, are already in `start`. D
    // belongs to no group, and neither does the entry, which its own closure leaves out.
    const groups = startGroups(stats(), read, 'main-M.js');
    assert.deepEqual(Object.fromEntries(Object.entries(groups).map(([name, chunks]) => [name, [...chunks].sort()])), {
      start: ['chunk-A.js', 'chunk-B.js', 'chunk-C.js'],
      frame: ['chunk-BOTH.js', 'chunk-FRAME.js', 'chunk-SHARED.js'],
      kit: ['chunk-KIT.js', 'chunk-OWN.js'],
    });
  });

  test('the merged files run the same modules in the same order and give the same values', async () => {
    // Two builds, because the merge deletes the chunks it has read: one is run as built for the
    // expected result, the other is merged.
    const before = build();
    const expected = await run(before, 'main-M.js');
    const root = build();
    assert.equal(await mergeStartChunks(root), true);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    // Eight lower-case hex digits, so the old name `main-M.js` cannot match and a page left
    // unchanged fails here.
    const entry = html.match(/<script src="(main-[a-f0-9]{8}\.js)" type="module">/)?.[1];
    assert.ok(entry, html);
    assert.doesNotMatch(html, /modulepreload/, 'the builder’s hints name files that are gone');
    assert.match(html, /<script src="polyfills-P.js" type="module">/);
    // Expected order: C, A, B, main; then SHARED, BOTH, FRAME; then OWN, KIT; then D, AREA. A
    // chunk copied into two merged files would show up twice, and a lost one would be absent.
    assert.deepEqual(await run(root, entry), expected);
    // The entry, one file per group, and the area apart (with its own chunk, which only it loads).
    const left = readdirSync(root).filter((f) => f.endsWith('.js') && f !== 'polyfills-P.js');
    assert.equal(left.length, 1 + 3 + 1, left.join(' '));
  });

  test('the stats name the merged files with the sources they hold; a second pass changes nothing', async () => {
    const root = build();
    await mergeStartChunks(root);
    const merged = JSON.parse(readFileSync(join(root, '..', 'stats.json'), 'utf8'));
    // Tests for the key rather than its value, as an input of zero bytes still counts as held.
    const holding = (source) => Object.keys(merged.outputs).filter((file) => source in merged.outputs[file].inputs);
    for (const source of [...SIGNED_IN_ENTRIES, 'src/frame.ts', 'src/A.ts', 'src/area.views.ts', 'src/D.ts']) assert.equal(holding(source).length, 1, source);
    assert.notEqual(holding(SIGNED_IN_ENTRIES[0])[0], holding(SIGNED_IN_ENTRIES[1])[0], 'the frame and the kit are two files');
    // SHARED must sit in the frame's file; in the kit's, the frame would have to wait for that
    // file.
    assert.equal(holding('src/SHARED.ts')[0], holding('src/frame.ts')[0]);
    assert.ok(!('chunk-FRAME.js' in merged.outputs));
    // The names carry content hashes, so a second merge that changed the code would show as a
    // different list. The `mergedStart` flag in the stats is what stops it.
    const files = readdirSync(root).sort();
    assert.equal(await mergeStartChunks(root), false);
    assert.deepEqual(readdirSync(root).sort(), files);
  });
});
