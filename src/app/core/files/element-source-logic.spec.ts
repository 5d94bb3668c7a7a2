/*
 * Pins the rules that tell which list owns a row and what is sent to save it. The cases go from
 * looking a source up by name, through choosing it from the keys a row carries, to building the
 * save record and adding a designated source's keys. The functions under test are plain and work
 * on literal rows, so no test bed is set up.
 */
import type { Row } from '../models';
import { ELEMENT_SOURCES, LINK_KEYS, minimalSaveRecord, owningSource, sourceByName, withSourceKeys, type SourceName, type SourcedRow } from './element-source-logic';

describe('the element sources', () => {
  it.each<[SourceName, string, string]>([
    ['Timelines_elements', 'ApiTimelines_elements', 'IDtimelines_elements'],
    ['Meetings_elements', 'ApiMeetings_elements', 'IDmeetings_elements'],
    ['Todos_elements', 'ApiTodos_elements', 'IDtodos_elements'],
    ['Documents_elements', 'ApiDocuments_elements', 'IDdocuments_elements'],
    ['Elements', 'ApiElements', 'IDelements'],
  ])('"%s" is saved through %s by %s', (name, resource, key) => {
    // Only the resource and the key are compared here; `keysSent` and `recordExtras` are covered
    // through the records built further down.
    expect(sourceByName(name)).toMatchObject({ resource, key });
  });

  it('takes "ApiElements" for the generic source only where it is accepted', () => {
    // The alias is off unless the second argument is true, so a caller that forgets it gets
    // undefined and not the generic source.
    expect(sourceByName('ApiElements')).toBeUndefined();
    expect(sourceByName('ApiElements', true)?.resource).toBe('ApiElements');
    // Names match exactly, case included.
    expect(sourceByName('timelines_elements')).toBeUndefined();
  });

  it('looks for the list keys in a fixed order', () => {
    // This order settles ownership when a row carries several keys: `owningSource` stops at the
    // first one found, so swapping two entries would send such rows to another resource.
    expect(LINK_KEYS).toEqual(['IDtimelines_elements', 'IDmeetings_elements', 'IDtodos_elements', 'IDdocuments_elements']);
  });

  // A row carrying several keys is told by the first one of the order; null counts as absent.
  it.each<[string, SourcedRow, string]>([
    ['a timeline row', { IDtimelines_elements: 1, IDmeetings_elements: 2, IDtodos_elements: 3, IDdocuments_elements: 4 }, 'ApiTimelines_elements'],
    ['a meeting row', { IDmeetings_elements: 2, IDtodos_elements: 3, IDdocuments_elements: 4 }, 'ApiMeetings_elements'],
    ['an action row', { IDtodos_elements: 3, IDdocuments_elements: 4 }, 'ApiTodos_elements'],
    ['a filed file', { IDdocuments_elements: 4 }, 'ApiDocuments_elements'],
    ['a row whose first key is null', { IDtimelines_elements: null as unknown as number, IDtodos_elements: 0 }, 'ApiTodos_elements'],
    ['an element of no list', { IDelements: 9 }, 'ApiElements'],
  ])('%s', (_label, row, resource) => {
    // Zero counts as a key. The row with a null timeline key and `IDtodos_elements: 0` resolves to
    // the action list, because only null and undefined mean absent; a truthiness test would drop
    // it to the generic resource.
    expect(owningSource(row).resource).toBe(resource);
  });
});

describe('minimalSaveRecord', () => {
  // `titre` is there to show that only `IDusers` and `typeElement` are taken from the detail.
  const detail = { IDusers: 3, typeElement: 'elements_actions', titre: 'not sent' };

  it.each<[string, SourcedRow, Row, string]>([
    [
      'a timeline row',
      { IDelements: 1, IDtimelines_elements: 5, IDcommunities: 7, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_actions', IDtimelines_elements: 5, IDcommunities: 7 },
      'Timelines_elements',
    ],
    [
      'a meeting row keeps its order',
      { IDelements: 1, IDmeetings_elements: 6, ordre: 0, IDcommunities: 7, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_actions', IDmeetings_elements: 6, ordre: 0, IDcommunities: 7 },
      'Meetings_elements',
    ],
    [
      'an action row takes the selected community',
      { IDelements: 1, IDtodos_elements: 8, ordre: 4, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_actions', IDtodos_elements: 8, IDcommunities: 99 },
      'Todos_elements',
    ],
    [
      'a filed file',
      { IDelements: 1, IDdocuments_elements: 9, IDcommunities: 7, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_actions', IDdocuments_elements: 9, IDcommunities: 7 },
      'Documents_elements',
    ],
    [
      'a row of no list, without detail, goes to the generic resource',
      { IDelements: 2, IDusers: 4, typeElement: 'elements_comments' },
      { IDelements: 2, IDusers: 4, typeElement: 'elements_comments', IDcommunities: 99 },
      'Elements',
    ],
  ])('%s', (_label, row, record, source) => {
    // 99 stands in as the selected community and appears only in records whose row has no
    // `IDcommunities`; the other rows keep their own 7. The action row's `ordre: 4` is dropped,
    // since only the meeting source lists that field in `recordExtras`.
    const built = minimalSaveRecord(row, 99);
    // Strict equality also fails on a key that is present but undefined, so an `ordre: undefined`
    // added to a timeline record would be caught, which `toEqual` would let through.
    expect(built.record).toStrictEqual(record);
    expect(built.source.name).toBe(source);
  });

  it('builds its fields in the order identity, list key, community', () => {
    const { record } = minimalSaveRecord({ IDelements: 1, IDmeetings_elements: 6, ordre: 2, detail }, 5);
    // Equality ignores key order, so the keys are listed instead; they come back in the order
    // `minimalSaveRecord` assigns them.
    expect(Object.keys(record)).toEqual(['IDelements', 'IDusers', 'typeElement', 'IDmeetings_elements', 'ordre', 'IDcommunities']);
  });
});

describe('withSourceKeys', () => {
  it('sends an action row with its action id, found on the row or its element', () => {
    const todos = ELEMENT_SOURCES.find((s) => s.name === 'Todos_elements')!;
    // With no action id on the row, the detail's 12 is used; in the next case the row's own 13
    // wins over it. Each call gets a fresh object because `withSourceKeys` writes into the record
    // it receives and returns that same one.
    expect(withSourceKeys({}, { IDtodos_elements: 8, detail: { IDelements_actions: 12 } }, todos)).toEqual({ IDtodos_elements: 8, IDelements_actions: 12 });
    expect(withSourceKeys({}, { IDtodos_elements: 8, IDelements_actions: 13, detail: { IDelements_actions: 12 } }, todos)).toEqual({ IDtodos_elements: 8, IDelements_actions: 13 });
  });
});
