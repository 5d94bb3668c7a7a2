// File transfer: multipart uploads with their progress pushes, the file rules and rights the
// server enforces again, and the download, preview, avatar and logo addresses.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { writeQuery as query } from '../../src/app/core/api/query.ts';
import { SAMPLE_FILES } from '../src/files.ts';
import { ask, COMMUNITIES, Stand, type Row, type Who } from './helpers.ts';

const ATLAS = COMMUNITIES.atlas;
/**
 * The same bytes are also sent under .png and .gif names, so the tests rest on file names and
 * declared types, not on real picture content.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 stand-in test file');

/** A multipart body as a browser's FormData makes it, and its content type. */
async function multipart(files: { name: string; bytes: Uint8Array<ArrayBuffer>; type?: string }[], field = 'files'): Promise<{ body: Buffer<ArrayBuffer>; type: string }> {
  const form = new FormData();
  for (const file of files) form.append(field, new Blob([file.bytes], { type: file.type ?? 'application/octet-stream' }), file.name);
  // This request is never sent. It only makes the platform encode the form and choose a boundary.
  // The boundary is part of the content type, so the body and the type returned here must be used
  // together.
  const built = new Request('http://x/', { method: 'POST', body: form });
  return { body: Buffer.from(await built.arrayBuffer()), type: built.headers.get('content-type')! };
}

/** Posts a body in `pieces` parts with a pause between them, so that progress can be seen. */
function postSlowly(base: string, url: string, body: Buffer, type: string, pieces = 1, headers: Row = {}): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    // The full length is announced before the first piece, which gives the receiver a total to
    // measure progress against.
    const req = request(base + url, { method: 'POST', headers: { 'Content-Type': type, 'Content-Length': String(body.length), ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // An empty answer gives undefined, since JSON.parse would throw on an empty string.
        resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined });
      });
    });
    req.on('error', reject);
    // Rounded up so that no bytes are left over: 1001 bytes in 4 pieces give three of 251 and a
    // last one of 248. With one piece the whole body goes out in a single write.
    const size = Math.ceil(body.length / pieces);
    let at = 0;
    const next = () => {
      // The request ends on the call after the last piece, so an empty body ends at once without a
      // write.
      if (at >= body.length) return void req.end();
      req.write(body.subarray(at, at + size));
      at += size;
      // The pause gives each piece the chance to arrive on its own. Written back to back, the
      // pieces could reach the server as one and leave no progress to report.
      setTimeout(next, 15);
    };
    next();
  });
}

describe('file transfer', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // The token travels in the query string, as it does for the downloads, and a null caller has
  // none. It is also returned, so that a test can fetch the stored file in the same session.
  async function upload(who: Who | null, path: string, params: Row, files: { name: string; bytes: Uint8Array<ArrayBuffer>; type?: string }[], field = 'files') {
    const token = who ? await stand.token(who) : undefined;
    const { body, type } = await multipart(files, field);
    const response = await fetch(`${stand.base}${path}?${query({ ...params, Authorization: token })}`, { method: 'POST', headers: { 'Content-Type': type }, body });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined, token };
  }

  async function subscribed(who: Who): Promise<{ socket: Socket; messages: any[] }> {
    const token = await stand.token(who);
    const socket = await stand.connect(token);
    // Awaited before the caller starts its upload, so the subscription is in place when the first
    // push is sent.
    await ask(socket, 'get', '/timelines_elements/subscribeSocket', { listIDcommunities: [ATLAS], Authorization: token });
    const messages: any[] = [];
    socket.on('message', (message) => messages.push(message));
    // The array keeps filling after the return, so tests read it only once the pushes have had
    // time to arrive.
    return { socket, messages };
  }

  // Returns raw bytes instead of parsed text, so that a download can be compared with what was
  // uploaded.
  const get = async (path: string, params: Row) => {
    const response = await fetch(`${stand.base}${path}?${query(params)}`);
    return { status: response.status, headers: response.headers, bytes: new Uint8Array(await response.arrayBuffer()) };
  };

  test('a timeline upload stores the file, pushes progress then "created", and downloads back byte for byte', async () => {
    // Camille listens while Léa uploads, which shows that the pushes reach other members of the
    // community and not just the sender.
    const { messages } = await subscribed('root');
    const { body: multipartBody, type } = await multipart([{ name: 'compte-rendu.pdf', bytes: PDF, type: 'application/pdf' }]);
    const token = await stand.token('user');
    const url = `/timelines_elements/create?${query({ IDusers: 3, IDcommunities: ATLAS, typeElement: 'elements_documents', Authorization: token })}`;
    // Four pieces with pauses between them, because the test needs at least two progress messages.
    const answer = await postSlowly(stand.base, url, multipartBody, type, 4);

    assert.equal(answer.status, 200);
    const detail = answer.body.detail;
    assert.equal(answer.body.IDcommunities, ATLAS);
    assert.deepEqual(
      { titre: detail.titre, extension: detail.extension, typeElement: detail.typeElement, author: detail.createdByUser.IDusers },
      { titre: 'compte-rendu', extension: '.pdf', typeElement: 'elements_documents', author: 3 },
    );
    // The pattern of a random, version 4 UUID: the third group begins with 4 and the fourth with
    // 8, 9, a or b.
    assert.match(detail.UUID, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // Pushes arrive over the socket, apart from the HTTP answer, and may come in slightly after
    // it.
    await new Promise((r) => setTimeout(r, 50));
    const progress = messages.filter((m) => m.verb === 'upload_file_progress');
    assert.ok(progress.length >= 2, 'progress came in steps');
    for (const m of progress)
      assert.deepEqual({ type: m.type, IDcommunities: m.IDcommunities, name: m.data.name }, { type: 'timelines_elements', IDcommunities: ATLAS, name: 'compte-rendu.pdf' });
    const values = progress.map((m) => m.data.progress);
    // Compared with a sorted copy, so equal neighbours pass and only a step backwards fails.
    assert.deepEqual(
      values,
      [...values].sort((a, b) => a - b),
      'progress only grows',
    );
    assert.ok(values.every((v) => v >= 0 && v <= 100));
    assert.equal(values.at(-1), 100);
    const created = messages.findIndex((m) => m.verb === 'created' && m.type === 'timelines_elements');
    // A missing "created" push gives index -1 and fails here too, because the progress messages
    // were already found and the last of them has an index of at least 0.
    assert.ok(created > messages.lastIndexOf(progress.at(-1)), '"created" follows the last progress');

    const file = await get('/elements/downloadFile', { UUID: detail.UUID, extension: '.pdf', titre: 'compte-rendu', Authorization: token });
    assert.equal(file.status, 200);
    assert.deepEqual(file.bytes, PDF);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    assert.match(file.headers.get('content-disposition') ?? '', /^attachment; filename="compte-rendu\.pdf"/);

    const listed = await stand.call('GET', '/Timelines_elements/find', { IDcommunities: ATLAS }, token);
    assert.ok(
      listed.body.some((row: any) => row.detail?.UUID === detail.UUID),
      'the row is in the timeline',
    );
  });

  test('meeting and folder uploads create their rows with the file as detail', async () => {
    // The titre sent with the upload wins over the file name: the element is called Annexe, not
    // annexe, while its extension still comes from the file.
    const meeting = await upload(
      'user',
      '/meetings_elements/create',
      { IDusers: 3, IDcommunities: ATLAS, IDmeetings: 1, IDmeetings_elements_parent: 1, typeElement: 'elements_documents', ordre: 2, titre: 'Annexe' },
      [{ name: 'annexe.pdf', bytes: PDF }],
    );
    assert.equal(meeting.status, 200);
    assert.deepEqual(
      {
        IDmeetings: meeting.body.IDmeetings,
        parent: meeting.body.IDmeetings_elements_parent,
        ordre: meeting.body.ordre,
        titre: meeting.body.detail.titre,
        extension: meeting.body.detail.extension,
      },
      { IDmeetings: 1, parent: 1, ordre: 2, titre: 'Annexe', extension: '.pdf' },
    );

    // Without a titre, the folder row takes the whole file name, extension included, as its nom.
    const folder = await upload('user', '/documents_elements/createAndUpload', { IDusers: 3, IDcommunities: ATLAS, IDdocuments: 1, typeElement: 'elements_documents' }, [
      { name: 'plan.png', bytes: PDF, type: 'image/png' },
    ]);
    assert.equal(folder.status, 200);
    assert.deepEqual({ IDdocuments: folder.body.IDdocuments, nom: folder.body.nom, extension: folder.body.detail.extension }, { IDdocuments: 1, nom: 'plan.png', extension: '.png' });
  });

  test('uploads are refused before their body is used, and nothing is pushed or stored', async () => {
    const { messages } = await subscribed('root');
    // Every case sends the same acceptable picture, so the status can only come from the caller,
    // the route or the parameters.
    const cases: [string, Who | null, string, Row, number][] = [
      ['no token', null, '/timelines_elements/create', { IDcommunities: ATLAS }, 401],
      ['a viewer', 'member', '/timelines_elements/create', { IDcommunities: ATLAS }, 403],
      ['not a member', 'guest', '/timelines_elements/create', { IDcommunities: ATLAS }, 403],
      ['no community', 'user', '/timelines_elements/create', {}, 400],
      ['a meeting of another community', 'user', '/meetings_elements/create', { IDcommunities: COMMUNITIES.boree, IDmeetings: 1 }, 403],
      ['an unknown folder', 'user', '/documents_elements/createAndUpload', { IDcommunities: ATLAS, IDdocuments: 99 }, 404],
      ["someone else's photo", 'user', '/users/update', { IDusers: 4, updatingPhoto: true }, 403],
      ['a logo by a plain user', 'user', '/organizations/update', { IDorganizations: 1, updatingPhoto: true }, 403],
      ['an address that takes no file', 'user', '/todos/create', { IDcommunities: ATLAS }, 404],
    ];
    for (const [label, who, path, params, status] of cases) {
      const answer = await upload(who, path, params, [{ name: 'photo.png', bytes: PDF }]);
      assert.equal(answer.status, status, label);
      assert.equal(typeof answer.body.code, 'string', label);
    }
    // The wait matters for a check that nothing arrived: without it, a late push would go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 50));
    // The list holds messages of every verb, so not even a progress push may have been sent for a
    // refused upload.
    assert.deepEqual(messages, []);
  });

  test('the file rules of the client hold on the server too', async () => {
    // Only the refused files name an error code. The accepted ones leave it out, and the loop then
    // checks the status alone.
    const cases: [string, { name: string; bytes: Uint8Array<ArrayBuffer> }[], number, string?][] = [
      ['an empty file', [{ name: 'vide.pdf', bytes: new Uint8Array() }], 400, 'E_BAD_FILE'],
      ['a script', [{ name: 'x.js', bytes: PDF }], 400, 'E_BAD_FILE'],
      ['a shell script', [{ name: 'x.sh', bytes: PDF }], 400, 'E_BAD_FILE'],
      ['only a dot and an extension', [{ name: '.pdf', bytes: PDF }], 400, 'E_BAD_FILE'],
      ['no extension', [{ name: 'notes', bytes: PDF }], 400, 'E_BAD_FILE'],
      ['the same letters in capitals', [{ name: 'x.JS', bytes: PDF }], 200],
      ['a name ending in a dot', [{ name: 'x.', bytes: PDF }], 200],
    ];
    for (const [label, files, status, code] of cases) {
      const answer = await upload('user', '/timelines_elements/create', { IDcommunities: ATLAS, typeElement: 'elements_documents' }, files);
      assert.equal(answer.status, status, label);
      if (code) assert.equal(answer.body.code, code, label);
    }
    // The file itself is fine but stands under another field name than the one the server reads.
    const noField = await upload('user', '/timelines_elements/create', { IDcommunities: ATLAS }, [{ name: 'a.pdf', bytes: PDF }], 'other');
    assert.equal(noField.status, 400);
    // Léa changes her own photo here, so the refusal comes from the file type and not from her
    // rights.
    const avatar = await upload('user', '/users/update', { IDusers: 3, updatingPhoto: true }, [{ name: 'cv.pdf', bytes: PDF }]);
    assert.equal(avatar.status, 400, 'a photo must be a picture');

    const token = await stand.token('user');
    // The announced boundary never occurs in the body, so no part can be found in it.
    const broken = await fetch(`${stand.base}/timelines_elements/create?${query({ IDcommunities: ATLAS, Authorization: token })}`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=nothing' },
      body: 'not a form',
    });
    assert.equal(broken.status, 400);
  });

  // The request announces 80,000,000 bytes, above 70 MB even when counted in binary units
  // (73,400,320), but writes only five and is never ended. The answer must therefore come from the
  // Content-Length header alone. A server that waited for the body would leave the test hanging.
  test('a body announced over 70 MB is refused at once', async () => {
    const token = await stand.token('user');
    const answer = await new Promise<{ status: number; body: any }>((resolve, reject) => {
      const req = request(
        `${stand.base}/timelines_elements/create?${query({ IDcommunities: ATLAS, Authorization: token })}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(80_000_000) },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
        },
      );
      req.on('error', reject);
      // Node holds the headers back until the first write or the end of the request, so this small
      // write is what sends them.
      req.write('--x\r\n');
    });
    assert.deepEqual([answer.status, answer.body.code], [413, 'E_TOO_LARGE']);
  });

  test('photos and logos become the avatar and logo addresses', async () => {
    const photo = await upload('user', '/users/update', { IDusers: 3, updatingPhoto: true }, [{ name: 'moi.png', bytes: PDF, type: 'image/png' }]);
    assert.equal(photo.status, 200);
    // The answer is the user record, which must leave the password out.
    assert.equal(photo.body.password, undefined);
    // The photo field holds the UUID under which the picture is served, and the guest may fetch it
    // although the photo is Léa's.
    const served = await get('/users/downloadFile', { UUID: photo.body.photo, size: 'small', Authorization: await stand.token('guest') });
    assert.deepEqual([served.status, served.bytes], [200, PDF]);

    const logo = await upload('admin', '/organizations/update', { IDorganizations: 1, updatingPhoto: true }, [{ name: 'logo.gif', bytes: PDF, type: 'image/gif' }]);
    assert.equal(logo.status, 200);
    const logoServed = await get('/organizations/downloadFile', { UUID: logo.body.photo, size: 'big', Authorization: logo.token });
    assert.equal(logoServed.headers.get('content-type'), 'image/gif');
  });

  test('downloads check the token, the community of the file and the kind of address', async () => {
    const stored = await upload('user', '/timelines_elements/create', { IDcommunities: ATLAS, typeElement: 'elements_documents' }, [{ name: 'secret.pdf', bytes: PDF }]);
    const UUID = stored.body.detail.UUID;
    const guest = await stand.token('guest');
    const member = await stand.token('member');
    // The sample files are open to anyone signed in, whereas the uploaded one belongs to Atlas:
    // the guest is refused and the viewer admitted. The last two cases use a UUID that does exist,
    // so their 404 shows that the avatar and logo addresses do not serve element files.
    const cases: [string, string, Row, number][] = [
      ['the sample picture to anyone signed in', '/elements/previewImage', { UUID: SAMPLE_FILES.png.uuid, extension: '.png', titre: 'demo_120', size: 120, Authorization: guest }, 200],
      ['the sample PDF, by its lower-case name', '/elements/downloadFile', { uuid: SAMPLE_FILES.pdf.uuid, extension: '.pdf', titre: 'demo', Authorization: guest }, 200],
      ['no preview of a PDF', '/elements/previewImage', { UUID: SAMPLE_FILES.pdf.uuid, extension: '.pdf', titre: 'demo', size: 120, Authorization: guest }, 404],
      ['no token', '/elements/downloadFile', { UUID: SAMPLE_FILES.pdf.uuid }, 401],
      ['an unknown file', '/elements/downloadFile', { UUID: '00000000-0000-4000-8000-000000000000', Authorization: guest }, 404],
      ['a file of a community one is not in', '/elements/downloadFile', { UUID, extension: '.pdf', titre: 'secret', Authorization: guest }, 403],
      ['a viewer of that community reads it', '/elements/downloadFile', { UUID, extension: '.pdf', titre: 'secret', Authorization: member }, 200],
      ['an element file is no avatar', '/users/downloadFile', { UUID, size: 'small', Authorization: guest }, 404],
      ['nor a logo', '/organizations/downloadFile', { UUID, size: 'small', Authorization: guest }, 404],
    ];
    for (const [label, path, params, status] of cases) assert.equal((await get(path, params)).status, status, label);

    const sample = await get('/elements/previewImage', { UUID: SAMPLE_FILES.png.uuid, titre: 'demo_120', size: 120, Authorization: guest });
    assert.equal(sample.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII, so this shows that real picture data
    // came back and not just the right header.
    assert.deepEqual([...sample.bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  test('a title with quotes, accents or line breaks gives a safe download header', async () => {
    // Copied unchanged into the header, the line break in this title would end it and start a
    // second one named X-Bad.
    const file = await get('/elements/downloadFile', { UUID: SAMPLE_FILES.pdf.uuid, titre: 'Évé "n"\r\nX-Bad: 1', Authorization: await stand.token('user') });
    assert.equal(file.status, 200);
    const header = file.headers.get('content-disposition') ?? '';
    assert.equal(file.headers.get('x-bad'), null);
    // The header carries two names: a quoted one limited to printable ASCII for older clients, and
    // a percent-encoded UTF-8 one that can hold any character.
    assert.match(header, /^attachment; filename="[\x20-\x7e]*"; filename\*=UTF-8''/);
    // The encoded name keeps the title whole, with the line break as %0D%0A, and ends in .pdf
    // although the request gave no extension.
    assert.ok(header.includes(encodeURIComponent('Évé "n"\r\nX-Bad: 1.pdf')));
  });

  test('the log masks the token of uploads and downloads; a reset forgets uploaded files', async () => {
    const stored = await upload('user', '/timelines_elements/create', { IDcommunities: ATLAS, typeElement: 'elements_documents' }, [{ name: 'a.pdf', bytes: PDF }]);
    // Made before the log is read, so that it holds a download as well as an upload.
    await get('/elements/downloadFile', { UUID: stored.body.detail.UUID, Authorization: stored.token });
    const log = await stand.hook('log', undefined, 'GET');
    const text = JSON.stringify(log.body);
    // The whole log is searched as text, so a token left in any field of any entry fails, not only
    // one in the query.
    assert.ok(!text.includes(stored.token!), 'no token in clear');
    const entry = log.body.find((e: any) => e.path === '/timelines_elements/create');
    // Files are logged by name and size.
    assert.deepEqual([entry.query.Authorization, entry.body.files[0].name, entry.body.files[0].size], ['***', 'a.pdf', PDF.length]);

    await stand.reset();
    // A new token is needed after the reset. With the old one, the refusal could be about the
    // session instead of the forgotten file.
    const token = await stand.token('user');
    assert.equal((await get('/elements/downloadFile', { UUID: stored.body.detail.UUID, Authorization: token })).status, 404);
    assert.equal((await get('/elements/downloadFile', { UUID: SAMPLE_FILES.pdf.uuid, Authorization: token })).status, 200, 'the samples stay');
  });

  test('an injected fault answers an upload like any request', async () => {
    await stand.hook('fault', { path: '/timelines_elements/create', mode: 'status', status: 500 });
    // The upload is one the server could otherwise take up, with a member's token and a community,
    // so the 500 comes from the fault.
    const answer = await upload('user', '/timelines_elements/create', { IDcommunities: ATLAS }, [{ name: 'a.pdf', bytes: PDF }]);
    assert.deepEqual([answer.status, answer.body.code], [500, 'E_TEST']);
  });
});
