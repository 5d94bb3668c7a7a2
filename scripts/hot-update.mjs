// Writes, at the web root of a production build, the configuration that tells the phone's
// hot-update service where new content comes from, and the manifest of the content files with a
// hash each, so that the service fetches only what changed.
//   node scripts/hot-update.mjs [web root, default dist/vantoris/browser]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CONFIG_FILE = 'hot-update.json';
export const MANIFEST_FILE = 'hot-update-manifest.json';
/** Shared with the application's settings (src/app/core/settings.ts). */
export const SETTINGS_FILE = fileURLToPath(new URL('../src/app/core/hot-update-settings.json', import.meta.url));
const DEFAULT_ROOT = 'dist/vantoris/browser';

const two = (n) => String(n).padStart(2, '0');

/** year.month.day-hour.minute.second in UTC, so that two machines stamp one moment alike. */
export function releaseStamp(date = new Date()) {
  const day = [date.getUTCFullYear(), two(date.getUTCMonth() + 1), two(date.getUTCDate())].join('.');
  const time = [two(date.getUTCHours()), two(date.getUTCMinutes()), two(date.getUTCSeconds())].join('.');
  return `${day}-${time}`;
}

/** The content files under the root, as web paths, sorted; the two files written here are not content. */
export function contentFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(root);
  return files.filter((file) => file !== CONFIG_FILE && file !== MANIFEST_FILE).sort();
}

export function manifest(root) {
  return contentFiles(root).map((file) => ({
    file,
    hash: createHash('sha256')
      .update(readFileSync(join(root, file)))
      .digest('hex'),
  }));
}

export function hotUpdateConfig(settings, release) {
  return {
    name: 'tolmo',
    s3bucket: settings.bucket,
    s3prefix: '',
    s3region: settings.region,
    ios_identifier: settings.iosIdentifier,
    android_identifier: settings.androidIdentifier,
    update: 'now',
    content_url: settings.contentUrl,
    release,
  };
}

export function writeHotUpdate(root, settings, now = new Date()) {
  const files = manifest(root);
  const config = hotUpdateConfig(settings, releaseStamp(now));
  writeFileSync(join(root, MANIFEST_FILE), JSON.stringify(files, null, 2) + '\n');
  writeFileSync(join(root, CONFIG_FILE), JSON.stringify(config, null, 2) + '\n');
  return { config, files };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? DEFAULT_ROOT);
  if (!existsSync(root) || !statSync(root).isDirectory()) {
    console.error(`hot-update: no build at ${root}`);
    process.exit(1);
  }
  const { config, files } = writeHotUpdate(root, JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')));
  console.log(`hot-update: ${CONFIG_FILE} (release ${config.release}) and ${MANIFEST_FILE} (${files.length} files) in ${root}`);
}
