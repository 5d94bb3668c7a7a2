// Meetings: the list as dated windows, one meeting with its agenda and content, the dialog's writes
// with their participants, copies with their agenda, and invitations; the agenda's rows, the notes
// and the minutes have a file of their own. Every write is pushed to the community: "meetings" rows
// as the list shows them, "meetings_elements" rows with their element under `detail`.
import { randomUUID } from 'node:crypto';
import { announce, membership, requireCommunityWriter, type Context } from '../context.ts';
import { badRequest, idList, isRecord, now, required, rowList, sameId, toId, type Args, type Row } from '../wire.ts';
import { nextLibraryId, removeLink } from './elements.ts';
import { POINT, isPointRow, meetingView, participantView, participantsOf, readableMeeting, rowsOf, writableMeeting } from './meetings-records.ts';
import { createRow, destroyRow, exportMinutes, findRow, findRows, ownParticipant, saveNotes } from './meetings-rows.ts';
import { withDetail, type Actions } from './shared.ts';

const STATUSES = new Set(['ouvert', 'valide']);
const ROLES = new Set(['participant', 'recipient']);
/**
 * `null` is a member on purpose: it stands for attendance not recorded, so an entry without a
 * presence passes the same check as the named values.
 */
const PRESENCES = new Set([null, 'present', 'excuse', 'absent']);

export { meetingView } from './meetings-records.ts';
export { placeInMeeting } from './meetings-rows.ts';

// ---- the list ---------------------------------------------------------------------------------

/** Date texts of both forms: ISO instants, and the list's local "2026-12-19 14:07:31", read in the server's zone. */
function instant(value: unknown): number {
  // NaN stands for "no date" throughout: callers test it with `Number.isNaN` to split dated from
  // undated meetings and to refuse unreadable input.
  if (typeof value !== 'string' || !value.trim()) return NaN;
  // Only a date followed by a space and a digit is rewritten: "2026-12-19 14:07:31" becomes
  // "2026-12-19T14:07:31", which `Date.parse` reads as local time. ISO instants pass through
  // unchanged.
  return Date.parse(value.trim().replace(/^(\d{4}-\d\d-\d\d) (\d)/, '$1T$2'));
}

const startOf = (meeting: Row) => instant(meeting['dateTempsDebut']);
/**
 * The `|| 0` turns an unreadable creation date into 0, so the sorts below never subtract NaN; such
 * rows come first among their equals.
 */
const created = (row: Row) => instant(row['createdAt']) || 0;

/**
 * Dated meetings first, by start: the `nbPreviousMeeting` last ones before `startDate`, then those from
 * `startDate` on (up to `endDate` when given); then, with `noDate`, the undated ones by creation.
 * Without `startDate`, every meeting.
 */
function findMeetings(ctx: Context): Row[] {
  const IDcommunities = toId(ctx.args['IDcommunities']);
  // Someone outside the community gets an empty list here, not an error, unlike the reads of a
  // single meeting, which throw.
  if (IDcommunities === undefined || !membership(ctx, IDcommunities)) return [];
  const all = ctx.store.rows('meetings').filter((meeting) => sameId(meeting['IDcommunities'], IDcommunities));
  // Undated meetings are filtered out before the sort because a NaN start would make the
  // comparison meaningless. Equal starts fall back to the creation time.
  const dated = all.filter((meeting) => !Number.isNaN(startOf(meeting))).sort((a, b) => startOf(a) - startOf(b) || created(a) - created(b));
  const undated = all.filter((meeting) => Number.isNaN(startOf(meeting))).sort((a, b) => created(a) - created(b));
  const from = instant(ctx.args['startDate']);
  // This branch also ignores `endDate`, `nbPreviousMeeting` and `noDate`, since all three only
  // have meaning relative to a start.
  if (Number.isNaN(from)) return [...dated, ...undated].map((meeting) => meetingView(ctx, meeting));
  const until = instant(ctx.args['endDate']);
  const previous = toId(ctx.args['nbPreviousMeeting']) ?? 0;
  const before = dated.filter((meeting) => startOf(meeting) < from);
  // The `previous > 0` test is needed because `slice(-0)` returns the whole array. With five
  // earlier meetings and `nbPreviousMeeting` 2, the fourth and fifth are kept. Both bounds are
  // inclusive, and an unreadable `endDate` leaves the window open.
  const window = [...(previous > 0 ? before.slice(-previous) : []), ...dated.filter((meeting) => startOf(meeting) >= from && (Number.isNaN(until) || startOf(meeting) <= until))];
  const rows = ctx.args['noDate'] === true || ctx.args['noDate'] === 'true' ? [...window, ...undated] : window;
  return rows.map((meeting) => meetingView(ctx, meeting));
}

// ---- the dialog's writes ------------------------------------------------------------------------

/** Dates as stored instants; an unreadable one is refused rather than stored as text. */
function dateField(value: unknown, name: string): string | null {
  // An explicit null clears the stored date, while a field absent from the request never reaches
  // this function.
  if (value === null || value === '') return null;
  const at = instant(value);
  if (Number.isNaN(at)) throw badRequest(`${name} is no date`);
  // Whatever form came in, one form is stored: on a server one hour ahead of UTC, "2026-12-19
  // 14:07:31" becomes "2026-12-19T13:07:31.000Z".
  return new Date(at).toISOString();
}

/** The fields a request sets; absent ones stay as stored. */
function meetingFields(args: Args): Row {
  // Only the fields named here can come from a request, so ids, the creator and the invitation
  // fields cannot be set through it. A text field of the wrong type is skipped, whereas a bad date
  // or status refuses the whole request.
  const fields: Row = {};
  for (const name of ['nom', 'lieu', 'description']) if (typeof args[name] === 'string') fields[name] = args[name];
  for (const name of ['dateTempsDebut', 'dateTempsFin']) if (args[name] !== undefined) fields[name] = dateField(args[name], name);
  if (args['status'] !== undefined) {
    if (!STATUSES.has(String(args['status']))) throw badRequest('status must be "ouvert" or "valide"');
    fields['status'] = args['status'];
  }
  return fields;
}

/**
 * An entry may carry the user's id directly or inside a nested `user` record; the direct one wins.
 * Undefined means that no account is named, as for a person known by `nom` alone.
 */
const personOf = (entry: Row) => toId(entry['IDusers'] ?? (isRecord(entry['user']) ? entry['user']['IDusers'] : undefined));

/** The pending participant lists of the dialogs; a repeated add, remove or attendance is already done. */
function changeParticipants(ctx: Context, meeting: Row): void {
  // Runs in a fixed order: check the attendances, then remove, add and update. It needs a meeting
  // that is already stored, because the participant rows refer to its id.
  const IDmeetings = meeting['IDmeetings'];
  // Matches by row id, then by user, then by name, and the first key present decides: an unknown
  // row id does not fall back to the user. The people are read again on each call, so an entry
  // sees what earlier ones changed, and only rows of this meeting can match.
  const find = (entry: Row) => {
    const people = participantsOf(ctx, IDmeetings);
    if (entry['IDmeetings_users'] !== undefined) return people.find((row) => sameId(row['IDmeetings_users'], entry['IDmeetings_users']));
    const IDusers = personOf(entry);
    if (IDusers !== undefined) return people.find((row) => sameId(row['IDusers'], IDusers));
    return typeof entry['nom'] === 'string' ? people.find((row) => row['type'] === 'user_nom' && row['nom'] === entry['nom']) : undefined;
  };
  // A missing presence counts as null; any other value outside `PRESENCES` throws.
  const presence = (entry: Row) => {
    const value = entry['presence'] ?? null;
    if (!PRESENCES.has(value as string | null)) throw badRequest(`presence ${String(value)} is not an attendance`);
    return value;
  };
  const adds = rowList(ctx.args['listeMeetings_usersAdd']) ?? [];
  const removes = rowList(ctx.args['listeMeetings_usersRemove']) ?? [];
  const updates = rowList(ctx.args['listeMeetings_usersUpdate']) ?? [];
  // Checks every attendance before the first row is touched, so a bad value in the last entry
  // cannot leave the lists half applied.
  for (const entry of [...adds, ...updates]) presence(entry);

  // Removals come first, so a person removed by row id and added again by user in one request gets
  // a new row, with empty notes and the role given in the add.
  for (const entry of removes) {
    const row = find(entry);
    if (row) ctx.store.remove('meetings_users', row);
  }
  for (const entry of adds) {
    const existing = find(entry);
    if (existing) {
      // Repeating an add changes only the attendance, and only if the entry has that key; without
      // this test a plain repeat would reset it to null. The existing role stays.
      if ('presence' in entry) ctx.store.update('meetings_users', existing, { presence: presence(entry) }, ctx.userId);
      continue;
    }
    // An unknown role becomes "participant" instead of failing the request.
    const role = ROLES.has(String(entry['role'])) ? entry['role'] : 'participant';
    const IDusers = personOf(entry);
    const nom = typeof entry['nom'] === 'string' ? entry['nom'].trim() : '';
    let person: Row;
    // A user id must belong to a known user. If it doesn't, the entry is skipped even when it also
    // has a name, because the name is used only when no id is given.
    if (IDusers !== undefined && ctx.store.get('users', IDusers)) person = { IDusers, type: 'user_IDusers' };
    else if (IDusers === undefined && nom) person = { type: 'user_nom', nom };
    else continue;
    ctx.store.insert('meetings_users', { IDmeetings, ...person, role, presence: presence(entry), description: '' }, ctx.userId);
  }
  // Updates touch attendance alone. An entry without `presence` sets it to null, unlike a repeated
  // add.
  for (const entry of updates) {
    const row = find(entry);
    if (row) ctx.store.update('meetings_users', row, { presence: presence(entry) }, ctx.userId);
  }
}

/**
 * Returns the very view it pushes, so the caller and the community receive the same data.
 */
function announceMeeting(ctx: Context, verb: 'created' | 'updated' | 'destroyed', view: Row): Row {
  announce(ctx, verb, 'meetings', view);
  return view;
}

function createMeeting(ctx: Context): Row {
  const IDcommunities = required(ctx.args, 'IDcommunities');
  requireCommunityWriter(ctx, IDcommunities);
  // The request's fields are spread after the defaults, so they replace them, and before the
  // community and creator, which are fixed here.
  const meeting = ctx.store.insert(
    'meetings',
    {
      nom: '',
      lieu: '',
      description: '',
      dateTempsDebut: null,
      dateTempsFin: null,
      status: 'ouvert',
      ...meetingFields(ctx.args),
      IDcommunities,
      createdBy: ctx.userId,
      IDusers: ctx.userId,
      location: 'meetings',
    },
    ctx.userId,
  );
  // Must follow the insert, which supplies `IDmeetings`, and precede the view, which lists the
  // participants.
  changeParticipants(ctx, meeting);
  return announceMeeting(ctx, 'created', meetingView(ctx, meeting));
}

function updateMeeting(ctx: Context): Row {
  const meeting = writableMeeting(ctx, required(ctx.args, 'IDmeetings'));
  // Read before the participants change, so that a bad date or status is refused with nothing
  // written.
  const fields = meetingFields(ctx.args);
  changeParticipants(ctx, meeting);
  ctx.store.update('meetings', meeting, fields, ctx.userId);
  return announceMeeting(ctx, 'updated', meetingView(ctx, meeting));
}

/** Each meeting goes with its people and its rows; an element also shown elsewhere (an action list) stays there. */
function destroyMeetings(ctx: Context): Row {
  const ids = idList(ctx.args['listIDmeetings']);
  if (!ids.length) ids.push(required(ctx.args, 'IDmeetings'));
  // Write access to all the meetings is checked before the first removal, so one refusal leaves
  // every one of them in place.
  const meetings = ids.map((id) => writableMeeting(ctx, id));
  let last: Row = {};
  for (const meeting of meetings) {
    // The view is taken first because it reads the participant rows removed just below.
    last = meetingView(ctx, meeting);
    // `rowsOf` selects by meeting, so nested points and content come along without the walk down
    // the parents that `destroyRow` needs.
    for (const row of rowsOf(ctx, meeting['IDmeetings'])) removeLink(ctx, 'meetings_elements', row, true);
    for (const row of participantsOf(ctx, meeting['IDmeetings'])) ctx.store.remove('meetings_users', row);
    ctx.store.remove('meetings', meeting);
    announceMeeting(ctx, 'destroyed', last);
  }
  return last;
}

/** A copy of the agenda's points, parents before children, each point a new element; content stays behind. */
function copyAgenda(ctx: Context, source: Row, copy: Row): void {
  const points = rowsOf(ctx, source['IDmeetings']).filter((row) => isPointRow(ctx, row));
  // Maps each source row id to the id of its copy; children look up their new parent here.
  const copied = new Map<number, number | null>();
  // Read once and then counted up locally, so numbers do not repeat between points: from 40, two
  // people on the first point get 40 and 41, and the next point starts at 42.
  let nextLibrary = nextLibraryId(ctx);
  // Each pass copies the points whose parent is already copied. If point 7 sits under point 5 but
  // is listed before it, the first pass takes 5 and the second takes 7. Every pass shortens
  // `pending` or breaks, so the loop ends.
  for (let pending = points; pending.length;) {
    const ready = pending.filter(
      (row) => row['IDmeetings_elements_parent'] === null || row['IDmeetings_elements_parent'] === undefined || copied.has(toId(row['IDmeetings_elements_parent'])!),
    );
    // A point whose parent is no point of this agenda cannot be placed.
    if (!ready.length) break;
    for (const row of ready) {
      // The `!` holds because `isPointRow` kept only rows whose element was found.
      const point = ctx.store.get('elements', row['IDelements'])!;
      const people = (Array.isArray(point['listeResponsables']) ? point['listeResponsables'] : []).filter(isRecord).map((entry) => ({ ...entry, IDelements_libraries: nextLibrary++ }));
      const element = ctx.store.insert(
        'elements',
        {
          typeElement: POINT,
          titre: point['titre'],
          description: point['description'] ?? '',
          duree: point['duree'],
          listeResponsables: people,
          IDcommunities: copy['IDcommunities'],
          IDusers: ctx.userId,
          location: 'meetings',
        },
        ctx.userId,
      );
      const parent = toId(row['IDmeetings_elements_parent']);
      // `ordre` is carried over so that siblings keep their sequence, while `hidden` and `locked`
      // start afresh.
      const inserted = ctx.store.insert(
        'meetings_elements',
        {
          IDmeetings: copy['IDmeetings'],
          IDcommunities: copy['IDcommunities'],
          IDmeetings_elements_parent: parent === undefined ? null : copied.get(parent),
          IDelements: element['IDelements'],
          ordre: row['ordre'] ?? null,
          hidden: false,
          locked: false,
          IDusers: ctx.userId,
          location: 'meetings',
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
  // All entries are checked before any copy is made. Reading the source is enough on that side;
  // the right to write is needed in the target community, which is the source's own unless the
  // entry names another.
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
      {
        nom,
        lieu,
        description,
        dateTempsDebut: dateTempsDebut ?? null,
        dateTempsFin: dateTempsFin ?? null,
        status: 'ouvert',
        IDcommunities,
        createdBy: ctx.userId,
        IDusers: ctx.userId,
        location: 'meetings',
      },
      ctx.userId,
    );
    // `participantView` fills in the type and role that older rows may lack. The personal notes in
    // `description` are not copied, as they belong to their writer.
    for (const person of participantsOf(ctx, source['IDmeetings']).map((row) => participantView(ctx, row))) {
      const { IDusers, type, nom: name, role } = person;
      ctx.store.insert(
        'meetings_users',
        { IDmeetings: copy['IDmeetings'], ...(IDusers !== undefined && IDusers !== null ? { IDusers } : { nom: name }), type, role, presence: null, description: '' },
        ctx.userId,
      );
    }
    // Any value other than "none", including no value at all, copies the agenda.
    if (ctx.args['meetingElements'] !== 'none') copyAgenda(ctx, source, copy);
    return announceMeeting(ctx, 'created', meetingView(ctx, copy));
  });
}

/** The invitation itself is not sent; the meeting records that it was, as the toolbar and the delete dialog read it. */
function requestInvitation(ctx: Context): Row {
  const meeting = writableMeeting(ctx, required(ctx.args, 'IDmeetings'));
  const at = now();
  // `uid` tells a first invitation from a repeat: once set it is kept, and later requests only
  // stamp `updatedIcsAt`.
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
  // A flat list of points and content together; the nesting is in each row's
  // `IDmeetings_elements_parent`. The list action leaves these rows out.
  const listeElements = rowsOf(ctx, meeting['IDmeetings']).map((row) => withDetail(ctx, row));
  return { ...meetingView(ctx, meeting), listeElements };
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
