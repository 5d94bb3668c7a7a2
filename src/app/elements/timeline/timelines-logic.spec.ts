/*
 * Checks by worked examples the rules that the timeline screen relies on: grouping, day
 * separators, the unread line, older pages, catching up, typing notices and composer choices. Bare
 * rows are built by a helper, annotated in place by `walk`, and read back as compact marks or as
 * ids. Since the annotation writes into the rows themselves, a test that compares two walks either
 * builds the list twice or takes the earlier marks first. Rows are compared by identity where the
 * kept object matters, by content elsewhere.
 */
import { documentEntry } from '../../core/files/document-upload';
import {
  annotateTimeline,
  bannerKey,
  expireTypists,
  keepUnchangedMarks,
  kindChoiceKeys,
  marksOf,
  mergeMissed,
  newestInstant,
  noteTypist,
  olderPageQuery,
  prependPage,
  reachedHeld,
  tailStart,
  typingNotice,
  typingTexts,
  unreadLineKey,
  uploadNames,
  type TimelineRow,
  type Typist,
} from './timelines-logic';

// Run with TZ=Europe/Paris: local midnights below are Paris ones.
let n = 0;
/**
 * The counter is never reset, so no id comes twice in the run: a second walk that gave a row a
 * fresh tracking id would be seen at once.
 */
const uuid = () => 'u' + ++n;
/**
 * Both ids take the same number, so a test that needs a row key and an element id to differ
 * overrides one. Author and kind have defaults, so rows built with a time alone can be parted by
 * time only.
 */
const row = (id: number, createdAt: string, createdBy = 1, typeElement = 'elements_messages'): TimelineRow => ({
  IDtimelines_elements: id,
  IDelements: id,
  detail: { IDelements: id, createdAt, createdBy, typeElement },
});
/**
 * Returns the very array it was given: calling it again on the same rows is a second walk over
 * rows already marked. With the default count of 0 no unread line is expected.
 */
const walk = (rows: TimelineRow[], unreadCount = 0, lastConnexion?: string) => {
  annotateTimeline(rows, { unreadCount, lastConnexion, uuid });
  return rows;
};
/**
 * Per row: joined to the one above, joined to the one below, size of the group, author shown. The
 * size stands on the group's head only, and its absence reads as null in the others.
 */
const groups = (rows: TimelineRow[]) =>
  rows.map((r) => {
    const m = r.meta_timelines;
    return [m?.follow.top, m?.follow.bottom, m?.follow.nbItem ?? null, m?.hasAuthor];
  });
const marked = (rows: TimelineRow[], field: 'firstMessageAtDate' | 'firstUnReadFound') => rows.filter((r) => r.meta_timelines?.[field]).map((r) => r.IDelements);

describe('annotateTimeline: groups', () => {
  // The first and last rows are 8 minutes apart, yet each gap is 4 minutes, so the three make one
  // group. Measured from the head, the third row would start a new one.
  it('chains neighbours less than 5 minutes apart, measured between neighbours, not from the head', () => {
    const rows = walk([row(1, '2027-03-02T09:00:00Z'), row(2, '2027-03-02T09:04:00Z'), row(3, '2027-03-02T09:08:00Z')]);
    expect(groups(rows)).toEqual([
      [false, true, 3, true],
      [true, true, null, false],
      [true, false, null, false],
    ]);
  });

  // The limit is strict: 299 seconds still group, 300 do not. The last two cases are well within
  // the time, so only the change of kind or of author can part the rows.
  it.each([
    ['4:59 apart, one author, one kind', row(2, '2027-03-02T09:04:59Z'), true],
    ['exactly 5 minutes apart', row(2, '2027-03-02T09:05:00Z'), false],
    ['an action one minute after a message', row(2, '2027-03-02T09:01:00Z', 1, 'elements_actions'), false],
    ['another author one minute later', row(2, '2027-03-02T09:01:00Z', 2), false],
  ])('%s: grouped is %s', (_label, second, grouped) => {
    const rows = walk([row(1, '2027-03-02T09:00:00Z'), second]);
    expect(rows[1].meta_timelines?.follow.top).toBe(grouped);
    expect(rows[0].meta_timelines?.follow.nbItem).toBe(grouped ? 2 : 1);
    expect(rows[1].meta_timelines?.hasAuthor).toBe(!grouped);
  });

  // Equal content but another object: each walk replaces the follow record. That is why
  // `keepUnchangedMarks` exists, to put back the earlier objects where nothing changed.
  it('gives tracking ids once and writes a new follow record at each walk', () => {
    const rows = walk([row(1, '2027-03-02T09:00:00Z'), row(2, '2027-03-02T09:01:00Z')]);
    const ids = rows.map((r) => r.meta_uuid?.trackingUUID);
    const follow = rows[0].meta_timelines?.follow;
    walk(rows);
    expect(rows.map((r) => r.meta_uuid?.trackingUUID)).toEqual(ids);
    expect(rows[0].meta_timelines?.follow).not.toBe(follow);
    expect(rows[0].meta_timelines?.follow).toEqual(follow);
  });

  // The rows on either side are one minute apart with the same author and kind, but the bare row
  // between them breaks the chain: the third row is a group of its own.
  it('skips a row without its element and does not fail on it', () => {
    const rows = walk([row(1, '2027-03-02T09:00:00Z'), { IDtimelines_elements: 9 }, row(2, '2027-03-02T09:01:00Z')]);
    expect(groups(rows)[2]).toEqual([false, false, 1, true]);
  });
});

describe('annotateTimeline from the tail', () => {
  // A row pushed at the end, walked from its group's head, marks every row as a full walk would.
  const base = () => [row(1, '2026-11-02T22:00:00.000Z', 1), row(2, '2026-11-03T08:00:00.000Z', 2), row(3, '2026-11-03T08:02:00.000Z', 2), row(4, '2026-11-03T08:04:00.000Z', 2)];
  // Last visit 08:05: the pushed row of 08:06 gets the unread line. Last visit 08:01: the row of
  // 08:02 already has it, so the walk from the tail must not place a second one on the pushed row.
  it.each([
    ['joining the last group', row(5, '2026-11-03T08:06:00.000Z', 2), 0, undefined],
    ['by another author', row(5, '2026-11-03T08:06:00.000Z', 3), 0, undefined],
    ['five minutes after the last', row(5, '2026-11-03T08:09:00.000Z', 2), 0, undefined],
    ['on the next day', row(5, '2026-11-04T07:00:00.000Z', 2), 0, undefined],
    ['as the first unread one', row(5, '2026-11-03T08:06:00.000Z', 2), 1, '2026-11-03T08:05:00.000Z'],
    ['after an unread line already placed', row(5, '2026-11-03T08:06:00.000Z', 2), 2, '2026-11-03T08:01:00.000Z'],
  ])('%s', (_, pushed, unreadCount, lastConnexion) => {
    // The pushed row is copied for each list, since a walk writes its marks into the row; a shared
    // object would carry the marks of one list into the other.
    const full = walk([...base(), { ...pushed }], unreadCount, lastConnexion);
    const tail = walk(base(), unreadCount, lastConnexion);
    tail.push({ ...pushed });
    // Index 1 is the head of the last group: rows 2, 3 and 4 are two minutes apart by author 2,
    // while row 1 is another author's from the evening before. The start stays 1 even when the
    // pushed row does not join that group.
    const from = tailStart(tail);
    expect(from).toBe(1);
    annotateTimeline(tail, { unreadCount, lastConnexion, uuid }, from);
    // Tracking ids are left out, as the two lists got theirs from the same running counter and
    // can't agree.
    const marks = (rows: TimelineRow[]) => rows.map((r) => ({ ...r.meta_timelines, follow: { ...r.meta_timelines?.follow } }));
    expect(marks(tail)).toEqual(marks(full));
  });

  it('starts at the first row of a list of one or two', () => {
    expect(tailStart(walk([row(1, '2026-11-03T08:00:00.000Z')]))).toBe(0);
    expect(tailStart(walk([row(1, '2026-11-03T08:00:00.000Z'), row(2, '2026-11-03T08:01:00.000Z')]))).toBe(0);
  });
});

describe('keepUnchangedMarks', () => {
  // Rows an hour apart are groups of one. Row 4 comes a minute after row 3 and turns it into the
  // head of a group of two, so only row 3 must get new marks. The earlier marks have to be taken
  // before the second walk, which replaces them.
  it('gives back the earlier marks of the rows a push left as they were, and new ones to the rows it changed', () => {
    const rows = walk([row(1, '2027-03-02T09:00:00Z'), row(2, '2027-03-02T10:00:00Z'), row(3, '2027-03-02T11:00:00Z')]);
    const [first, second, third] = rows.map((r) => r.meta_timelines);
    const before = marksOf(rows);
    rows.push(row(4, '2027-03-02T11:01:00Z'));
    walk(rows);
    keepUnchangedMarks(rows, before);
    expect(rows[0].meta_timelines).toBe(first);
    expect(rows[1].meta_timelines).toBe(second);
    expect(rows[2].meta_timelines).not.toBe(third);
    expect(groups(rows)).toEqual([
      [false, false, 1, true],
      [false, false, 1, true],
      [false, true, 2, true],
      [true, false, null, false],
    ]);
  });

  // With a count of 1 and a visit at 09:30, the row of 10:00 carries the unread line. The second
  // walk has a count of 0 and drops it; putting the earlier marks back would bring the line up
  // again although the grouping is the same.
  it('keeps the new marks of a row whose separator or unread line moved', () => {
    const rows = walk([row(1, '2027-03-02T09:00:00Z'), row(2, '2027-03-02T10:00:00Z')], 1, '2027-03-02T09:30:00Z');
    const second = rows[1].meta_timelines;
    const before = marksOf(rows);
    walk(rows, 0, '2027-03-02T09:30:00Z');
    keepUnchangedMarks(rows, before);
    expect(rows[1].meta_timelines).not.toBe(second);
    expect(rows[1].meta_timelines?.firstUnReadFound).toBeUndefined();
  });
});

describe('annotateTimeline: day separators', () => {
  it('marks the first row and the first row of each later day; a row at exactly local midnight gets none', () => {
    const rows = walk([
      row(1, '2027-03-01T20:00:00Z'),
      row(2, '2027-03-01T22:30:00Z'), // 23:30 in Paris, same day
      row(3, '2027-03-01T23:00:00Z', 2), // 00:00 in Paris: the midnight is not strictly before it
      row(4, '2027-03-02T08:00:00Z', 3),
      row(5, '2027-03-03T08:00:00Z', 3),
    ]);
    // Row 4 gets no separator either: the row before it stands at midnight of the same day. Row 5
    // has a midnight strictly between it and row 4.
    expect(marked(rows, 'firstMessageAtDate')).toEqual([1, 5]);
  });
});

describe('annotateTimeline: the unread line', () => {
  const LAST = '2027-03-02T10:00:00Z';
  // Deliberately not in time order. Row 1 is later than the last visit but stands first, row 2 is
  // earlier than it, row 3 is the first to qualify, and row 4 qualifies too late, the line being
  // placed.
  const list = () => [row(1, '2027-03-02T11:00:00Z'), row(2, '2027-03-02T09:00:00Z', 2), row(3, '2027-03-02T11:00:00Z', 3), row(4, '2027-03-02T12:00:00Z', 2)];

  it('stands above the first row after the last visit, never above the first row, once per walk', () => {
    expect(marked(walk(list(), 3, LAST), 'firstUnReadFound')).toEqual([3]);
  });

  it('is not drawn without a positive count or a known last visit', () => {
    expect(marked(walk(list(), 0, LAST), 'firstUnReadFound')).toEqual([]);
    expect(marked(walk(list(), 3, undefined), 'firstUnReadFound')).toEqual([]);
  });

  // In the first walk row 10 leads the list, so it has the separator and the line goes to row 11.
  // Once older rows stand in front, the separators belong to 8 and 9 and the line to row 10: the
  // marks of the earlier walk must not survive on row 11.
  it('a page put in front and walked again leaves one separator per day and one unread line', () => {
    const shown = walk([row(10, '2027-03-02T11:00:00Z', 2), row(11, '2027-03-02T12:00:00Z', 3)], 2, LAST);
    const older = [row(8, '2027-03-01T09:00:00Z'), row(9, '2027-03-02T09:00:00Z', 3), row(10, '2027-03-02T11:00:00Z', 2)];
    const merged = walk(prependPage(shown, older), 2, LAST);
    expect(merged.map((r) => r.IDelements)).toEqual([8, 9, 10, 11]);
    expect(marked(merged, 'firstMessageAtDate')).toEqual([8, 9]);
    expect(marked(merged, 'firstUnReadFound')).toEqual([10]);
  });
});

describe('older pages', () => {
  it('keeps one copy of an element, the one of the new page, in front', () => {
    const shown = [row(3, '2027-03-02T11:00:00Z'), row(4, '2027-03-02T12:00:00Z')];
    // The extra field tells the page's copy of element 3 from the one already shown.
    const page = [row(1, '2027-03-02T09:00:00Z'), { ...row(3, '2027-03-02T11:00:00Z'), fromPage: true }];
    const merged = prependPage(shown, page);
    expect(merged.map((r) => r.IDelements)).toEqual([1, 3, 4]);
    expect(merged[1]['fromPage']).toBe(true);
  });

  // The offset is in minutes with the sign of `getTimezoneOffset`, negative east of Greenwich:
  // -120 in summer, -60 in winter. It follows the row's date, not today's. Without a row there is
  // no query, and `getMoreMessages` then asks for nothing.
  it('asks before the oldest row with its UTC instant and the Paris offset at that instant', () => {
    expect(olderPageQuery(7, row(1, '2027-07-01T10:00:00Z'))).toEqual({ IDcommunities: 7, limit: 20, createdAt: new Date('2027-07-01T10:00:00Z'), timeZone: -120 });
    expect(olderPageQuery(7, row(1, '2027-01-01T10:00:00Z'))?.['timeZone']).toBe(-60);
    expect(olderPageQuery(7, undefined)).toBeUndefined();
  });
});

describe('catching up after a reconnection', () => {
  const at = (minute: number) => `2027-03-02T10:${String(minute).padStart(2, '0')}:00Z`;
  // Both ends are included and a row's id is its minute, so `page(6, 25)` is exactly 20 rows, a
  // full page.
  const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i, at(from + i)));
  const newest = Date.parse(at(5));

  // A list without dates answers -Infinity, so every dated row counts as newer and a merge into an
  // empty list takes them all.
  it('takes the newest dated row held as the bound, none for a list without dates', () => {
    expect(newestInstant([row(1, at(1)), row(5, at(5)), { IDtimelines_elements: 9 }])).toBe(newest);
    expect(newestInstant([{ IDtimelines_elements: 9 }])).toBe(-Infinity);
  });

  // The bound is minute 5. A full page whose oldest row is at minute 6 leaves a possible gap below
  // it, so the walk goes on; one starting at minute 5 has met the held rows. An undated oldest row
  // can't be compared with the bound, and the walk ends there.
  it.each([
    ['a short page: the timeline starts there', page(6, 10), 20, true],
    ['a full page entirely newer: older pages may still be missed', page(6, 25), 20, false],
    ['a full page reaching the newest row held', page(5, 24), 20, true],
    ['a full page whose oldest row has no date', [{ IDtimelines_elements: 99 }, ...page(7, 25)], 20, true],
    ['an empty page', [], 20, true],
  ] as const)('the walk back stops on %s: %s', (_name, rows, limit, done) => {
    expect(reachedHeld(rows as TimelineRow[], newest, limit)).toBe(done);
  });

  // Rows 4 and 5 are not newer than the bound, the second 12 is a repeat and 30 is held, so 6 to
  // 29 are added to the six held rows. The bound dates from before the push: taken afterwards it
  // would be minute 30, and the whole gap would be dropped.
  it('adds only the rows newer than the bound and not held, each once, in time order after a row pushed meanwhile', () => {
    const pushed = row(30, at(30));
    const held = [...page(1, 5), pushed];
    // Two pages of the walk, oldest first, overlapping by one row and repeating the pushed one.
    const missed = [...page(4, 12), row(12, at(12)), ...page(13, 29), row(30, at(30))];
    const merged = mergeMissed(held, missed, newest, 'IDtimelines_elements');
    expect(merged?.map((r) => r.IDtimelines_elements)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(merged?.[29]).toBe(pushed);
  });

  // The first row passes the date test and has a row key nobody holds, yet its element 5 is held.
  // The undefined answer lets `catchUp` leave the list and its marks alone.
  it('knows a row held under another row key by its element, and answers nothing when nothing is new', () => {
    const held = page(1, 5);
    expect(mergeMissed(held, [{ ...row(6, at(6)), IDelements: 5 }, ...page(2, 5)], newest, 'IDtimelines_elements')).toBeUndefined();
    expect(mergeMissed([], page(1, 2), -Infinity, 'IDtimelines_elements')?.length).toBe(2);
  });
});

describe('typing notices', () => {
  const message = (data: object, more: object = {}) => ({ verb: 'typing', type: 'timelines_elements', IDcommunities: 7, data, ...more });

  // The reader is user 3 in community 7. A sender id directly in the data goes before the nested
  // one, and an id sent as text still matches the number.
  it.each([
    ['by data.IDusers', message({ IDusers: 3, user: { IDusers: 9 } })],
    ['by data.user.IDusers', message({ user: { IDusers: '3' } })],
    ['of another community', message({ user: { IDusers: 5 } }, { IDcommunities: 8 })],
    ['of another verb', message({ user: { IDusers: 5 } }, { verb: 'created' })],
  ])('ignores a notice of oneself or not for this timeline (%s)', (_label, m) => {
    expect(typingNotice(m, 7, 3)).toBeUndefined();
  });

  // The third notice has no name: it renews user 5 at 2000 and keeps the name and place in the
  // list. At 4999 that is 2999 ms of silence, still within the limit; at 5000 it is 3000 and the
  // entry goes, while user 4, heard at 2500, stays. The answer tells whether anyone was dropped.
  it('joins two typists with ", " and the plural verb, then drops the one silent for 3 s', () => {
    const list: Typist[] = [];
    noteTypist(list, typingNotice(message({ user: { IDusers: 5, prenom: 'Hugo', nom: 'Bernard' } }), 7, 3)!, 1000);
    noteTypist(list, typingNotice(message({ user: { IDusers: 4, prenom: 'Noah', nom: 'Petit' } }), 7, 3)!, 2500);
    noteTypist(list, { IDusers: 5 }, 2000);
    expect(typingTexts(list)).toEqual({ userPrenom: 'Hugo Bernard, Noah Petit', userNom: 'templates.timelines.are_typing' });
    expect(expireTypists(list, 4999)).toBe(false);
    expect(expireTypists(list, 5000)).toBe(true);
    expect(typingTexts(list)).toEqual({ userPrenom: 'Noah Petit', userNom: 'templates.timelines.is_typing' });
  });
});

describe('texts and choices', () => {
  it('labels the unread line and the banner by the count', () => {
    expect([unreadLineKey(3), unreadLineKey(1), unreadLineKey(0)]).toEqual([
      'templates.timelines.timelines_elements_state.NewMessages',
      'templates.timelines.timelines_elements_state.NewMessage',
      undefined,
    ]);
    expect([bannerKey(1), bannerKey(3)]).toEqual(['templates.timelines.timelines_elements_state.NoReadItem', 'templates.timelines.timelines_elements_state.NoReadItems']);
  });

  // The two conditions are independent: photos depend on the device alone, actions on the kind of
  // community alone. The order matters, since the first choice is read below as the message one.
  it.each([
    [false, 'projet', ['elements_messages', 'elements_actions', 'elements_documents']],
    [true, 'projet', ['elements_messages', 'elements_actions', 'elements_documents', 'elements_photos']],
    [false, 'directMessage', ['elements_messages', 'elements_documents']],
    [true, 'directMessage', ['elements_messages', 'elements_documents', 'elements_photos']],
  ])('kind choices on mobile %s in a %s community', (mobile, typeStructure, kinds) => {
    const choices = kindChoiceKeys(mobile, typeStructure);
    expect(choices.map((c) => c.typeElement)).toEqual(kinds);
    expect(choices[0].placeholder).toBe(
      mobile ? 'controllers.meetings.meetingsElementsController.AddMessage' : 'controllers.meetings.meetingsElementsController.AddMessageMajEnterReturnToLine',
    );
  });

  // The three shapes differ: a batch holds entries made by `documentEntry`, a single upload holds
  // the bare file, and a photo has only a path, from which the name is cut.
  it('lists the names being sent: each file of a batch, a single file, a photo by its last path segment', () => {
    const file = (name: string) => new File(['x'], name);
    expect(uploadNames({ files: [documentEntry(file('a.pdf'), ''), documentEntry(file('b.png'), '')] })).toEqual(['a.pdf', 'b.png']);
    expect(uploadNames({ file: file('c.txt') })).toEqual(['c.txt']);
    expect(uploadNames({ uri: 'file:///storage/DCIM/photo1.jpg' })).toEqual(['photo1.jpg']);
  });
});
