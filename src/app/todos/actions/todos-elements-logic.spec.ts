/*
 * Checks the pure functions behind the actions pane: the day groups of the Week, splitting and
 * sorting rows, grouping by list, the payload of a new action, the move picker, the phone address
 * and the copy of handed rows. The clock is an argument wherever today matters, so fixed dates
 * replace fake timers. Rows come from the `action` factory, which numbers them from one shared
 * counter; expectations therefore read titles and ids from the rows themselves. Due dates are
 * built in local time and stored as ISO text, so the day edges depend on the time zone.
 */
import type { Row } from '../../core/models';
import {
  SORTING,
  addressedView,
  belongsToView,
  dueFromComposer,
  listGroups,
  newActionPayload,
  ownRows,
  phoneAddress,
  phoneTitle,
  pickerRows,
  splitRows,
  weekGroupOf,
  weekGroups,
  type TodoRow,
} from './todos-elements-logic';

// Local times: the unit tests run under TZ=Europe/Paris.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * `at` takes months from 1, so this is 13 January. The hour matters as much as the day: an action
 * due at 09:00 is already late, one due at 11:00 is not.
 */
const NOW = at(2027, 1, 13, 10);

/**
 * Shared by all tests and not reset, so the number a row gets depends on which tests ran before. A
 * literal title such as "a3" in an expectation would break when a test is added or run alone.
 */
let seq = 0;
/**
 * The shorthands (`status`, `due`, `tags`, `resp`, `list`, `origin`) are folded into `detail`;
 * other fields are spread last and override the defaults. Passing `detail` itself would therefore
 * replace the whole built one.
 */
function action(fields: Partial<TodoRow> & { status?: string; due?: Date | null; tags?: number[]; resp?: Row[]; list?: Row; origin?: number } = {}): TodoRow {
  const { status = 'open', due, tags, resp, list, origin, ...rest } = fields;
  // Raised before use, and also taken as the hour of `createdAt`, so a later row is a newer one;
  // past 23 the Date rolls into the next day. The "then newest" sort expectation relies on this.
  seq++;
  return {
    IDtodos_elements: seq,
    IDelements: 1000 + seq,
    IDtodos: 1,
    createdAt: at(2027, 1, 1, seq).toISOString(),
    detail: {
      typeElement: 'elements_actions',
      titre: 'a' + seq,
      statusAction: status,
      echeance: due ? due.toISOString() : null,
      listeTags: (tags ?? []).map((id) => ({ IDcommunities_libraries: id })),
      listeResponsables: resp ?? [],
      todo: list ?? { IDtodos: 1, nom: 'Lot 1' },
      createdOrigin: origin === undefined ? null : { IDcommunities: origin },
    },
    ...rest,
  };
}
const titles = (rows: readonly TodoRow[]) => rows.map((r) => r.detail?.titre);

describe('the Week day group at the day edges (seen on Wednesday 13 January at 10:00)', () => {
  // Group 0 is late, 1 is today, and so on up to 7 for the sixth day after. A due time of exactly
  // midnight counts as a whole day: today 00:00 stays in group 1 at 10:00, while today 08:00 is
  // late. The window closes at 19 January 00:00 inclusive, so one minute later there is no group.
  it.each([
    ['today 00:00', at(2027, 1, 13), 1],
    ['today 08:00, past', at(2027, 1, 13, 8), 0],
    ['today 09:00, past', at(2027, 1, 13, 9), 0],
    ['today 11:00, to come', at(2027, 1, 13, 11), 1],
    ['yesterday 00:00', at(2027, 1, 12), 0],
    ['last week', at(2027, 1, 4, 15), 0],
    ['tomorrow 23:59', at(2027, 1, 14, 23, 59), 2],
    ['sixth day after, 00:00', at(2027, 1, 19), 7],
    ['sixth day after, 00:01', at(2027, 1, 19, 0, 1), undefined],
    ['sixth day after, 10:00', at(2027, 1, 19, 10), undefined],
  ])('%s → %s', (_label, due, group) => {
    expect(weekGroupOf(action({ due }), NOW)).toBe(group);
  });

  it('no due date is in no group', () => {
    expect(weekGroupOf(action({ due: null }), NOW)).toBeUndefined();
  });

  // From Saturday 00:00 to Monday 00:00 is only 47 hours here. Dividing by 24 and rounding down
  // would give one day and put 29 March in group 2 instead of 3.
  it('counts calendar days across the spring clock change (a day of 23 hours)', () => {
    const saturday = at(2027, 3, 27, 10);
    expect(weekGroupOf(action({ due: at(2027, 3, 28) }), saturday)).toBe(2);
    expect(weekGroupOf(action({ due: at(2027, 3, 29) }), saturday)).toBe(3);
    expect(weekGroupOf(action({ due: at(2027, 4, 2) }), saturday)).toBe(7);
  });
});

describe('splitRows', () => {
  // Of the seven rows four remain: the closed one, the one due at 10:00 on the sixth day after and
  // the one without a date drop out. Status "progress" counts as open.
  it('the Week: late first, each action once, a closed late one in no group, unfinished of any kind', () => {
    const rows = [
      action({ due: at(2027, 1, 13, 9) }),
      action({ due: at(2027, 1, 13) }),
      action({ due: at(2027, 1, 11, 10), status: 'closed' }),
      action({ due: at(2027, 1, 19) }),
      action({ due: at(2027, 1, 19, 10) }),
      action({ due: at(2027, 1, 15), status: 'progress' }),
      action({ due: null }),
    ];
    const { open, closed } = splitRows(rows, { type: 'WEEK' }, { now: NOW, lateLabel: 'Late' });
    const groups = weekGroups(open);
    expect(groups.map((g) => [g.order, titles(g.rows)])).toEqual([
      [0, [rows[0].detail?.titre]],
      [1, [rows[1].detail?.titre]],
      [3, [rows[5].detail?.titre]],
      [7, [rows[3].detail?.titre]],
    ]);
    expect(closed).toEqual([]);
    // Read from the input row, not from the result: `splitRows` writes the group number and the
    // late label into the row's own `detail`.
    expect(rows[0].detail).toMatchObject({ echeanceRoundedOrder: 0, echeanceRounded: 'Late' });
    expect(groups[3].day).toEqual(at(2027, 1, 19));
  });

  it('a list view shows only its list; open rows: no ordre first, then ordre, then newest; closed by last change', () => {
    const rows = [
      action({ ordre: 2 }),
      action({ ordre: 0 }),
      action({ ordre: null }),
      action({ ordre: 0 }),
      action({ IDtodos: 3, ordre: null }),
      action({ status: 'closed', ordre: 1, updatedAt: at(2027, 1, 2).toISOString() }),
      action({ status: 'closed', ordre: 1, updatedAt: at(2027, 1, 5).toISOString() }),
      action({ status: 'closed', updatedAt: at(2027, 1, 1).toISOString() }),
    ];
    // The list id is given as text while the rows hold numbers; the two must still match.
    const { open, closed } = splitRows(rows, { type: 'TODO', IDtodos: '1' as unknown as number }, { now: NOW });
    // rows[2] has no `ordre` and leads; rows[3] and rows[1] share 0, so the newer rows[3] goes
    // first; rows[0] with 2 ends. rows[4] belongs to list 3 and is left out.
    expect(titles(open)).toEqual(['a' + rows[2].IDtodos_elements, 'a' + rows[3].IDtodos_elements, 'a' + rows[1].IDtodos_elements, 'a' + rows[0].IDtodos_elements]);
    // A missing `ordre` leads here too, although rows[7] has the oldest change. The last change
    // decides only between equals: with `ordre` 1 twice, 5 January comes before 2 January.
    expect(titles(closed)).toEqual(['a' + rows[7].IDtodos_elements, 'a' + rows[6].IDtodos_elements, 'a' + rows[5].IDtodos_elements]);
    // The row of list 3 is included: rows get their tracking fields even when the view does not
    // show them.
    expect(rows.every((r) => typeof r.meta_uuid?.trackingUUID === 'string' && r.meta_todosElements)).toBe(true);
  });

  // The My tasks request also names the user as creator, so the rows have to be narrowed here. The
  // third row carries user id 3 under a group entry: the id alone is not enough, the entry's type
  // must match too.
  it('My tasks keeps only the actions the user is responsible for, not those merely created', () => {
    const mine = action({ resp: [{ type: 'user_IDusers', IDusers: 3 }] });
    const created = action({ IDusers: 3, resp: [{ type: 'user_IDusers', IDusers: 2 }] } as Partial<TodoRow>);
    const asGroup = action({ resp: [{ type: 'group_IDgroups', IDusers: 3 }] });
    const { open } = splitRows([mine, created, asGroup], { type: 'TODO', IDtodos: 1 }, { now: NOW, myTasksOf: 3 });
    expect(open).toEqual([mine]);
  });
});

describe('belongsToView', () => {
  it.each([
    ['tag: carries it', { tags: [101, 102] }, { type: 'TAG', IDcommunities_libraries: 102 }, true],
    ['tag: another tag', { tags: [101] }, { type: 'TAG', IDcommunities_libraries: 102 }, false],
    ['tag: closed', { tags: [102], status: 'closed' }, { type: 'TAG', IDcommunities_libraries: 102 }, false],
    ['community: its origin', { origin: 7 }, { type: 'COMMUNITY', IDcommunities: 7 }, true],
    ['community: no origin', {}, { type: 'COMMUNITY', IDcommunities: 7 }, false],
    ['week: no due date', {}, { type: 'WEEK' }, false],
    ['list without list', {}, { type: 'TODO', IDtodos: null }, false],
  ] as const)('%s', (_label, fields, view, expected) => {
    // The casts are needed because `as const` makes the table's arrays and objects readonly.
    expect(belongsToView(action(fields as Parameters<typeof action>[0]), view as Parameters<typeof belongsToView>[1], NOW)).toBe(expected);
  });
});

describe('listGroups', () => {
  // The factory gives all five rows `IDtodos` 1, so four groups can only come from the names.
  // Within a group the rows keep their incoming order.
  it('groups by the stored list name ignoring case; the Inbox is labelled and sorts as "Inbox"', () => {
    const rows = [
      action({ list: { nom: 'recette' } }),
      action({ list: { nom: 'Inbox' } }),
      action({ list: { nom: 'Lot 2 : API' } }),
      action({ list: { nom: 'recette' } }),
      action({ list: { nom: 'Conception' } }),
    ];
    const groups = listGroups(rows);
    expect(groups.map((g) => [g.nom, g.key, g.rows.length])).toEqual([
      ['Conception', undefined, 1],
      ['Inbox', SORTING, 1],
      ['Lot 2 : API', undefined, 1],
      ['recette', undefined, 2],
    ]);
    expect(groups[3].rows).toEqual([rows[0], rows[3]]);
  });
});

describe('newActionPayload', () => {
  const ctx = { IDcommunities: 7, IDusers: 3, IDtodos: 1 };

  it('no text, no action', () => {
    expect(newActionPayload({ content: '   ' }, ctx)).toBeUndefined();
    expect(newActionPayload({}, ctx)).toBeUndefined();
  });

  // The tag lists are sent as the text "[]" even when nothing was chosen, and the list id goes in
  // both `IDtodos` and `IDelements_parent`.
  it('the text, the list twice, the star, and empty tag lists', () => {
    expect(newActionPayload({ content: ' Relire ', important: true }, ctx)).toEqual({
      IDcommunities: 7,
      typeElement: 'elements_actions',
      type: 'todo_element',
      IDusers: 3,
      IDtodos: 1,
      IDelements_parent: 1,
      titre: 'Relire',
      important: true,
      listeElementsLibrariesAdd: '[]',
      listeElementsLibrariesRemove: '[]',
    });
  });

  // Only the day is taken from the date and only the hour from the time: 20 January 17:45 with 13
  // January 09:30 gives 20 January 09:30. Without a time the due date is midnight, which the Week
  // treats as a whole day. A time without a date gives no due date.
  it('the date at the chosen hour, or at local midnight; tag lists as JSON text', () => {
    const withHour = newActionPayload(
      { content: 'x', dateValue: at(2027, 1, 20, 17, 45).getTime(), timeValue: at(2027, 1, 13, 9, 30), listeElementsLibrariesAdd: [{ IDcommunities_libraries: 101 }] },
      ctx,
    )!;
    expect(withHour['echeance']).toBe(at(2027, 1, 20, 9, 30).toISOString());
    expect(withHour['listeElementsLibrariesAdd']).toBe('[{"IDcommunities_libraries":101}]');
    expect(dueFromComposer(at(2027, 1, 20, 17, 45), null)).toBe(at(2027, 1, 20).toISOString());
    expect(dueFromComposer(undefined, at(2027, 1, 20, 17))).toBeUndefined();
  });
});

describe('pickerRows and the phone title', () => {
  const lists = [
    { IDtodos: 1, nom: 'Lot 1 : portail' },
    { IDtodos: 2, nom: 'Inbox', locked: 1 },
    { IDtodos: 3, nom: 'Lot 2 : API' },
    { IDtodos: 22, nom: 'Écrans mobiles' },
    { IDtodos: 25, nom: 'idées' },
  ];

  // The third argument is the Inbox's translated label and serves only for sorting; the row keeps
  // the key as its name, flagged by `isKey`. By character codes L < T < i < É, so "To organize"
  // comes second and "Écrans" last, while "A trier" moves the Inbox to the front.
  it('leaves out the current list and sorts by the shown name by character codes', () => {
    const rows = pickerRows(lists, '3', 'To organize');
    expect(rows.map((r) => r.name)).toEqual(['Lot 1 : portail', SORTING, 'idées', 'Écrans mobiles']);
    expect(rows[1].isKey).toBe(true);
    expect(pickerRows(lists, undefined, 'A trier').map((r) => r.list['IDtodos'])).toEqual([2, 1, 3, 25, 22]);
  });

  it.each([
    [{ nom: 'Lot 1 : portail' }, { text: 'Lot 1 : portail' }],
    [{ nom: 'Inbox', locked: 1 }, { key: SORTING }],
    [null, { key: 'General.Week' }],
  ])('title of %o', (list, title) => {
    expect(phoneTitle(list)).toEqual(title);
  });
});

describe('the phone page address', () => {
  // -1 stands for "no list" in the address. The tag's object has an `IDtodos` of 3, which must not
  // leak into the address: a tag is named by its key alone.
  it.each([
    ['TODO', { IDtodos: 3, nom: 'Lot 2' }, { IDtodos: 3, view: 'TODO', key: null }],
    ['INBOX', { IDtodos: 2, nom: 'Inbox' }, { IDtodos: 2, view: 'INBOX', key: null }],
    ['WEEK', null, { IDtodos: -1, view: 'WEEK', key: null }],
    ['TAG', { IDcommunities_libraries: 41, nom: 'Client', IDtodos: 3 }, { IDtodos: -1, view: 'TAG', key: 41 }],
    ['COMMUNITY', { IDcommunities: 7, nom: 'Projet Atlas' }, { IDtodos: -1, view: 'COMMUNITY', key: 7 }],
  ] as const)('%s is written with its key and read back the same', (type, object, address) => {
    expect(phoneAddress(type, object)).toEqual(address);
    // The address comes back as text.
    expect(addressedView({ IDtodos: String(address.IDtodos), view: type, key: address.key === null ? undefined : String(address.key) })).toEqual(address);
  });

  // A key such as "7; x" is refused whole, not cut down to 7. The Inbox is the one list kind
  // allowed without an id, because `startPage` can find it among the community's lists with
  // `isInbox`.
  it.each([
    ['no kind and no list', { IDtodos: '-1' }, undefined],
    ['a list without its id', { IDtodos: '-1', view: 'TODO' }, undefined],
    ['a tag without its key', { IDtodos: '-1', view: 'TAG' }, undefined],
    ['a community with a key that is no id', { IDtodos: '-1', view: 'COMMUNITY', key: '7; x' }, undefined],
    ['an unknown kind', { IDtodos: '-1', view: 'FOLDER' }, undefined],
    ['a list id without a kind, as older addresses have', { IDtodos: '3' }, { IDtodos: 3, view: 'TODO', key: null }],
    ['the Inbox without its id', { IDtodos: '-1', view: 'INBOX' }, { IDtodos: -1, view: 'INBOX', key: null }],
  ])('%s', (_name, params, view) => {
    expect(addressedView(params)).toEqual(view);
  });
});

describe('ownRows', () => {
  // The pane changes its rows in place, `detail` included, so a shallow copy would pass those
  // changes back to the lists screen. The null entry is dropped, hence a length of 1, and
  // undefined gives an empty array.
  it('copies the handed rows deeply: a change in the pane leaves the handed rows as they were', () => {
    const handed: Row[] = [{ IDtodos_elements: 1, IDtodos: 1, detail: { statusAction: 'open' } }, null as unknown as Row];
    const own = ownRows(handed);
    own[0].IDtodos = 23;
    (own[0].detail as Row)['statusAction'] = 'close';
    expect(handed[0]).toEqual({ IDtodos_elements: 1, IDtodos: 1, detail: { statusAction: 'open' } });
    expect(own).toHaveLength(1);
    expect(ownRows(undefined)).toEqual([]);
  });
});
