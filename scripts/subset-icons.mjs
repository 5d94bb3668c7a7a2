// Builds the icon font the screens draw: only the ligatures that the styles, the templates and the
// service's module icons name, out of the full icon font (126 KiB for some 2,000 glyphs).
// Run by `npm run build` before the application build; `--check` only lists the names.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE_FONT = join(root, 'node_modules/material-icons/iconfont/material-icons.woff2');
const CODEPOINTS = join(root, 'node_modules/material-icons/css/_codepoints.scss');
export const OUTPUT = join(root, 'src/styles/generated/icons.woff2');

/** The icons the service sends for a community's modules (shown in its tab bar). */
export const MODULE_ICONS = ['check_box', 'event', 'folder', 'forum'];

function files(dir, test, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files(path, test, out);
    else if (test(entry.name)) out.push(path);
  }
  return out;
}

/** Every ligature name drawn with the icon font, with where it is named. */
export function usedIcons() {
  const names = new Map();
  const add = (name, where) => {
    if (!names.has(name)) names.set(name, where);
  };
  for (const file of files(join(root, 'src/styles'), (n) => n.endsWith('.scss'))) {
    // The style maps: `'pen': 'edit',` — the ligature is the value.
    for (const m of readFileSync(file, 'utf8').matchAll(/^\s*'[\w-]+':\s*'([a-z0-9_]+)',?\s*$/gm)) add(m[1], relative(root, file));
  }
  for (const file of files(join(root, 'src/app'), (n) => n.endsWith('.html') || n.endsWith('.ts'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/<mat-icon\b[^>]*>\s*([a-z0-9_]+)\s*<\/mat-icon>/g)) add(m[1], relative(root, file));
  }
  for (const name of MODULE_ICONS) add(name, 'module icons');
  return names;
}

/** The font's code point of each ligature name. */
export function codepoints() {
  const map = new Map();
  for (const m of readFileSync(CODEPOINTS, 'utf8').matchAll(/^\s*"([a-z0-9_]+)":\s*([0-9a-f]+),?\s*$/gm)) map.set(m[1], parseInt(m[2], 16));
  return map;
}

/** The names that the font does not draw as one glyph of their own (a missing ligature shows as letters). */
export async function missingIcons(font, names) {
  const hb = await import('harfbuzzjs');
  const { default: fontverter } = await import('fontverter');
  const face = new hb.Face(new hb.Blob(await fontverter.convert(font, 'truetype')));
  const shaper = new hb.Font(face);
  const points = codepoints();
  const missing = [];
  for (const name of names) {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(shaper, buffer);
    const glyphs = buffer.getGlyphInfos().map((g) => g.codepoint);
    const own = new hb.Buffer();
    own.addText(String.fromCodePoint(points.get(name) ?? 0));
    own.guessSegmentProperties();
    hb.shape(shaper, own);
    const glyph = own.getGlyphInfos()[0]?.codepoint;
    if (glyphs.length !== 1 || !glyph || glyphs[0] !== glyph) missing.push(name);
  }
  return missing;
}

async function build() {
  const { default: subsetFont } = await import('subset-font');
  const points = codepoints();
  const used = usedIcons();
  const unknown = [...used].filter(([name]) => !points.has(name));
  if (unknown.length) throw new Error('Not in the icon font: ' + unknown.map(([n, w]) => `${n} (${w})`).join(', '));
  // The letters spell the ligatures; each icon's own code point keeps its glyph. Without the layout
  // closure only the ligatures whose glyphs are kept survive, not every word those letters spell.
  const letters = new Set([...used.keys()].join(''));
  const text = [...letters].join('') + [...used.keys()].map((n) => String.fromCodePoint(points.get(n))).join('');
  const font = await subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'woff2', noLayoutClosure: true });
  const missing = await missingIcons(font, used.keys());
  if (missing.length) throw new Error('The icon font lost: ' + missing.join(', '));
  mkdirSync(dirname(OUTPUT), { recursive: true });
  writeFileSync(OUTPUT, font);
  console.log(`Icon font: ${used.size} icons, ${(font.length / 1024).toFixed(1)} KiB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) console.log([...usedIcons().keys()].sort().join('\n'));
  else await build();
}
