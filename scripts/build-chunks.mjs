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
