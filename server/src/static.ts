// Serves a built single-page app: files as they are, index.html for routes of the app.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Already compressed formats gain nothing from gzip; icons hold bitmaps that do. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/(svg\+xml|x-icon))/;

/** What the client accepts, brotli first; `q=0` refuses a coding. */
function acceptedCoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const codings = new Map<string, number>();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) codings.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (codings.get(name) ?? codings.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : undefined;
}

/** The body as the client accepts it; a client that accepts neither coding gets it plain. */
export function compressed(data: Buffer, accept: string | string[] | undefined, quality = 5): { encoding?: 'br' | 'gzip'; data: Buffer } {
  const encoding = acceptedCoding(accept);
  if (encoding === 'br') return { encoding, data: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } }) };
  if (encoding === 'gzip') return { encoding, data: gzipSync(data) };
  return { data };
}

/** Files change only with a rebuild: each is compressed once per content, as a server's build step would. */
const packed = new Map<string, { mtime: number; coding: string; body: Buffer; encoding?: 'br' | 'gzip' }>();

async function fileBody(file: string, mtime: number, type: string, accept: string | string[] | undefined): Promise<{ body: Buffer; encoding?: 'br' | 'gzip' }> {
  const wanted = COMPRESSIBLE.test(type) ? (acceptedCoding(accept) ?? '') : '';
  const key = file + ' ' + wanted;
  const hit = packed.get(key);
  if (hit && hit.mtime === mtime) return hit;
  const raw = await readFile(file);
  const { encoding, data } = wanted ? compressed(raw, wanted, 11) : { encoding: undefined, data: raw };
  const entry = { mtime, coding: wanted, body: data, encoding };
  packed.set(key, entry);
  return entry;
}

/** The build's content hash in a file name (`main-MW5X2MT6.js`, a merged `chunk-0f3a9c7e.js`): a new content gets a new name. */
const HASHED = /-(?:[A-Z0-9]{8}|[a-f0-9]{8})\.[^.]+$/;

/**
 * Hashed files never change under their name; anything else may be rebuilt in place and is
 * revalidated, except the favicon, which the browser asks for on its own and may keep a day.
 */
function cacheControl(file: string): string {
  if (HASHED.test(basename(file))) return 'public, max-age=31536000, immutable';
  return basename(file) === 'favicon.ico' ? 'public, max-age=86400' : 'no-cache';
}

async function fileStat(path: string): Promise<{ mtimeMs: number; size: number } | undefined> {
  const s = await stat(path).catch(() => undefined);
  return s?.isFile() ? s : undefined;
}

export function createStaticServer(dir: string): Server {
  const root = resolve(dir);
  return createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') return void res.writeHead(405).end();
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://static').pathname);
      } catch {
        return void res.writeHead(400).end();
      }
      // new URL() already folds "/../"; the raw text is checked too, for encoded and backslash forms.
      const raw = (req.url ?? '/').split('?')[0];
      let file = resolve(root, '.' + path);
      let info = await fileStat(file);
      if (/(^|[\\/])\.\.([\\/]|$)/.test(decodeURIComponent(raw)) || (file !== root && !file.startsWith(root + sep))) {
        return void res.writeHead(403, { 'Content-Type': 'text/plain' }).end('Forbidden');
      }
      if (!info) {
        // Routes of the app have no extension; a missing asset is a real 404.
        if (extname(path) !== '') return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        file = resolve(root, 'index.html');
        info = await fileStat(file);
        if (!info) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      }
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // A validator lets a revalidated file come back as a bodiless 304.
      const etag = `W/"${Math.trunc(info.mtimeMs).toString(36)}-${info.size.toString(36)}"`;
      res.setHeader('Content-Type', type);
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader('Cache-Control', cacheControl(file));
      res.setHeader('ETag', etag);
      if (
        String(req.headers['if-none-match'] ?? '')
          .split(/\s*,\s*/)
          .includes(etag)
      )
        return void res.writeHead(304).end();
      const { body, encoding } = await fileBody(file, info.mtimeMs, type, req.headers['accept-encoding']);
      if (encoding) res.setHeader('Content-Encoding', encoding);
      res.setHeader('Content-Length', String(body.length));
      res.writeHead(200);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  });
}
