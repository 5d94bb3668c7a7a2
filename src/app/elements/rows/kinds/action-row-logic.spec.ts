/*
 * Checks the pure functions behind the action and agenda point rows with plain objects, so no
 * TestBed or rendering is involved. The action helper builds a row around a detail, and the flag
 * cases get the fixed NOW, 15 May 2024 at 10:00, in place of the clock. The cases follow a row
 * from its flags and look, through closing the sub-tasks of a deliverable, to saving: picking the
 * resource, building its record, reading the answer and carrying client fields into the new row.
 */
import type { ElementLinkRow } from '../../element/element-model';
import {
  actionFlags,
  actionHasHover,
  actionResource,
  actionSaveRecord,
  asksToCloseChildren,
  childrenCloseList,
  childrenProgress,
  dueFormat,
  durationMinutes,
  pojTitle,
  saveOutcome,
  showsChevron,
  todoListLabel,
  withClientFields,
} from './action-row-logic';

// Local times: the tests run under TZ=Europe/Paris.
const NOW = new Date(2024, 4, 15, 10, 0);
/**
 * extra is spread before detail, so a detail inside it would be overwritten; pass it as the first
 * argument instead. Fields given there win over the defaults.
 */
const action = (detail: ElementLinkRow['detail'], extra: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
  IDelements: 9,
  ...extra,
  detail: { IDelements: 9, typeElement: 'elements_actions', ...detail },
});

describe('action flags', () => {
  const flags = (detail: ElementLinkRow['detail'], state = 'app.communities.timelines', extra: Partial<ElementLinkRow> = {}) => actionFlags(action(detail, extra), state, 7, NOW);

  // Midnight means a due date without an hour. Due today at 00:00 is therefore not late at 10:00,
  // while 09:00 the same day is. Closed, aborted and replaced actions count as finished, and a
  // past date does not make them late.
  it.each([
    ['open, due yesterday', { statusAction: 'open', echeance: new Date(2024, 4, 14, 0, 0) }, true, true],
    ['open, due today at 00:00', { statusAction: 'open', echeance: new Date(2024, 4, 15, 0, 0) }, true, false],
    ['open, due today at 09:00 (past)', { statusAction: 'open', echeance: new Date(2024, 4, 15, 9, 0) }, true, true],
    ['pause, due an hour ago', { statusAction: 'pause', echeance: new Date(2024, 4, 15, 9, 0) }, true, true],
    ['progress, no due date', { statusAction: 'progress' }, true, false],
    ['close, due yesterday', { statusAction: 'close', echeance: new Date(2024, 4, 14, 0, 0) }, false, false],
    ['abort', { statusAction: 'abort', echeance: new Date(2024, 4, 1) }, false, false],
    ['replace', { statusAction: 'replace' }, false, false],
  ] as const)('%s', (_name, detail, unfinished, late) => {
    const f = flags(detail);
    expect([f.isOpenOrPauseOrProgress, f.isLate]).toEqual([unfinished, late]);
  });

  it('names the screens', () => {
    expect(flags({}, 'app.communities.todos.actions')).toMatchObject({ isTodoState: true, isTimelinesState: false, isMeetingState: false });
    expect(flags({}, 'app.communities.meetings.meeting.elements')).toMatchObject({ isTodoState: false, isMeetingState: true });
    expect(flags({}, 'app.communities.timelines')).toMatchObject({ isTimelinesState: true });
  });

  // The current community is 7. An origin there counts as a to-do origin on the timeline but not
  // on the action lists; a project in community 8 shows its name, a private space does not.
  it.each([
    ['created here, on the timeline', { IDcommunities: 7, typeStructure: 'projet' }, 'app.communities.timelines', true, false],
    ['created here, on the action lists', { IDcommunities: 7 }, 'app.communities.todos', false, false],
    ['created in another project', { IDcommunities: 8, typeStructure: 'projet', nom: 'Atlas' }, 'app.communities.timelines', false, true],
    ['created in a personal space', { IDcommunities: 8, typeStructure: 'private' }, 'app.communities.timelines', false, false],
    ['no origin', undefined, 'app.communities.timelines', false, false],
  ] as const)('origin: %s', (_name, createdOrigin, state, todos, community) => {
    const f = flags({ createdOrigin }, state);
    expect([f.hasTodosOrigin, f.hasCommunityNameOrigin]).toEqual([todos, community]);
  });
});

describe('action row look', () => {
  const base = { hasHover: undefined, compact: false, mobile: false, deliverable: false };
  // null leaves the hover on, since it takes an explicit false to turn it off. The notice type is
  // honoured in meta_api as well as on the row itself.
  it.each([
    ['a plain row', {}, {}, true],
    ['hasHover false', { hasHover: false }, {}, false],
    ['hasHover null stays allowed', { hasHover: null }, {}, true],
    ['compact', { compact: true }, {}, false],
    ['a phone', { mobile: true }, {}, false],
    ['a deliverable', { deliverable: true }, {}, false],
    ['a timeline notice', {}, { meta_api: { typeTimelines_elements: 'notification' } }, false],
    ['a notice by its own field', {}, { typeTimelines_elements: 'notification' }, false],
  ] as const)('hover: %s', (_name, facts, extra, expected) => {
    expect(actionHasHover(action({}, extra as Partial<ElementLinkRow>), { ...base, ...facts })).toBe(expected);
  });

  // The hour is shown as soon as hours or minutes are not zero, as at 00:30. The ISO text is 22:00
  // UTC, which is midnight on 15 May in Paris summer time, so that case depends on the test zone.
  it.each([
    [new Date(2024, 4, 15, 0, 0), 'itemActionWithoutHours'],
    [new Date(2024, 4, 15, 0, 30), 'itemAction'],
    [new Date(2024, 4, 15, 9, 0), 'itemAction'],
    ['2024-05-14T22:00:00.000Z', 'itemActionWithoutHours'],
  ] as const)('due %s reads with %s', (due, format) => {
    expect(dueFormat(due)).toBe(format);
  });

  it('names the inbox by its translation, other lists by their name, no list by nothing', () => {
    expect(todoListLabel({ nom: 'Inbox' })).toEqual({ key: 'templates.todos.todos_list_state.Sorting' });
    expect(todoListLabel({ nom: 'Sprint 4' })).toEqual({ text: 'Sprint 4' });
    expect(todoListLabel(null)).toBeUndefined();
  });

  it('counts finished sub-tasks, preferring the project screen text', () => {
    // Despite its name, childActionOpen holds the finished count: 2 of 3 reads 2/3. A total of
    // zero gives no text rather than 0/0.
    expect(childrenProgress({ meta: { childActionOpen: 2, childActionTotal: 3 } })).toBe('2/3');
    expect(childrenProgress({ meta: { childActionOpen: 1, childActionTotal: 3, ChildActionOpenOnChildActionTotal: '1/3' } })).toBe('1/3');
    expect(childrenProgress({ meta: { childActionTotal: 0 } })).toBeUndefined();
    expect(childrenProgress({})).toBeUndefined();
  });
});

describe('deliverable status', () => {
  // The second child has its id inside detail and not on the row, so the closing list must look in
  // both places.
  const deliverable = (statusAction: string, open: number, total: number): ElementLinkRow =>
    ({
      ...action({ statusAction, listeChildren: [{ IDelements: 31 }, { detail: { IDelements: 32 } }, { IDelements: 33 }] }),
      type: 'project_element',
      meta: { childActionOpen: open, childActionTotal: total },
    }) as ElementLinkRow;

  // Asking needs a project_element that is not closed and has fewer finished children than its
  // total; the plain action with 0 of 3 fails on the type alone.
  it.each([
    ['two of three finished', deliverable('open', 2, 3), true],
    ['all finished', deliverable('open', 3, 3), false],
    ['already closed', deliverable('close', 0, 3), false],
    ['a plain action', { ...action({ statusAction: 'open' }), meta: { childActionOpen: 0, childActionTotal: 3 } }, false],
  ] as const)('%s asks first: %s', (_name, row, asks) => {
    expect(asksToCloseChildren(row)).toBe(asks);
  });

  it('closes every sub-task by its element id', () => {
    expect(JSON.parse(childrenCloseList(deliverable('open', 2, 3)))).toEqual([
      { IDelements: 31, statusAction: 'close' },
      { IDelements: 32, statusAction: 'close' },
      { IDelements: 33, statusAction: 'close' },
    ]);
  });
});

describe('action save', () => {
  // Has all three link ids at once, so a save record that picked the wrong one, or more than one,
  // would not match.
  const row: ElementLinkRow = {
    IDelements: 9,
    IDtimelines_elements: 41,
    IDtodos_elements: 42,
    IDmeetings_elements: 43,
    detail: { IDelements: 9, IDelements_actions: 90 },
  };
  const record = { IDcommunities: 7, typeElement: 'elements_actions', IDelements: 9, important: true };

  // The Api prefix is optional in the designation, and an absent or unlisted one falls back to
  // ApiElements without a link id. The to-do resource also gets the action id, 90 from detail.
  it.each([
    ['Timelines_elements', 'ApiTimelines_elements', { IDtimelines_elements: 41 }],
    ['ApiTimelines_elements', 'ApiTimelines_elements', { IDtimelines_elements: 41 }],
    ['Todos_elements', 'ApiTodos_elements', { IDtodos_elements: 42, IDelements_actions: 90 }],
    ['Meetings_elements', 'ApiMeetings_elements', { IDmeetings_elements: 43 }],
    ['Documents_elements', 'ApiElements', {}],
    [undefined, 'ApiElements', {}],
  ] as const)('%s saves through %s', (designation, resource, keys) => {
    const chosen = actionResource(designation);
    expect(chosen).toBe(resource);
    expect(actionSaveRecord(record, row, chosen)).toEqual({ ...record, ...keys });
  });

  it('tells a saved row from an element record, and ignores answers without either', () => {
    // An answer with a link id and detail replaces the row; a bare element record yields just the
    // fields to patch, and titre is left out of them.
    expect(saveOutcome({ IDtimelines_elements: 41, detail: { IDelements: 9 } })).toEqual({ replace: { IDtimelines_elements: 41, detail: { IDelements: 9 } } });
    expect(saveOutcome({ IDelements: 9, important: false, statusAction: 'close', titre: 'x' })).toEqual({ fields: { important: false, statusAction: 'close' } });
    expect(saveOutcome({ count: 1 })).toBeUndefined();
    expect(saveOutcome([])).toBeUndefined();
    expect(saveOutcome(undefined)).toBeUndefined();
  });

  it('carries the client fields into a replacing row, not the server ones', () => {
    // meta and meta_uuid are carried over from the previous row, while the new meta_api stays and
    // the old titre is dropped.
    const previous = { meta: { isEditing: false, reactions: { x: true } }, meta_uuid: { trackingUUID: 'u' }, meta_api: { typeTimelines_elements: 'default' }, titre: 'old' };
    const next = withClientFields({ detail: { titre: 'new' }, meta_api: { typeTimelines_elements: 'notification' } } as ElementLinkRow, previous as ElementLinkRow);
    expect(next).toEqual({ detail: { titre: 'new' }, meta_api: { typeTimelines_elements: 'notification' }, meta: previous.meta, meta_uuid: previous.meta_uuid });
  });
});

describe('agenda point', () => {
  it.each([
    ['with sub-points', [{}], false, true],
    ['with sub-points in the history', [{}], true, false],
    ['without sub-points', [], false, false],
    ['never sorted', undefined, false, false],
  ] as const)('chevron %s', (_name, childTmp, history, shows) => {
    expect(showsChevron({ childTmp: childTmp as ElementLinkRow[] | undefined }, history)).toBe(shows);
  });

  // Zero, null, empty and non-numeric text all give undefined; numeric text becomes a number.
  it.each([
    [30, 30],
    ['45', 45],
    [0, undefined],
    [null, undefined],
    ['', undefined],
    ['soon', undefined],
  ] as const)('duration %s is %s minutes', (duree, minutes) => {
    expect(durationMinutes(duree)).toBe(minutes);
  });

  it('numbers the title in the meeting agenda only', () => {
    // The number comes from fullOrder, giving '2.1 - Budget'; a point that has no meta_sortArray
    // keeps its bare title even in the agenda.
    const point: ElementLinkRow = { detail: { titre: 'Budget' }, meta_sortArray: { level: 1, indent: '', IDparent: 1, fullOrder: '2.1' } };
    expect(pojTitle(point, true)).toBe('2.1 - Budget');
    expect(pojTitle(point, false)).toBe('Budget');
    expect(pojTitle({ detail: { titre: 'Budget' } }, true)).toBe('Budget');
  });
});
