// Meetings and their rows: the list as dated windows, one meeting with its agenda and content, the
// dialog's writes with their participants, copies with their agenda, invitations, and the agenda's
// creates and deletes. Every write is pushed to the community: "meetings" rows as the list shows
// them, "meetings_elements" rows with their element under `detail`.
import { randomUUID } from 'node:crypto';
import { announce, membership, requireCommunityWriter, type Context } from '../context.ts';
import type { FileAnswer } from '../dispatch.ts';
import { locate } from '../generic.ts';
import { badRequest, forbidden, idList, isRecord, notFound, now, required, rowList, sameId, toId, type Args, type Row } from '../wire.ts';
import { changeElement, nextLibraryId, removeLink } from './elements.ts';
import { minutesDocx } from './minutes.ts';
import { shortUser, withDetail, type Actions } from './shared.ts';

const POINT = 'elements_pointsordredujour';
const STATUSES = new Set(['ouvert', 'valide']);
const ROLES = new Set(['participant', 'recipient']);
const PRESENCES = new Set([null, 'present', 'excuse', 'absent']);

/** A person of a meeting as the dialogs show it; rows stored without a role or type are members taking part. */
function participantView(ctx: Context, row: Row): Row {
  const member = row['IDusers'] !== undefined && row['IDusers'] !== null;
  return {
    ...row,
    type: row['type'] ?? (member ? 'user_IDusers' : 'user_nom'),
    role: row['role'] ?? 'participant',
    user: member ? shortUser(ctx.store.get('users', row['IDusers'])) : { nom: row['nom'] },
  };
}

const participantsOf = (ctx: Context, IDmeetings: unknown) => ctx.store.rows('meetings_users').filter((row) => sameId(row['IDmeetings'], IDmeetings));
const rowsOf = (ctx: Context, IDmeetings: unknown) => ctx.store.rows('meetings_elements').filter((row) => sameId(row['IDmeetings'], IDmeetings));

export function meetingView(ctx: Context, meeting: Row): Row {
  const listeUsers = participantsOf(ctx, meeting['IDmeetings']).map((row) => participantView(ctx, row));
  return { ...meeting, createdByUser: shortUser(ctx.store.get('users', meeting['createdBy'] ?? meeting['IDusers'])), listeUsers };
}

/** A meeting that the caller may read: a member of its community, viewers included. */
function readableMeeting(ctx: Context, id: unknown): Row {
  const meeting = locate(ctx, 'meetings', { IDmeetings: id });
  if (!membership(ctx, meeting['IDcommunities'])) throw forbidden('not a member of the community of this meeting');
  return meeting;
}

function writableMeeting(ctx: Context, id: unknown): Row {
  const meeting = locate(ctx, 'meetings', { IDmeetings: id });
  if (ctx.args['IDcommunities'] !== undefined && !sameId(ctx.args['IDcommunities'], meeting['IDcommunities'])) throw forbidden('this meeting belongs to another community');
  requireCommunityWriter(ctx, meeting['IDcommunities']);
  return meeting;
}

// ---- the list ---------------------------------------------------------------------------------

/** Date texts of both forms: ISO instants, and the list's local "2026-12-19 14:07:31", read in the server's zone. */
function instant(value: unknown): number {
  if (typeof value !== 'string' || !value.trim()) return NaN;
  return Date.parse(value.trim().replace(/^(\d{4}-\d\d-\d\d) (\d)/, '$1T$2'));
}

const startOf = (meeting: Row) => instant(meeting['dateTempsDebut']);
const created = (row: Row) => instant(row['createdAt']) || 0;

/**
 * Dated meetings first, by start: the `nbPreviousMeeting` last ones before `startDate`, then those from
 * `startDate` on (up to `endDate` when given); then, with `noDate`, the undated ones by creation.
 * Without `startDate`, every meeting.
 */
function findMeetings(ctx: Context): Row[] {
  const IDcommunities = toId(ctx.args['IDcommunities']);
  if (IDcommunities === undefined || !membership(ctx, IDcommunities)) return [];
  const all = ctx.store.rows('meetings').filter((meeting) => sameId(meeting['IDcommunities'], IDcommunities));
  const dated = all.filter((meeting) => !Number.isNaN(startOf(meeting))).sort((a, b) => startOf(a) - startOf(b) || created(a) - created(b));
  const undated = all.filter((meeting) => Number.isNaN(startOf(meeting))).sort((a, b) => created(a) - created(b));
  const from = instant(ctx.args['startDate']);
  if (Number.isNaN(from)) return [...dated, ...undated].map((meeting) => meetingView(ctx, meeting));
  const until = instant(ctx.args['endDate']);
  const previous = toId(ctx.args['nbPreviousMeeting']) ?? 0;
  const before = dated.filter((meeting) => startOf(meeting) < from);
  const window = [
    ...(previous > 0 ? before.slice(-previous) : []),
    ...dated.filter((meeting) => startOf(meeting) >= from && (Number.isNaN(until) || startOf(meeting) <= until)),
  ];
  const rows = ctx.args['noDate'] === true || ctx.args['noDate'] === 'true' ? [...window, ...undated] : window;
  return rows.map((meeting) => meetingView(ctx, meeting));
}

// ---- the dialog's writes ------------------------------------------------------------------------

/** Dates as stored instants; an unreadable one is refused rather than stored as text. */
function dateField(value: unknown, name: string): string | null {
  if (value === null || value === '') return null;
  const at = instant(value);
  if (Number.isNaN(at)) throw badRequest(`${name} is no date`);
  return new Date(at).toISOString();
}

/** The fields a request sets; absent ones stay as stored. */
function meetingFields(args: Args): Row {
  const fields: Row = {};
  for (const name of ['nom', 'lieu', 'description']) if (typeof args[name] === 'string') fields[name] = args[name];
  for (const name of ['dateTempsDebut', 'dateTempsFin']) if (args[name] !== undefined) fields[name] = dateField(args[name], name);
  if (args['status'] !== undefined) {
    if (!STATUSES.has(String(args['status']))) throw badRequest('status must be "ouvert" or "valide"');
    fields['status'] = args['status'];
  }
  return fields;
}

const personOf = (entry: Row) => toId(entry['IDusers'] ?? (isRecord(entry['user']) ? entry['user']['IDusers'] : undefined));

/** The pending participant lists of the dialogs; a repeated add, remove or attendance is already done. */
function changeParticipants(ctx: Context, meeting: Row): void {
  const IDmeetings = meeting['IDmeetings'];
  const find = (entry: Row) => {
    const people = participantsOf(ctx, IDmeetings);
    if (entry['IDmeetings_users'] !== undefined) return people.find((row) => sameId(row['IDmeetings_users'], entry['IDmeetings_users']));
    const IDusers = personOf(entry);
    if (IDusers !== undefined) return people.find((row) => sameId(row['IDusers'], IDusers));
    return typeof entry['nom'] === 'string' ? people.find((row) => row['type'] === 'user_nom' && row['nom'] === entry['nom']) : undefined;
  };
  const presence = (entry: Row) => {
    const value = entry['presence'] ?? null;
    if (!PRESENCES.has(value as string | null)) throw badRequest(`presence ${String(value)} is not an attendance`);
    return value;
  };
  const adds = rowList(ctx.args['listeMeetings_usersAdd']) ?? [];
  const removes = rowList(ctx.args['listeMeetings_usersRemove']) ?? [];
  const updates = rowList(ctx.args['listeMeetings_usersUpdate']) ?? [];
  for (const entry of [...adds, ...updates]) presence(entry);

  for (const entry of removes) {
    const row = find(entry);
    if (row) ctx.store.remove('meetings_users', row);
  }
  for (const entry of adds) {
    const existing = find(entry);
    if (existing) {
      if ('presence' in entry) ctx.store.update('meetings_users', existing, { presence: presence(entry) }, ctx.userId);
      continue;
    }
    const role = ROLES.has(String(entry['role'])) ? entry['role'] : 'participant';
    const IDusers = personOf(entry);
    const nom = typeof entry['nom'] === 'string' ? entry['nom'].trim() : '';
    let person: Row;
    if (IDusers !== undefined && ctx.store.get('users', IDusers)) person = { IDusers, type: 'user_IDusers' };
    else if (IDusers === undefined && nom) person = { type: 'user_nom', nom };
    else continue;
    ctx.store.insert('meetings_users', { IDmeetings, ...person, role, presence: presence(entry), description: '' }, ctx.userId);
  }
  for (const entry of updates) {
    const row = find(entry);
    if (row) ctx.store.update('meetings_users', row, { presence: presence(entry) }, ctx.userId);
  }
}

function announceMeeting(ctx: Context, verb: 'created' | 'updated' | 'destroyed', view: Row): Row {
  announce(ctx, verb, 'meetings', view);
  return view;
}

function createMeeting(ctx: Context): Row {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  requireCommunityWriter(ctx, IDcommunities);
  const meeting = ctx.store.insert(
    'meetings',
    { nom: '', lieu: '', description: '', dateTempsDebut: null, dateTempsFin: null, status: 'ouvert', ...meetingFields(ctx.args), IDcommunities, createdBy: ctx.userId, IDusers: ctx.userId, location: 'meetings' },
    ctx.userId,
  );
  changeParticipants(ctx, meeting);
  return announceMeeting(ctx, 'created', meetingView(ctx, meeting));
}

function updateMeeting(ctx: Context): Row {
  const meeting = writableMeeting(ctx, required(ctx.args, 'IDmeetings'));
  const fields = meetingFields(ctx.args);
  changeParticipants(ctx, meeting);
  ctx.store.update('meetings', meeting, fields, ctx.userId);
  return announceMeeting(ctx, 'updated', meetingView(ctx, meeting));
}

/** Each meeting goes with its people and its rows; an element also shown elsewhere (an action list) stays there. */
function destroyMeetings(ctx: Context): Row {
  const ids = idList(ctx.args['listIDmeetings']);
  if (!ids.length) ids.push(required(ctx.args, 'IDmeetings'));
  const meetings = ids.map((id) => writableMeeting(ctx, id));
  let last: Row = {};
  for (const meeting of meetings) {
    last = meetingView(ctx, meeting);
    for (const row of rowsOf(ctx, meeting['IDmeetings'])) removeLink(ctx, 'meetings_elements', row, true);
    for (const row of participantsOf(ctx, meeting['IDmeetings'])) ctx.store.remove('meetings_users', row);
    ctx.store.remove('meetings', meeting);
    announceMeeting(ctx, 'destroyed', last);
  }
  return last;
}

const isPointRow = (ctx: Context, row: Row) => ctx.store.get('elements', row['IDelements'])?.['typeElement'] === POINT;

/** A copy of the agenda's points, parents before children, each point a new element; content stays behind. */
function copyAgenda(ctx: Context, source: Row, copy: Row): void {
  const points = rowsOf(ctx, source['IDmeetings']).filter((row) => isPointRow(ctx, row));
  const copied = new Map<number, number | null>();
  let nextLibrary = nextLibraryId(ctx);
  for (let pending = points; pending.length; ) {
    const ready = pending.filter((row) => row['IDmeetings_elements_parent'] === null || row['IDmeetings_elements_parent'] === undefined || copied.has(toId(row['IDmeetings_elements_parent'])!));
    // A point whose parent is no point of this agenda cannot be placed.
    if (!ready.length) break;
    for (const row of ready) {
      const point = ctx.store.get('elements', row['IDelements'])!;
      const people = (Array.isArray(point['listeResponsables']) ? point['listeResponsables'] : []).filter(isRecord).map((entry) => ({ ...entry, IDelements_libraries: nextLibrary++ }));
      const element = ctx.store.insert(
        'elements',
        { typeElement: POINT, titre: point['titre'], description: point['description'] ?? '', duree: point['duree'], listeResponsables: people, IDcommunities: copy['IDcommunities'], IDusers: ctx.userId, location: 'meetings' },
        ctx.userId,
      );
      const parent = toId(row['IDmeetings_elements_parent']);
      const inserted = ctx.store.insert(
        'meetings_elements',
        {
          IDmeetings: copy['IDmeetings'], IDcommunities: copy['IDcommunities'], IDmeetings_elements_parent: parent === undefined ? null : copied.get(parent),
          IDelements: element['IDelements'], ordre: row['ordre'] ?? null, hidden: false, locked: false, IDusers: ctx.userId, location: 'meetings',
        },
        ctx.userId,
      );
      copied.set(toId(row['IDmeetings_elements'])!, toId(inserted['IDmeetings_elements'])!);
    }
    pending = pending.filter((row) => !ready.includes(row));
  }
}

/** Copies keep the name, dates, place and people (attendance cleared) and, by default, the agenda; never the invitation. */
function duplicateMeetings(ctx: Context): Row[] {
  const entries = rowList(ctx.args['listMeetings']) ?? [];
  const sources = entries.map((entry) => {
    const source = readableMeeting(ctx, required(entry, 'IDmeetings'));
    const IDcommunities = toId(entry['IDcommunities']) ?? toId(source['IDcommunities'])!;
    requireCommunityWriter(ctx, IDcommunities);
    return { source, IDcommunities };
  });
  return sources.map(({ source, IDcommunities }) => {
    const { nom, lieu, description, dateTempsDebut, dateTempsFin } = source;
    const copy = ctx.store.insert(
      'meetings',
      { nom, lieu, description, dateTempsDebut: dateTempsDebut ?? null, dateTempsFin: dateTempsFin ?? null, status: 'ouvert', IDcommunities, createdBy: ctx.userId, IDusers: ctx.userId, location: 'meetings' },
      ctx.userId,
    );
    for (const person of participantsOf(ctx, source['IDmeetings']).map((row) => participantView(ctx, row))) {
      const { IDusers, type, nom: name, role } = person;
      ctx.store.insert('meetings_users', { IDmeetings: copy['IDmeetings'], ...(IDusers !== undefined && IDusers !== null ? { IDusers } : { nom: name }), type, role, presence: null, description: '' }, ctx.userId);
    }
    if (ctx.args['meetingElements'] !== 'none') copyAgenda(ctx, source, copy);
    return announceMeeting(ctx, 'created', meetingView(ctx, copy));
  });
}

/** The invitation itself is not sent; the meeting records that it was, as the toolbar and the delete dialog read it. */
function requestInvitation(ctx: Context): Row {
  const meeting = writableMeeting(ctx, required(ctx.args, 'IDmeetings'));
  const at = now();
  const fields: Row = meeting['uid'] ? { updatedIcsAt: at } : { uid: randomUUID(), createdIcsAt: at };
  ctx.store.update('meetings', meeting, fields, ctx.userId);
  return announceMeeting(ctx, 'updated', meetingView(ctx, meeting));
}

function cancelInvitation(ctx: Context): Row {
  const meeting = writableMeeting(ctx, required(ctx.args, 'IDmeetings'));
  ctx.store.update('meetings', meeting, { uid: '', createdIcsAt: null, updatedIcsAt: null }, ctx.userId);
  return announceMeeting(ctx, 'updated', meetingView(ctx, meeting));
}

function findMeeting(ctx: Context): Row {
  const meeting = readableMeeting(ctx, required(ctx.args, 'IDmeetings'));
  const listeElements = rowsOf(ctx, meeting['IDmeetings']).map((row) => withDetail(ctx, row));
  return { ...meetingView(ctx, meeting), listeElements };
}

// ---- agenda and content -----------------------------------------------------------------------

/**
 * Where a new row goes: a point at the root or under a point, content under a point, both of this
 * meeting; without `ordre`, after the rows of its kind under that parent.
 */
export function placeInMeeting(ctx: Context, meeting: Row, args: Args, point: boolean): { IDmeetings_elements_parent: number | null; ordre: number } {
  const named = args['IDmeetings_elements_parent'];
  let IDmeetings_elements_parent: number | null = null;
  if (named !== undefined && named !== null && named !== '') {
    const parent = ctx.store.get('meetings_elements', named);
    if (!parent || !sameId(parent['IDmeetings'], meeting['IDmeetings']) || !isPointRow(ctx, parent)) throw badRequest(`${String(named)} is no agenda point of this meeting`);
    IDmeetings_elements_parent = toId(parent['IDmeetings_elements'])!;
  } else if (!point) {
    throw badRequest('content goes under an agenda point: IDmeetings_elements_parent is required');
  }
  const siblings = rowsOf(ctx, meeting['IDmeetings']).filter(
    (row) => sameId(row['IDmeetings_elements_parent'] ?? -1, IDmeetings_elements_parent ?? -1) && isPointRow(ctx, row) === point,
  );
  return { IDmeetings_elements_parent, ordre: toId(args['ordre']) ?? siblings.length };
}

/** A point or a piece of content, with its element; an action given `IDtodos` is also put in that action list. */
function createRow(ctx: Context): Row {
  const meeting = writableMeeting(ctx, required(ctx.args, 'IDmeetings'));
  const IDcommunities = meeting['IDcommunities'];
  const typeElement = typeof ctx.args['typeElement'] === 'string' && ctx.args['typeElement'] ? ctx.args['typeElement'] : 'elements_comments';
  const place = placeInMeeting(ctx, meeting, ctx.args, typeElement === POINT);
  const todo = typeElement === 'elements_actions' && ctx.args['IDtodos'] !== undefined ? ctx.store.get('todos', ctx.args['IDtodos']) : undefined;
  if (ctx.args['IDtodos'] !== undefined && typeElement === 'elements_actions' && (!todo || !sameId(todo['IDcommunities'], IDcommunities))) {
    throw badRequest(`${String(ctx.args['IDtodos'])} is no action list of this community`);
  }
  const element = ctx.store.insert(
    'elements',
    { typeElement, titre: '', description: '', ...(typeElement === 'elements_actions' ? { statusAction: 'open' } : {}), IDcommunities, IDusers: ctx.userId, location: 'meetings' },
    ctx.userId,
  );
  changeElement(ctx, element, { ...ctx.args, typeElement });
  const row = ctx.store.insert(
    'meetings_elements',
    { IDmeetings: meeting['IDmeetings'], IDcommunities, ...place, IDelements: element['IDelements'], hidden: false, locked: false, IDusers: ctx.userId, location: 'meetings' },
    ctx.userId,
  );
  const listed = todo && ctx.store.insert('todos_elements', { IDtodos: todo['IDtodos'], IDcommunities, IDelements: element['IDelements'], type: 'todo_element', IDusers: ctx.userId, location: 'todos' }, ctx.userId);
  const view = withDetail(ctx, row, element);
  announce(ctx, 'created', 'meetings_elements', view);
  if (listed) announce(ctx, 'created', 'todos_elements', withDetail(ctx, listed, element));
  return view;
}

/** A point goes with the points and content under it; the rights are those on the point. */
function destroyRow(ctx: Context): Row {
  const row = locate(ctx, 'meetings_elements', ctx.args);
  const view = removeLink(ctx, 'meetings_elements', row);
  const gone = new Set([toId(row['IDmeetings_elements'])]);
  for (let found = true; found; ) {
    const under = rowsOf(ctx, row['IDmeetings']).filter((other) => gone.has(toId(other['IDmeetings_elements_parent'])));
    found = under.length > 0;
    for (const other of under) {
      gone.add(toId(other['IDmeetings_elements']));
      removeLink(ctx, 'meetings_elements', other, true);
    }
  }
  return view;
}

/** Rows matching the arguments (a meeting's, a point's, one row), of the meetings whose community the caller is in. */
function findRows(ctx: Context): Row[] {
  if (ctx.args['IDmeetings'] !== undefined) readableMeeting(ctx, ctx.args['IDmeetings']);
  return ctx.store
    .filter('meetings_elements', ctx.args)
    .filter((row) => membership(ctx, ctx.store.get('meetings', row['IDmeetings'])?.['IDcommunities']))
    .map((row) => withDetail(ctx, row));
}

function findRow(ctx: Context): Row {
  const row = locate(ctx, 'meetings_elements', { IDmeetings_elements: required(ctx.args, 'IDmeetings_elements') });
  readableMeeting(ctx, row['IDmeetings']);
  return withDetail(ctx, row);
}

// ---- personal notes ---------------------------------------------------------------------------

/** The caller's own participant row: the notes in it are private, so no one else's is read or written. */
function ownParticipant(ctx: Context, IDmeetings: unknown): Row {
  const meeting = readableMeeting(ctx, IDmeetings);
  if (ctx.args['IDusers'] !== undefined && !sameId(ctx.args['IDusers'], ctx.userId)) throw forbidden("another person's notes are theirs");
  const row = participantsOf(ctx, meeting['IDmeetings']).find((person) => sameId(person['IDusers'], ctx.userId));
  if (!row) throw notFound('not a person of this meeting');
  return row;
}

/** Notes are the writer's own, not the community's: a viewer who takes part keeps them too. Not pushed. */
function saveNotes(ctx: Context): Row {
  const row = ctx.args['IDmeetings_users'] !== undefined ? locate(ctx, 'meetings_users', { IDmeetings_users: ctx.args['IDmeetings_users'] }) : undefined;
  const own = ownParticipant(ctx, row?.['IDmeetings'] ?? required(ctx.args, 'IDmeetings'));
  if (row && row !== own) throw forbidden("another person's notes are theirs");
  if (typeof ctx.args['description'] === 'string') ctx.store.update('meetings_users', own, { description: ctx.args['description'] }, ctx.userId);
  return participantView(ctx, own);
}

// ---- minutes ----------------------------------------------------------------------------------

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The minutes. The browser's plain address (which always carries the time zone) gets the .docx file;
 * the REST action asks for the e-mail instead, which, like every write to others, needs the right to edit.
 */
function exportMinutes(ctx: Context): Row | FileAnswer {
  const IDmeetings = required(ctx.args, 'IDmeetings');
  const noFile = ctx.args['download'] === false || ctx.args['download'] === 'false';
  if (!noFile && ctx.args['timeZone'] !== undefined) {
    const meeting = readableMeeting(ctx, IDmeetings);
    const nom = typeof meeting['nom'] === 'string' && meeting['nom'].trim() ? meeting['nom'].trim() : 'reunion';
    const offset = Number(ctx.args['timeZone']);
    const rows = rowsOf(ctx, meeting['IDmeetings']).map((row) => withDetail(ctx, row));
    const content = minutesDocx(meetingView(ctx, meeting), rows, Number.isFinite(offset) ? offset : 0);
    // Sent once made; until then a failure must not count as unhandled.
    content.catch(() => undefined);
    return { $file: { name: `${nom}.docx`, type: DOCX, content } };
  }
  const email = ctx.args['sendEmail'] === true || ctx.args['sendEmail'] === 'true';
  if (email) writableMeeting(ctx, IDmeetings);
  else readableMeeting(ctx, IDmeetings);
  return { success: true };
}

export const MEETING_ACTIONS: Actions = {
  'GET /meetings/find': findMeetings,
  'GET /meetings/findOne': findMeeting,
  'POST /meetings/create': createMeeting,
  'PUT /meetings/update': updateMeeting,
  'POST /meetings/destroy': destroyMeetings,
  'POST /meetings/duplicateMeeting': duplicateMeetings,
  'POST /meetings/requestOrUpdateCalendarIcs': requestInvitation,
  'POST /meetings/cancelCalendarIcs': cancelInvitation,
  'GET /meetings/exportMeeting2docx': exportMinutes,
  'GET /meetings_elements/find': findRows,
  'GET /meetings_elements/findOne': findRow,
  'POST /meetings_elements/create': createRow,
  'POST /meetings_elements/destroy': destroyRow,
  'GET /meetings_users/findOne': (ctx) => participantView(ctx, ownParticipant(ctx, required(ctx.args, 'IDmeetings'))),
  'POST /meetings_users/update': saveNotes,
};
