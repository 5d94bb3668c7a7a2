// What the build scripts read of the builder's chunks.

// The lazy entries a signed-in community address needs first.
export const SIGNED_IN_ENTRIES = ['src/app/shell/shell.views.ts', 'src/app/elements/elements.views.ts'];
// The leading import statements of a bundled module (either quote); a dynamic `import("…")` is not one.
const PRELUDE = /^(?:\s*import\s*(?:[^;"']*?from\s*)?(["'])[^"']*\1;?)*/;
const SPECIFIER = /["']\.\/([\w.-]+\.js)["']/g;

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

/** The entry script that index.html loads (`main-….js`). */
export function entryScript(html) {
  const entry = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]).find((src) => src.startsWith('main-'));
  if (!entry) throw new Error('no main script in index.html');
  return entry;
}

/** The chunk that a lazy entry module starts; in a merged build, which names no lazy entry, the one that holds it. */
export function lazyEntryChunk(stats, source) {
  const outputs = Object.keys(stats.outputs);
  const file = outputs.find((key) => stats.outputs[key].entryPoint === source) ?? outputs.find((key) => key.endsWith('.js') && source in (stats.outputs[key].inputs ?? {}));
  if (!file) throw new Error(`no chunk for ${source} in the build's stats`);
  return file;
}
