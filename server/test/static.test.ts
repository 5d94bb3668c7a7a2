// The built app: files with their types, index.html for the app's routes, gzip, no escape.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from '../src/app.ts';

/**
 * Starts the server on a temporary folder made to look like a build and inspects its raw HTTP
 * answers: status, headers and undecoded bytes. The before hook writes the files, including one
 * just outside the served folder, and starts two listeners, one for REST and one for the app. Each
 * test then goes through `get`, mostly over a table of paths and expected results. No test changes
 * the files, so one setup serves them all.
 */
interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** node:http, not fetch: the raw path goes out as written and nothing is decompressed behind our back. */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes and not as text, since a compressed body would be damaged
      // by decoding. The status is optional in Node's types, hence the fallback to 0.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static app', () => {
  let server: RunningServer;
  let port: number;
  let dir: string;
  const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';
  // 19 characters repeated 50 times make 950, repetitive enough that a compressed copy is clearly
  // shorter.
  const SCRIPT = 'console.log("app");'.repeat(50);

  before(async () => {
    // The served folder is a child of the temporary one, which leaves room for a file beside it
    // that must never be served.
    const parent = mkdtempSync(join(tmpdir(), 'standin-static-'));
    dir = join(parent, 'browser');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, 'main.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(dir, 'assets', 'font.woff2'), Buffer.from([1, 2, 3]));
    mkdirSync(join(dir, 'media'));
    mkdirSync(join(dir, 'resources'));
    // Three of these names count as hashed and two are near misses; the caching test below relies
    // on the difference.
    for (const name of ['main-MW5X2MT6.js', 'chunk-4CSG6YZO.js', 'chunk-0f3a9c7e.js', 'main-mw5x2mt6.js', 'chunk-4CSG6Y.js']) writeFileSync(join(dir, name), SCRIPT);
    writeFileSync(join(dir, 'styles-ARQRI5NF.css'), 'body{}');
    writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    writeFileSync(join(dir, 'media', 'material-icons-LEZCGFVT.woff2'), Buffer.from([1, 2, 3]));
    writeFileSync(join(dir, 'resources', 'locale-fr_FR.json'), '{}');
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    // Port 0 lets the system choose free ports, so the real one has to be read from the running
    // server afterwards.
    server = await startServer({ port: 0, staticDir: dir, staticPort: 0 });
    port = server.staticPort!;
  });
  after(async () => {
    await server.close();
    // Removes the parent, and with it both the served folder and the file next to it.
    rmSync(join(dir, '..'), { recursive: true, force: true });
  });

  test('files come with their content type; "/" and app routes get index.html', async () => {
    // Each case gives path, status, content type and, where it matters, the exact body; undefined
    // skips the body check. The unknown /timelines/7 gets the page, while the unknown /missing.js
    // is a 404, so a broken script reference does not receive HTML.
    const cases: [string, number, RegExp, string | undefined][] = [
      ['/', 200, /^text\/html/, INDEX],
      ['/timelines/7', 200, /^text\/html/, INDEX],
      ['/login?next=%2Fhome', 200, /^text\/html/, INDEX],
      ['/main.js', 200, /^text\/javascript/, SCRIPT],
      ['/assets/logo.svg', 200, /^image\/svg\+xml/, undefined],
      ['/assets/font.woff2', 200, /^font\/woff2/, undefined],
      ['/missing.js', 404, /^text\/plain/, undefined],
    ];
    for (const [path, status, type, body] of cases) {
      const got = await get(port, path);
      assert.equal(got.status, status, path);
      assert.match(String(got.headers['content-type']), type, path);
      if (body !== undefined) assert.equal(got.body.toString(), body, path);
    }
  });

  test('hashed build files are cached for good; everything else is revalidated', async () => {
    // The max-age is one year in seconds, 365 × 86400. That suits only names that change with
    // their content, because a browser will not ask again in that time.
    const FOREVER = 'public, max-age=31536000, immutable';
    // Eight capitals or digits count as a hash, and so do eight lower-case hex digits like
    // 0f3a9c7e. "mw5x2mt6" is lower case but not hex, "4CSG6Y" has only six characters and "fr_FR"
    // is no hash at all, so these must be revalidated.
    const cases: [string, string][] = [
      ['/main-MW5X2MT6.js', FOREVER],
      ['/chunk-4CSG6YZO.js', FOREVER],
      ['/chunk-0f3a9c7e.js', FOREVER],
      ['/styles-ARQRI5NF.css', FOREVER],
      ['/media/material-icons-LEZCGFVT.woff2', FOREVER],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/timelines/7', 'no-cache'],
      // A route that looks like a hashed name still answers index.html.
      ['/chunk-ABCD1234', 'no-cache'],
      ['/resources/locale-fr_FR.json', 'no-cache'],
      ['/main.js', 'no-cache'],
      ['/main-mw5x2mt6.js', 'no-cache'],
      ['/chunk-4CSG6Y.js', 'no-cache'],
      ['/assets/logo.svg', 'no-cache'],
    ];
    // Each path is asked for with and without gzip, because the caching rule must not depend on
    // which form is sent.
    const variants: Record<string, string>[] = [{}, { 'Accept-Encoding': 'gzip' }];
    for (const [path, expected] of cases) {
      for (const headers of variants) {
        const got = await get(port, path, headers);
        assert.equal(got.status, 200, path);
        assert.equal(got.headers['cache-control'], expected, path);
      }
    }
  });

  test('brotli or gzip only when the browser accepts it, and not for compressed formats', async () => {
    const unpack: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
    // Brotli wins when both are accepted, even if named last. A quality of 0 means refused:
    // "br;q=0, gzip" falls back to gzip, and "gzip;q=0" leaves nothing, so no encoding header is
    // expected.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0', undefined],
      ['identity', undefined],
    ];
    for (const [accept, expected] of cases) {
      const zipped = await get(port, '/main.js', { 'Accept-Encoding': accept });
      assert.equal(zipped.headers['content-encoding'], expected, accept);
      if (!expected) continue;
      assert.equal(unpack[expected](zipped.body).toString(), SCRIPT, accept);
      // The script is plain ASCII, so its length in characters equals its length in bytes and the
      // two can be compared.
      assert.ok(zipped.body.length < SCRIPT.length, accept);
    }
    // Node's request adds no Accept-Encoding by itself, so this covers a client that says nothing
    // about compression.
    const plain = await get(port, '/main.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
    // WOFF2 is compressed already, so it goes out as it is even though gzip is accepted.
    const font = await get(port, '/assets/font.woff2', { 'Accept-Encoding': 'gzip' });
    assert.equal(font.headers['content-encoding'], undefined);
  });

  test('a revalidated file comes back bodiless while unchanged; the favicon is kept a day', async () => {
    const first = await get(port, '/assets/logo.svg');
    const etag = String(first.headers['etag']);
    assert.match(etag, /^W\/".+"$/);
    // Sending the tag back asks whether the copy is still current; 304 without a body means it is.
    // A different tag, as below, must bring the file again.
    const again = await get(port, '/assets/logo.svg', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal((await get(port, '/assets/logo.svg', { 'If-None-Match': 'W/"other"' })).status, 200);
    // The icon has no hash in its name, so it gets a limited lifetime of 86400 seconds and still
    // carries a tag for the check afterwards.
    const icon = await get(port, '/favicon.ico');
    assert.equal(icon.headers['cache-control'], 'public, max-age=86400');
    assert.ok(icon.headers['etag']);
  });

  test('paths cannot leave the folder', async () => {
    // The same step upwards is written with plain dots, encoded dots, an encoded slash and encoded
    // backslashes. Each must give 403, not the page that unknown routes get. fetch would resolve
    // the dot segments before sending, so the server would not see them.
    for (const path of ['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%5c..%5csecret.txt']) {
      const got = await get(port, path);
      assert.equal(got.status, 403, path);
      assert.equal(got.body.toString().includes('outside'), false, path);
    }
  });

  test('the REST port does not serve the app', async () => {
    // The file exists in the served folder, so the 404 shows that this listener does not look
    // there.
    const got = await get(server.port, '/main.js');
    assert.equal(got.status, 404);
  });
});
