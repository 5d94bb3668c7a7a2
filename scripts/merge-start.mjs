// Merges the chunks that a start downloads into a few files, after the application build.
// The builder splits code by the set of lazy entries that share it: the entry's own code came in
// fifteen files and a community screen's in some thirty more, most under 3 KiB. Over HTTP/1.1 a
// browser keeps six connections to a host and each file costs a round trip on one of them; on a
// phone link that is 150 ms a file, and the start-up calls waited for the entry's last one.
// Three groups, each one file:
// - `start`: every chunk that the entry imports statically, however deep;
// - `frame`: the main frame's chunks and the element kit's that other areas share, with what they
//   import, less `start`; every area is drawn inside the frame, so none loads without it;
// - `kit`: the kit's own, which only the timeline's screen uses. Apart, so that a deep link draws
//   the frame while its screen's code is on the way, and the other areas open when it failed.
// The other chunks stay apart. Code is moved, not changed: no tree shaking, no minifying.
// Updates index.html (the entry's name, the builder's hints dropped) and the stats file, whose
// outputs then name the merged files with the sources they hold. Run before the hints script.
//   node scripts/merge-start.mjs [web root, default dist/vantoris/browser]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { rollup } from 'rollup';
import { SIGNED_IN_ENTRIES, entryScript, lazyEntryChunk, staticClosure } from './build-chunks.mjs';

const DEFAULT_ROOT = 'dist/vantoris/browser';
const LOCAL_CHUNK = /^(?:chunk|main)-[\w-]+\.js$/;
const HINT = /<link rel="modulepreload" href="[^"]+">/g;

/** The chunk files of each group, from the build's stats and the chunks' import statements. */
export function startGroups(stats, read, entry) {
  const [frameEntry, kitEntry] = SIGNED_IN_ENTRIES.map((source) => lazyEntryChunk(stats, source));
  const start = new Set(staticClosure(read, entry));
  const later = (chunks) => chunks.filter((chunk) => chunk !== entry && !start.has(chunk));
  const elsewhere = new Set(
    Object.keys(stats.outputs)
      .filter((key) => key.endsWith('.js') && stats.outputs[key].entryPoint && ![entry, frameEntry, kitEntry].includes(key))
      .flatMap((key) => staticClosure(read, key)),
  );
  const frameOwn = new Set([frameEntry, ...staticClosure(read, frameEntry)]);
  // The frame must never wait for the kit's file: what both use goes with the frame.
  const kit = new Set(later([kitEntry, ...staticClosure(read, kitEntry)]).filter((chunk) => chunk === kitEntry || (!elsewhere.has(chunk) && !frameOwn.has(chunk))));
  const frame = new Set(later([...frameOwn, ...staticClosure(read, kitEntry)]).filter((chunk) => !kit.has(chunk)));
  return { start, frame, kit };
}

/** The stats outputs after the merge: each new file with the sources of the chunks it holds. */
export function mergedOutputs(outputs, chunks) {
  const next = Object.fromEntries(Object.entries(outputs).filter(([file]) => !chunks.some((c) => c.moduleIds.includes(file))));
  for (const chunk of chunks) {
    const inputs = {};
    for (const id of chunk.moduleIds) {
      for (const [source, input] of Object.entries(outputs[id]?.inputs ?? {})) {
        inputs[source] = { bytesInOutput: (inputs[source]?.bytesInOutput ?? 0) + input.bytesInOutput };
      }
    }
    const facade = chunk.facadeModuleId ? outputs[chunk.facadeModuleId]?.entryPoint : undefined;
    next[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [...chunk.imports.map((path) => ({ path, kind: 'import-statement' })), ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' }))],
      exports: chunk.exports,
      ...(facade ? { entryPoint: facade } : {}),
    };
  }
  return next;
}

/** Merges the start's chunks in `root` in place; a build already merged is left as it is. */
export async function mergeStartChunks(root) {
  const statsFile = join(dirname(root), 'stats.json');
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with statsJson`);
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  if (stats.mergedStart) return false;
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const index = join(root, 'index.html');
  const html = readFileSync(index, 'utf8');
  const entry = entryScript(html);
  const groups = Object.entries(startGroups(stats, read, entry));
  const loaded = new Set();
  let withMaps = false;
  const bundle = await rollup({
    input: { main: entry },
    preserveEntrySignatures: 'strict',
    treeshake: false,
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source) => (LOCAL_CHUNK.test(source.replace(/^\.\//, '')) ? source.replace(/^\.\//, '') : { id: source, external: true }),
        load(id) {
          loaded.add(id);
          const map = join(root, `${id}.map`);
          if (!existsSync(map)) return read(id);
          withMaps = true;
          return { code: read(id), map: readFileSync(map, 'utf8') };
        },
      },
    ],
    // The libraries' own computed imports (a worker's address, an editor's modules) are theirs to resolve.
    onwarn: (warning, warn) => {
      if (warning.code !== 'UNRESOLVED_IMPORT' && warning.code !== 'EMPTY_BUNDLE') warn(warning);
    },
  });
  const { output } = await bundle.generate({
    format: 'es',
    compact: true,
    sourcemap: withMaps,
    manualChunks: (id) => groups.find(([, chunks]) => chunks.has(id))?.[0],
    // Hex, as the server's rule for names that never change expects (the builder's are upper case).
    hashCharacters: 'hex',
    entryFileNames: 'main-[hash].js',
    chunkFileNames: 'chunk-[hash].js',
  });
  await bundle.close();
  const chunks = output.filter((file) => file.type === 'chunk');
  for (const id of loaded) {
    rmSync(join(root, id));
    rmSync(join(root, `${id}.map`), { force: true });
  }
  for (const chunk of chunks) {
    writeFileSync(join(root, chunk.fileName), chunk.code + (chunk.map ? `\n//# sourceMappingURL=${chunk.fileName}.map\n` : ''));
    if (chunk.map) writeFileSync(join(root, `${chunk.fileName}.map`), chunk.map.toString());
  }
  const main = chunks.find((chunk) => chunk.isEntry);
  writeFileSync(index, html.replace(HINT, '').replace(`<script src="${entry}" type="module">`, `<script src="${main.fileName}" type="module">`));
  writeFileSync(statsFile, JSON.stringify({ ...stats, mergedStart: true, outputs: mergedOutputs(stats.outputs, chunks) }));
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) await mergeStartChunks(process.argv[2] ?? DEFAULT_ROOT);
