// The preload hints on a small build folder held in memory.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { SIGNED_IN_ENTRIES, staticClosure } from './build-chunks.mjs';
import { signedInChunks, withInitialHints, withSignedInHints } from './preload-hints.mjs';

/**
 * B imports the entry back, a cycle the walk has to end without listing the entry. FRAME is
 * reached only through `import()`, and TEXT only inside a string, so neither belongs to the
 * entry's static closure.
 */
const files = {
  'main-M.js': 'import{a as x}from"./chunk-A.js";import"./chunk-B.js";const late=()=>import("./chunk-FRAME.js");const s=\'from"./chunk-TEXT.js"\';',
  'chunk-A.js': 'import{b}from"./chunk-C.js";export const a=1;',
  'chunk-B.js': 'import{a}from"./chunk-A.js";import{m}from"./main-M.js";export{};',
  'chunk-C.js': 'export const b=2;',
  'chunk-FRAME.js': 'import{a}from"./chunk-A.js";import{k}from"./chunk-KIT.js";export const f=1;',
  'chunk-KIT.js': 'import{a}from"./chunk-A.js";export const k=1;',
  'chunk-ELEMENTS.js': 'import{k}from"./chunk-KIT.js";import{c}from"./chunk-D.js";export const e=1;',
  'chunk-D.js': 'export const c=1;',
};
/**
 * Throws on an unknown name, so following the TEXT import in the string fails the test instead of
 * passing unnoticed.
 */
const read = (file) => {
  if (!(file in files)) throw new Error(`read ${file}`);
  return files[file];
};
const page = (hints) => `<html><head><title>T</title>${hints}</head><body><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>`;
/**
 * KIT has no entry point: it is found only as an import of the two lazy entries, FRAME and
 * ELEMENTS.
 */
const stats = { outputs: { 'chunk-FRAME.js': { entryPoint: SIGNED_IN_ENTRIES[0] }, 'chunk-ELEMENTS.js': { entryPoint: SIGNED_IN_ENTRIES[1] }, 'chunk-KIT.js': {} } };

describe('the entry’s chunks', () => {
  test('every static import, however deep, and nothing loaded later or named in a string', () => {
    // The order counts as well, because the hints are written in the order of this list.
    assert.deepEqual(staticClosure(read, 'main-M.js'), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
  });

  test('imports in single quotes, as the merged files write them', () => {
    const merged = {
      'main-m.js': "import {a as x}from'./chunk-s.js';import'./chunk-t.js';const l=()=>import('./chunk-f.js');",
      'chunk-s.js': 'export const a=1;',
      'chunk-t.js': "import {a}from'./chunk-s.js';",
    };
    assert.deepEqual(
      staticClosure((file) => merged[file], 'main-m.js'),
      ['chunk-s.js', 'chunk-t.js'],
    );
  });

  test('the missing hints follow the builder’s own, or end the head; a second pass changes nothing', () => {
    // With A already hinted, only B and C are missing, and they go in right after A's tag.
    const once = withInitialHints(page('<link rel="modulepreload" href="chunk-A.js">'), read);
    assert.match(once, /<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js"><link rel="modulepreload" href="chunk-C.js"><\/head>/);
    // Nothing is missing on the second pass, so the page comes back as it was.
    assert.equal(withInitialHints(once, read), once);
    assert.match(withInitialHints(page(''), read), /<title>T<\/title><link rel="modulepreload" href="chunk-A.js">.*chunk-C.js"><\/head>/);
    assert.throws(() => withInitialHints('<html><head></head></html>', read), /no main script/);
  });
});

describe('a stored session on a community’s address', () => {
  // The initial hints have to be in the page first: `signedInChunks` reads them to know what is
  // loaded anyway. On the bare page, A and C would be listed again through FRAME.
  const html = withInitialHints(page(''), read);
  const chunks = signedInChunks(stats, read, html);
  const hinted = withSignedInHints(html, chunks);

  test('the frame’s and the kit’s chunks, each once, without those the page loads anyway', () => {
    // KIT comes in with FRAME and is not repeated when ELEMENTS imports it too. The second call
    // below finds the marker attribute and leaves the page alone.
    assert.deepEqual(chunks, ['chunk-FRAME.js', 'chunk-KIT.js', 'chunk-ELEMENTS.js', 'chunk-D.js']);
    assert.equal(withSignedInHints(hinted, chunks), hinted);
    assert.throws(() => signedInChunks({ outputs: {} }, read, html), /no chunk for/);
  });

  // The script as the page runs it, with the storage and the address it reads.
  const run = (things, hash) => {
    const added = [];
    // Taken from the finished page, so what runs is the text a browser would get, chunk list
    // included.
    const script = hinted.match(/<script data-signed-in-hints>(.*?)<\/script>/)[1];
    const localStorage = { getItem: (key) => (key === 'things' ? things : null) };
    // A plain object stands for the link element, and each one appended is noted as its `rel` and
    // `href`.
    const document = { createElement: () => ({}), head: { appendChild: (link) => added.push(`${link.rel} ${link.href}`) } };
    runInNewContext(script, { localStorage, location: { hash }, document, JSON });
    return added;
  };
  // The script checks only that `Authorization` is truthy, so any non-empty text will do.
  const token = JSON.stringify({ Authorization: 't' });

  test('asks for them only with a token and on a community’s address', () => {
    assert.deepEqual(
      run(token, '#/app/communities/6/timelines'),
      chunks.map((c) => `modulepreload ${c}`),
    );
    // Any screen below a community's id qualifies, since the pattern asks only for an id followed
    // by a slash.
    assert.equal(run(token, '#/app/communities/6/documents/4').length, 4);
    // The first three fail on the storage: no entry, no token, and broken JSON, whose parse error
    // is caught and ends the script quietly. The last three hold a token but fail on the address.
    for (const [things, hash] of [
      [null, '#/app/communities/6/timelines'],
      [JSON.stringify({}), '#/app/communities/6/timelines'],
      ['{broken', '#/app/communities/6/timelines'],
      [token, '#/login'],
      [token, '#/app/other'],
      [token, ''],
    ])
      assert.deepEqual(run(things, hash), [], `${things} ${hash}`);
  });
});
