// File transfer: multipart uploads (with progress pushed to the uploader's community room while
// the body arrives) and the download, preview, avatar and logo addresses.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FORBIDDEN_EXTENSIONS, MAX_UPLOAD_BYTES } from '../../src/app/core/files/upload-checks.ts';
import { announce, communityRoom, membership, requireCommunityWriter, requireOrganizationAdmin, requireProfileWriter, type Context } from './context.ts';
import { errorBody, publicCopy, sendJson, signedIn, type Env } from './dispatch.ts';
import { PICTURES, SAMPLE_FILES, type StoredFile } from './files.ts';
import { placeInMeeting } from './actions/meetings.ts';
import { withDetail } from './actions/shared.ts';
import { answerFault, type TestLab } from './hooks.ts';
import type { Route } from './routes.ts';
import { keyOf } from './store.ts';
import { HttpError, badRequest, forbidden, notFound, parseQuery, rawQuery, required, sameId, toId, type Args, type Row } from './wire.ts';

/** Room for the multipart framing around one file. */
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 1_000_000;
/** Progress pushes at most every this many percent. */
const PROGRESS_STEP = 5;

/**
 * One entry serves one upload address. `handleUpload` calls `authorize` once, before the body, and
 * `store` once per file after all the files have passed their checks. Both see the same context,
 * so whatever they need must come from the query arguments, not from fields of the form.
 */
interface Upload {
  /** The `type` of progress pushes and of the created row. */
  readonly type: string;
  /** Refuses before a byte of the body is read. */
  authorize(ctx: Context): void;
  /**
   * Runs after the file is in the file store, with the name the client sent. The row returned for
   * the last file of a request becomes the answer.
   */
  store(ctx: Context, file: StoredFile, name: string): Row;
  readonly picturesOnly?: boolean;
}

const badFile = (message: string) => new HttpError(400, 'E_BAD_FILE', message);

/**
 * Cuts at the last dot only: "report.final.pdf" gives "report.final". A name whose only dot comes
 * first, or that has none, comes back whole.
 */
const stem = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
};

/** The file element, as every list of elements shows it under `detail`. */
function insertElement(ctx: Context, file: StoredFile, name: string, location: string, extra: Row = {}): Row {
  const typeElement = typeof ctx.args['typeElement'] === 'string' && ctx.args['typeElement'] ? ctx.args['typeElement'] : 'elements_documents';
  // Order matters in this literal: `extra` comes after `titre` and `description` and so replaces
  // them, while the fields below it win over anything `extra` holds. `insert` adds the
  // `IDelements` key that `linked` needs.
  return ctx.store.insert(
    'elements',
    {
      typeElement,
      titre: stem(name),
      description: '',
      ...extra,
      UUID: file.uuid,
      extension: file.extension,
      taille: file.data.length,
      typeMime: file.type,
      IDcommunities: ctx.args['IDcommunities'],
      IDusers: ctx.userId,
      location,
    },
    ctx.userId,
  );
}

/**
 * The second half of storing a file: the element row must already exist, since the link row keeps
 * only its id. The room and the uploader receive the same view.
 */
function linked(ctx: Context, collection: string, link: Row, element: Row): Row {
  const row = ctx.store.insert(collection, { ...link, IDelements: element['IDelements'] }, ctx.userId);
  const view = withDetail(ctx, row, element);
  announce(ctx, 'created', collection, view);
  return view;
}

/** A file goes into a meeting or a folder of the community the caller writes in. */
function writerInto(collection: 'meetings' | 'documents', noun: string): (ctx: Context) => void {
  // Refusals come in a fixed order: a missing id gives 400, then the writer check runs, then an
  // unknown parent gives 404 and a parent from elsewhere 403.
  return (ctx) => {
    const IDcommunities = required(ctx.args, 'IDcommunities');
    requireCommunityWriter(ctx, IDcommunities);
    const parent = ctx.store.get(collection, required(ctx.args, keyOf(collection)));
    if (!parent) throw notFound(`no such ${noun}`);
    // The writer check looked only at the community named in the query. Without this comparison, a
    // writer of community 7 could name it together with a meeting of community 8 and add files
    // there.
    if (!sameId(parent['IDcommunities'], IDcommunities)) throw forbidden(`this ${noun} belongs to another community`);
  };
}

const UPLOADS: Readonly<Record<string, Upload>> = {
  '/timelines_elements/create': {
    type: 'timelines_elements',
    authorize: (ctx) => requireCommunityWriter(ctx, required(ctx.args, 'IDcommunities')),
    // The inner call runs first, as an argument, so the element is inserted before the row that
    // links to it.
    store: (ctx, file, name) => linked(ctx, 'timelines_elements', { IDcommunities: ctx.args['IDcommunities'] }, insertElement(ctx, file, name, 'timelines')),
  },
  '/meetings_elements/create': {
    type: 'meetings_elements',
    authorize: (ctx) => {
      writerInto('meetings', 'meeting')(ctx);
      // The result is dropped; the call is made for the error it may throw, so a bad place is
      // refused before the body is read. The `!` holds because `writerInto` has just found this
      // meeting.
      placeInMeeting(ctx, ctx.store.get('meetings', ctx.args['IDmeetings'])!, ctx.args, false);
    },
    store: (ctx, file, name) => {
      const { args } = ctx;
      // A title in the query goes to every file of the request. A missing, empty or repeated
      // `titre` falls back to each file's own name without its extension.
      const titre = typeof args['titre'] === 'string' && args['titre'] ? args['titre'] : stem(name);
      const description = typeof args['description'] === 'string' ? args['description'] : '';
      // Placed when stored: the files of one drop come one after the other.
      const place = placeInMeeting(ctx, ctx.store.get('meetings', args['IDmeetings'])!, args, false);
      // Inserted only once the place is known: if `placeInMeeting` throws, no element row is left
      // behind without a link.
      const element = insertElement(ctx, file, name, 'meetings', { titre, description });
      return linked(
        ctx,
        'meetings_elements',
        { IDmeetings: args['IDmeetings'], IDcommunities: args['IDcommunities'], ...place, hidden: false, locked: false, IDusers: ctx.userId, location: 'meetings' },
        element,
      );
    },
  },
  '/documents_elements/createAndUpload': {
    type: 'documents_elements',
    authorize: writerInto('documents', 'folder'),
    // The link row keeps the full file name in `nom`, whereas the element's `titre` drops the
    // extension.
    store: (ctx, file, name) =>
      linked(
        ctx,
        'documents_elements',
        {
          IDdocuments: ctx.args['IDdocuments'],
          IDcommunities: ctx.args['IDcommunities'],
          nom: name,
          typeMime: file.type,
          taille: file.data.length,
          IDusers: ctx.userId,
          location: 'documents',
        },
        insertElement(ctx, file, name, 'documents'),
      ),
  },
  '/users/update': {
    type: 'users',
    picturesOnly: true,
    // Without `IDusers` the caller's own profile is meant. `store` repeats the same fallback, and
    // the two must stay alike, or the row that was authorized would not be the row that changes.
    authorize: (ctx) => {
      const user = ctx.store.get('users', ctx.args['IDusers'] ?? ctx.userId);
      if (!user) throw notFound('no such user');
      requireProfileWriter(ctx, user);
    },
    // A photo creates no element: the user's row just points at the new file. With several files
    // in one request, each overwrites the last and the final one stays.
    store: (ctx, file) => {
      const user = ctx.store.get('users', ctx.args['IDusers'] ?? ctx.userId) as Row;
      return ctx.store.update('users', user, { photo: file.uuid }, ctx.userId);
    },
  },
  '/organizations/update': {
    type: 'organizations',
    picturesOnly: true,
    authorize: (ctx) => {
      const id = required(ctx.args, 'IDorganizations');
      if (!ctx.store.get('organizations', id)) throw notFound('no such organisation');
      requireOrganizationAdmin(ctx, id);
    },
    store: (ctx, file) => {
      const organization = ctx.store.get('organizations', ctx.args['IDorganizations']) as Row;
      const row = ctx.store.update('organizations', organization, { photo: file.uuid }, ctx.userId);
      announce(ctx, 'updated', 'organizations', row);
      return row;
    },
  },
};

/** A handler context outside the route table; uploads and downloads never read the route. */
function contextFor(env: Env, path: string, args: Args, token: unknown): Context {
  // The collection is the first path segment: '/users/update' splits into '', 'users' and
  // 'update', so index 1 gives 'users'.
  const route: Route = { method: 'POST', path, answer: 'record', actions: [], collection: path.split('/')[1] ?? '', handle: () => undefined };
  return { store: env.store, sessions: env.sessions, hub: env.hub, route, args, ...signedIn(env, token) };
}

/** The name of the first file part, read from its headers as soon as they have arrived. */
function firstFileName(head: Buffer): string | undefined {
  // Latin-1 maps each byte to one character, so file content after the headers cannot upset the
  // decoding, and the bytes of the name can be recovered exactly below.
  const text = head.toString('latin1');
  const match = /content-disposition:[^\r\n]*\bfilename="([^"\r\n]*)"/i.exec(text);
  // The pattern needs the closing quote, so a name cut by a chunk border does not match yet. The
  // caller then tries again with the next chunk added.
  if (!match) return undefined;
  // Browsers send the name as UTF-8 bytes with quotes and line breaks percent-encoded.
  return Buffer.from(match[1], 'latin1').toString('utf8').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

/** Reads the body, telling the room how far it got. */
async function readBody(req: IncomingMessage, progress: (name: string, percent: number) => void): Promise<{ body: Buffer; name?: string }> {
  const length = Number(req.headers['content-length']);
  // A missing or unusable Content-Length leaves the total unknown; progress then reports 0 percent
  // until the end.
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (total !== undefined && total > MAX_BODY_BYTES) throw new HttpError(413, 'E_TOO_LARGE', 'the file exceeds 70 MB');
  const chunks: Buffer[] = [];
  let received = 0;
  let name: string | undefined;
  // Starting one step below zero lets the first report through. With percents 0, 3, 5 and 9, the
  // room is told 0 and 5: 3 - 0 and 9 - 5 are both under the step of 5.
  let told = -PROGRESS_STEP;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    received += chunk.length;
    // The declared length may be absent, so the bytes that really arrive are counted too. The
    // check precedes the push, which keeps the buffered body within the limit.
    if (received > MAX_BODY_BYTES) throw new HttpError(413, 'E_TOO_LARGE', 'the file exceeds 70 MB');
    chunks.push(chunk);
    // Each try joins all the chunks received so far, so the search stops after 64 KiB. If no name
    // was found by then, no progress is pushed from here and `handleUpload` sends its final 100
    // under the last part's name.
    if (name === undefined && received <= 64 * 1024) name = firstFileName(Buffer.concat(chunks));
    if (name === undefined) continue;
    // 100 is kept for the end: the body is not complete until the stream says so.
    const percent = total ? Math.min(99, Math.floor((received * 100) / total)) : 0;
    if (percent - told >= PROGRESS_STEP || told < 0) {
      told = percent;
      progress(name, percent);
    }
  }
  return { body: Buffer.concat(chunks), name };
}

async function fileParts(body: Buffer, contentType: string): Promise<File[]> {
  let form: FormData;
  try {
    // Wrapping the bytes in a `Response` borrows the platform's multipart parser. It takes the
    // boundary from the content type, so that header must be passed on unchanged.
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw badRequest('the body is not a readable multipart form');
  }
  return form.getAll('files').filter((part): part is File => typeof part !== 'string');
}

/** The rules the client checks, enforced again: the server must not trust them. */
function checkFile(file: File, picturesOnly: boolean): string {
  const name = file.name;
  if (file.size > MAX_UPLOAD_BYTES) throw new HttpError(413, 'E_TOO_LARGE', `${name} exceeds 70 MB`);
  if (file.size === 0) throw badFile(`${name} is empty`);
  const dot = name.lastIndexOf('.');
  if (dot === 0) throw badFile(`${name} has no name`);
  if (dot < 0) throw badFile(`${name} has no extension`);
  const extension = name.slice(dot);
  if (FORBIDDEN_EXTENSIONS.has(extension.slice(1))) throw badFile(`${name}: this extension is forbidden`);
  if (picturesOnly && !PICTURES.has(extension.toLowerCase())) throw badFile(`${name} is not a picture`);
  return extension;
}

/**
 * Refuses as early as it can: address, planned fault, session and rights come before the body,
 * then the form and every file are checked, and only then is anything stored. Each path leaves a
 * log entry, and an `HttpError` becomes a JSON answer while other errors go on to the caller.
 */
export async function handleUpload(env: Env, lab: TestLab, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname;
  const args = parseQuery(url.searchParams);
  const files: Row[] = [];
  // Reads `files` when called, not when defined: a refusal before the body logs an empty list, a
  // later one the files that had been parsed.
  const log = () => lab.record({ method: 'POST', path, query: rawQuery(url.searchParams), body: { files }, via: 'http' });
  const upload = UPLOADS[path];
  try {
    if (!upload) throw notFound(`no upload at ${path}`);
    const fault = lab.takeFault('POST', path);
    if (fault) {
      log();
      return answerFault(fault, undefined, req, res);
    }
    const ctx = contextFor(env, path, args, args['Authorization']);
    upload.authorize(ctx);

    // Profile and logo uploads usually name no community; then there is no room and `tell` does
    // nothing.
    const IDcommunities = toId(args['IDcommunities']);
    const room = IDcommunities === undefined ? undefined : communityRoom(IDcommunities);
    const tell = (name: string, progress: number) => {
      if (room) env.hub.push([room], { verb: 'upload_file_progress', type: upload.type, IDcommunities, data: { name, progress } });
    };
    const { body, name } = await readBody(req, tell);
    const parts = await fileParts(body, String(req.headers['content-type'] ?? ''));
    for (const part of parts) files.push({ name: part.name, size: part.size, type: part.type });
    if (!parts.length) throw badRequest('the field "files" holds no file');
    // All files are checked before the first is stored, so one bad file among three leaves none of
    // them behind.
    const checked = parts.map((part) => checkFile(part, upload.picturesOnly === true));
    // Sent once the files are accepted, under the name used for the earlier pushes so that the
    // client can match them.
    tell(name ?? parts[parts.length - 1].name, 100);

    let answer: Row = {};
    // One file at a time, in form order: `store` for a meeting works out each place from the rows
    // already there. The index pairs a part with its checked extension.
    for (const [index, part] of parts.entries()) {
      const stored = env.files.add(Buffer.from(await part.arrayBuffer()), checked[index]);
      answer = upload.store(ctx, stored, part.name);
    }
    log();
    sendJson(res, 200, publicCopy(answer));
  } catch (error) {
    log();
    if (!(error instanceof HttpError)) throw error;
    // A refused body is not read to its end: the connection goes with the answer.
    if (!req.readableEnded) res.setHeader('Connection', 'close');
    sendJson(res, error.status, errorBody(error));
  }
}

// ---- downloads -------------------------------------------------------------------------------

const DOWNLOADS = new Set(['/elements/downloadFile', '/elements/previewImage', '/users/downloadFile', '/organizations/downloadFile']);

export const isDownloadAddress = (method: string, path: string) => (method === 'GET' || method === 'HEAD') && DOWNLOADS.has(path);

const SAMPLE_IDS = new Set<string>(Object.values(SAMPLE_FILES).map((sample) => sample.uuid));

/** A file of an element is read by the members of its community; a sample by anyone signed in. */
function mayReadElementFile(ctx: Context, uuid: string): boolean {
  // Seeded elements show the samples too; that does not make them a community's.
  if (SAMPLE_IDS.has(uuid)) return true;
  // The file itself knows no community; the element row that carries its UUID decides who may read
  // it.
  const element = ctx.store.rows('elements').find((row) => row['UUID'] === uuid);
  if (!element) return false;
  const community = element['IDcommunities'];
  // An element outside any community is readable only by the user who owns it.
  if (community === undefined || community === null) return sameId(element['IDusers'], ctx.userId);
  return membership(ctx, community) !== undefined;
}

/** Avatars and logos are public to signed-in users, but only files that are one: never an element's file. */
const isPhotoOf = (ctx: Context, collection: string, uuid: string) => SAMPLE_IDS.has(uuid) || ctx.store.rows(collection).some((row) => row['photo'] === uuid);

/** A header-safe name: plain ASCII for old clients, the exact name in `filename*`. */
function disposition(kind: 'attachment' | 'inline', name: string): string {
  // Line breaks, quotes and backslashes would break the quoted header value, so they become
  // underscores too. "été.pdf" gives "_t_.pdf" here and "%C3%A9t%C3%A9.pdf" in `filename*`.
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function serveDownload(env: Env, lab: TestLab, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const path = url.pathname;
  const args = parseQuery(url.searchParams);
  lab.record({ method: req.method ?? 'GET', path, query: rawQuery(url.searchParams), body: null, via: 'http' });
  try {
    // A HEAD request also uses up a fault planned for GET.
    const fault = lab.takeFault('GET', path);
    if (fault) return answerFault(fault, undefined, req, res);
    const ctx = contextFor(env, path, args, args['Authorization']);
    const uuid = String(args['UUID'] ?? args['uuid'] ?? '').toLowerCase();
    const file = env.files.get(uuid);
    if (!file) throw notFound('no such file');

    // These defaults serve avatars and logos; the element addresses replace the name, and
    // `downloadFile` the kind.
    let kind: 'attachment' | 'inline' = 'inline';
    let name = file.uuid + file.extension;
    if (path.startsWith('/elements/')) {
      if (!mayReadElementFile(ctx, file.uuid)) throw forbidden('not a member of the community of this file');
      if (path === '/elements/previewImage' && !PICTURES.has(file.extension.toLowerCase())) throw notFound('no preview for this file');
      const titre = typeof args['titre'] === 'string' && args['titre'] ? args['titre'] : file.uuid;
      // Avoids a doubled extension, whatever its case: for a ".pdf" file, "Plan.PDF" stays as it
      // is and "Plan" becomes "Plan.pdf".
      name = titre.toLowerCase().endsWith(file.extension.toLowerCase()) ? titre : titre + file.extension;
      if (path === '/elements/downloadFile') kind = 'attachment';
    } else if (!isPhotoOf(ctx, path === '/users/downloadFile' ? 'users' : 'organizations', file.uuid)) {
      throw notFound('no such picture');
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': String(file.data.length),
      'Content-Disposition': disposition(kind, name),
      'Cache-Control': 'private, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD gets the same headers, length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : file.data);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendJson(res, error.status, errorBody(error));
  }
}
