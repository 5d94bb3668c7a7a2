// Adds module preload hints to a production build's index.html.
// - Every chunk that the entry script imports statically, however deep. The builder hints at most
//   ten; the others, the framework's own chunk among them, were found only once the entry had
//   arrived and run: a round trip more before the first screen, on a phone link about a second.
// - For a stored session opening a community's address, the main frame's chunks and the element
//   kit's (the rows and the composer every community screen shows), asked for by a small script
//   after the entry's tags: they load beside the entry instead of after it has run and routed.
// Reads the build's stats file (`statsJson` in angular.json) to find the two lazy entries.
//   node scripts/preload-hints.mjs [web root, default dist/vantoris/browser]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const DEFAULT_ROOT = 'dist/vantoris/browser';
// The lazy entries a signed-in community address needs first.
export const SIGNED_IN_ENTRIES = ['src/app/shell/shell.views.ts', 'src/app/elements/elements.views.ts'];
// The leading import statements of a bundled module; a dynamic `import("…")` is not one.
const PRELUDE = /^(?:\s*import\s*(?:[^;"']*?from\s*)?"[^"]*";?)*/;
const SPECIFIER = /"\.\/([\w.-]+\.js)"/g;
const HINT = /<link rel="modulepreload" href="([^"]+)">/g;
const MARK = 'data-signed-in-hints';

/** The chunks that `entry` needs before it runs, in the order they are first met. */
export function staticClosure(read, entry) {
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const prelude = read(queue.shift()).match(PRELUDE)?.[0] ?? '';
    for (const [, chunk] of prelude.matchAll(SPECIFIER)) {
      if (!seen.has(chunk) && chunk !== entry) {
        seen.add(chunk);
        queue.push(chunk);
      }
    }
  }
  return [...seen];
}

const entryOf = (html) =>
  [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]).find((src) => src.startsWith('main-')) ??
  (() => {
    throw new Error('no main script in index.html');
  })();

/** The page with the missing hints of the entry's chunks after the builder's own (or at the end of the head). */
export function withInitialHints(html, read) {
  const hinted = new Set([...html.matchAll(HINT)].map((m) => m[1]));
  const missing = staticClosure(read, entryOf(html)).filter((chunk) => !hinted.has(chunk));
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
  const tag = `<script src="${entryOf(html)}" type="module"></script>`;
  return html.replace(tag, tag + script);
}

/** The lazy entries' own chunks and what they import, without those the page already loads. */
export function signedInChunks(stats, read, html) {
  const initial = new Set([entryOf(html), ...[...html.matchAll(HINT)].map((m) => m[1])]);
  const chunks = [];
  for (const source of SIGNED_IN_ENTRIES) {
    const file = Object.keys(stats.outputs).find((key) => stats.outputs[key].entryPoint === source);
    if (!file) throw new Error(`no chunk for ${source} in the build's stats`);
    for (const chunk of [file, ...staticClosure(read, file)]) if (!initial.has(chunk) && !chunks.includes(chunk)) chunks.push(chunk);
  }
  return chunks;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? DEFAULT_ROOT;
  const index = join(root, 'index.html');
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const statsFile = join(dirname(root), 'stats.json');
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with statsJson`);
  const html = readFileSync(index, 'utf8');
  const withInitial = withInitialHints(html, read);
  const out = withSignedInHints(withInitial, signedInChunks(JSON.parse(readFileSync(statsFile, 'utf8')), read, withInitial));
  if (out !== html) writeFileSync(index, out);
}
