// A meeting's rows (agenda points and their content), its people's own notes and its minutes.
import { announce, membership, type Context } from '../context.ts';
import type { FileAnswer } from '../dispatch.ts';
import { locate } from '../generic.ts';
import { badRequest, forbidden, notFound, required, sameId, toId, type Args, type Row } from '../wire.ts';
import { changeElement, removeLink } from './elements.ts';
import { POINT, isPointRow, meetingView, participantView, participantsOf, readableMeeting, rowsOf, writableMeeting } from './meetings-records.ts';
import { minutesDocx } from './minutes.ts';
import { withDetail } from './shared.ts';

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
  const siblings = rowsOf(ctx, meeting['IDmeetings']).filter((row) => sameId(row['IDmeetings_elements_parent'] ?? -1, IDmeetings_elements_parent ?? -1) && isPointRow(ctx, row) === point);
  return { IDmeetings_elements_parent, ordre: toId(args['ordre']) ?? siblings.length };
}

/** A point or a piece of content, with its element; an action given `IDtodos` is also put in that action list. */
export function createRow(ctx: Context): Row {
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
  const listed =
    todo &&
    ctx.store.insert(
      'todos_elements',
      { IDtodos: todo['IDtodos'], IDcommunities, IDelements: element['IDelements'], type: 'todo_element', IDusers: ctx.userId, location: 'todos' },
      ctx.userId,
    );
  const view = withDetail(ctx, row, element);
  announce(ctx, 'created', 'meetings_elements', view);
  if (listed) announce(ctx, 'created', 'todos_elements', withDetail(ctx, listed, element));
  return view;
}

/** A point goes with the points and content under it; the rights are those on the point. */
export function destroyRow(ctx: Context): Row {
  const row = locate(ctx, 'meetings_elements', ctx.args);
  const view = removeLink(ctx, 'meetings_elements', row);
  const gone = new Set([toId(row['IDmeetings_elements'])]);
  for (let found = true; found;) {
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
export function findRows(ctx: Context): Row[] {
  if (ctx.args['IDmeetings'] !== undefined) readableMeeting(ctx, ctx.args['IDmeetings']);
  return ctx.store
    .filter('meetings_elements', ctx.args)
    .filter((row) => membership(ctx, ctx.store.get('meetings', row['IDmeetings'])?.['IDcommunities']))
    .map((row) => withDetail(ctx, row));
}

export function findRow(ctx: Context): Row {
  const row = locate(ctx, 'meetings_elements', { IDmeetings_elements: required(ctx.args, 'IDmeetings_elements') });
  readableMeeting(ctx, row['IDmeetings']);
  return withDetail(ctx, row);
}

// ---- personal notes ---------------------------------------------------------------------------

/** The caller's own participant row: the notes in it are private, so no one else's is read or written. */
export function ownParticipant(ctx: Context, IDmeetings: unknown): Row {
  const meeting = readableMeeting(ctx, IDmeetings);
  if (ctx.args['IDusers'] !== undefined && !sameId(ctx.args['IDusers'], ctx.userId)) throw forbidden("another person's notes are theirs");
  const row = participantsOf(ctx, meeting['IDmeetings']).find((person) => sameId(person['IDusers'], ctx.userId));
  if (!row) throw notFound('not a person of this meeting');
  return row;
}

/** Notes are the writer's own, not the community's: a viewer who takes part keeps them too. Not pushed. */
export function saveNotes(ctx: Context): Row {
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
export function exportMinutes(ctx: Context): Row | FileAnswer {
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
