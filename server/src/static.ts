// Serves a built single-page app: files as they are, index.html for routes of the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';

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

/** Already compressed formats gain nothing from gzip. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/** The build's content hash in a file name (`main-MW5X2MT6.js`): a new content gets a new name. */
const HASHED = /-[A-Z0-9]{8}\.[^.]+$/;

/** Hashed files never change under their name; anything else may be rebuilt in place and must be revalidated. */
function cacheControl(file: string): string {
  return HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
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
      if (/(^|[\\/])\.\.([\\/]|$)/.test(decodeURIComponent(raw)) || (file !== root && !file.startsWith(root + sep))) {
        return void res.writeHead(403, { 'Content-Type': 'text/plain' }).end('Forbidden');
      }
      if (!(await isFile(file))) {
        // Routes of the app have no extension; a missing asset is a real 404.
        if (extname(path) !== '') return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        file = resolve(root, 'index.html');
        if (!(await isFile(file))) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      }
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.setHeader('Content-Type', type);
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader('Cache-Control', cacheControl(file));
      if (gzip) res.setHeader('Content-Encoding', 'gzip');
      res.writeHead(200);
      if (req.method === 'HEAD') return void res.end();
      await (gzip ? pipeline(createReadStream(file), createGzip(), res) : pipeline(createReadStream(file), res));
    } catch {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  });
}
