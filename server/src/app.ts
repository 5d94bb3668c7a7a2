// The stand-in server: REST and the socket on one port, the test hooks, and optionally the app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { errorBody, dispatch, isFileAnswer, sendFile, sendJson, type Env } from './dispatch.ts';
import { FileStore } from './files.ts';
import { TestLab, answerFault } from './hooks.ts';
import { buildRoutes, Router } from './routes.ts';
import { Sessions } from './sessions.ts';
import { attachSocket } from './socket.ts';
import { createStaticServer } from './static.ts';
import { Store } from './store.ts';
import { handleUpload, isDownloadAddress, serveDownload } from './uploads.ts';
import { HttpError, badRequest, coerceIds, isRecord, parseQuery, rawQuery, type Row } from './wire.ts';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Name of a file in fixtures/, without ".json". */
  fixture?: string;
  /** Enables the /__test__/ hooks and the request log. */
  test?: boolean;
  staticDir?: string;
  staticPort?: number;
  /** Prints "METHOD path" per request (never queries or bodies). */
  verbose?: boolean;
}

/**
 * The ports are the ones actually bound, so asking for port 0 yields the number the system picked;
 * `staticPort` stays undefined without a `staticDir`.
 */
export interface RunningServer {
  port: number;
  staticPort?: number;
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * 5,242,880 bytes, applied by `readJson` alone; multipart uploads branch off before it.
 */
const MAX_BODY = 5 * 1024 * 1024;

/**
 * Gives the handlers a record in every case: an empty or blank body becomes {}, and JSON that is
 * no record is wrapped, so a bare 5 arrives as { body: 5 }.
 */
async function readJson(req: IncomingMessage): Promise<Row> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new HttpError(413, 'E_TOO_LARGE', 'request body too large');
    chunks.push(chunk);
  }
  // Decoded only once joined, since a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) ? body : { body };
  } catch {
    throw badRequest('the body is not JSON');
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done((server.address() as AddressInfo).port));
  });
}

/**
 * `close` first stops new connections, then the open ones are cut; its callback would otherwise
 * wait for them to end.
 */
function shut(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const env: Env = {
    store: new Store(options.fixture ?? 'demo'),
    sessions: new Sessions(),
    router: new Router(buildRoutes()),
    files: new FileStore(),
    hub: { push: () => undefined },
  };
  const lab = new TestLab(env, options.test === true);

  const http = createServer((req, res) => {
    // Every rejection of `handleHttp` ends here: an HttpError keeps its status and code, anything
    // else is logged and answered with a bare 500.
    handleHttp(req, res).catch((error: unknown) => {
      if (!(error instanceof HttpError)) console.error(error);
      sendJson(res, error instanceof HttpError ? error.status : 500, error instanceof HttpError ? errorBody(error) : { code: 'E_SERVER', message: 'server error' });
    });
  });

  async function handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so refusals, files and the preflight's 204 carry them too; without
    // them a browser would hide an error's body from the app.
    for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here, so they neither enter the request log nor use up a planned fault.
    if (method === 'OPTIONS') return void res.writeHead(204).end();
    // `req.url` normally holds just path and query; the base only lets URL parse it.
    const url = new URL(req.url ?? '/', 'http://standin');
    const path = url.pathname;

    // Hook calls return before `lab.record`, so a test's own calls stay out of the log it reads.
    if (path.startsWith('/__test__/')) {
      if (!lab.enabled) return sendJson(res, 404, { code: 'E_NOT_FOUND', message: `no route for ${method} ${path}` });
      const answer = lab.handle(method, path, await readJson(req));
      return sendJson(res, answer.status, answer.body);
    }

    if (options.verbose) console.log(`${method} ${path}`);
    // Files travel outside the JSON wire: multipart uploads in, stored files out.
    if (/^multipart\//i.test(String(req.headers['content-type'] ?? ''))) {
      if (method !== 'POST') return sendJson(res, 405, { code: 'E_METHOD', message: 'uploads are POST requests' });
      return handleUpload(env, lab, req, res, url);
    }
    if (isDownloadAddress(method, path)) return serveDownload(env, lab, req, res, url);

    const body = method === 'GET' || method === 'DELETE' ? {} : await readJson(req);
    const query = parseQuery(url.searchParams);
    // Recorded before the fault is taken, so a request answered by a fault is still logged.
    lab.record({ method, path, query: rawQuery(url.searchParams), body, via: 'http' });

    const fault = lab.takeFault(method, path);
    if (fault) return answerFault(fault, env.router.match(method, path)?.route, req, res);

    // Body fields win over query fields of the same name: `?a=1` with { a: 2 } gives 2. The token
    // argument is read from the query alone.
    const outcome = dispatch(env, method, path, coerceIds({ ...query, ...body }), query['Authorization']);
    // The minutes leave as a file attachment.
    if (outcome.status === 200 && isFileAnswer(outcome.body)) return sendFile(res, outcome.body);
    sendJson(res, outcome.status, outcome.body);
  }

  // Attached before listening, so the first client already finds the socket.
  const io = attachSocket(http, env, lab, options.verbose === true);
  const port = await listen(http, options.port ?? 1337, host);

  let staticServer: Server | undefined;
  let staticPort: number | undefined;
  if (options.staticDir) {
    staticServer = createStaticServer(options.staticDir);
    staticPort = await listen(staticServer, options.staticPort ?? 4200, host);
  }

  return {
    port,
    staticPort,
    async close() {
      io.disconnectSockets(true);
      // Socket.IO's `close` also closes the HTTP server it is attached to, so `http` needs no
      // `shut` of its own.
      const closing = new Promise<void>((done) => void io.close(() => done()));
      // Keep-alive connections would hold the close until they time out.
      http.closeAllConnections();
      await Promise.all([closing, ...(staticServer ? [shut(staticServer)] : [])]);
    },
  };
}
