// Adds module preload hints to a production build's index.html.
// - Every chunk that the entry script imports statically, however deep. The builder hints at most
//   ten; the others, the framework's own chunk among them, were found only once the entry had
//   arrived and run: a round trip more before the first screen, on a phone link about a second.
// - For a stored session opening a community's address, the main frame's chunks and the element
//   kit's (the rows every community screen shows), asked for by a small script after the entry's
//   tags: they load beside the entry instead of after it has run and routed.
// Reads the build's stats file (`statsJson` in angular.json) to find the two lazy entries. Merges
// the start's chunks first (merge-start.mjs), so that the hints name the merged files.
//   node scripts/preload-hints.mjs [web root, default dist/vantoris/browser]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SIGNED_IN_ENTRIES, entryScript, lazyEntryChunk, staticClosure } from './build-chunks.mjs';
import { mergeStartChunks } from './merge-start.mjs';

const DEFAULT_ROOT = 'dist/vantoris/browser';
const HINT = /<link rel="modulepreload" href="([^"]+)">/g;
const MARK = 'data-signed-in-hints';

/** The page with the missing hints of the entry's chunks after the builder's own (or at the end of the head). */
export function withInitialHints(html, read) {
  const hinted = new Set([...html.matchAll(HINT)].map((m) => m[1]));
  const missing = staticClosure(read, entryScript(html)).filter((chunk) => !hinted.has(chunk));
  if (!missing.length) return html;
  const links = missing.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  const last = [...html.matchAll(HINT)].pop();
  const at = last ? last.index + last[0].length : html.indexOf('</head>');
  return html.slice(0, at) + links + html.slice(at);
}

/** The page with the script that hints `chunks` for a stored session on a community address; once. */
export function withSignedInHints(html, chunks) {
  if (html.includes(MARK) || !chunks.length) return html;
  const script =
    `<script ${MARK}>(function(){try{var t=JSON.parse(localStorage.getItem('things')||'{}');` +
    `if(!t||!t.Authorization||!/^#\\/?app\\/communities\\/[^/]+\\//.test(location.hash))return}catch(e){return}` +
    `${JSON.stringify(chunks)}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)})})()</script>`;
  const tag = `<script src="${entryScript(html)}" type="module"></script>`;
  return html.replace(tag, tag + script);
}

/** The lazy entries' own chunks and what they import, without those the page already loads. */
export function signedInChunks(stats, read, html) {
  const initial = new Set([entryScript(html), ...[...html.matchAll(HINT)].map((m) => m[1])]);
  const chunks = [];
  for (const source of SIGNED_IN_ENTRIES) {
    const file = lazyEntryChunk(stats, source);
    for (const chunk of [file, ...staticClosure(read, file)]) if (!initial.has(chunk) && !chunks.includes(chunk)) chunks.push(chunk);
  }
  return chunks;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? DEFAULT_ROOT;
  // The start's chunks are merged first: the hints then name the merged files.
  await mergeStartChunks(root);
  const index = join(root, 'index.html');
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const statsFile = join(dirname(root), 'stats.json');
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with statsJson`);
  const html = readFileSync(index, 'utf8');
  const withInitial = withInitialHints(html, read);
  const out = withSignedInHints(withInitial, signedInChunks(JSON.parse(readFileSync(statsFile, 'utf8')), read, withInitial));
  if (out !== html) writeFileSync(index, out);
}
