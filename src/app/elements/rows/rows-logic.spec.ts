/*
 * Pins down the rules behind element rows with tables of inputs and expected answers: the row's
 * frame and activity sentence, the hover bubble and where it goes, the phone sheet, and the inline
 * form's keys, target and record. No component is drawn; the tests build plain objects and compare
 * what the functions return, except for `closeInline`, which changes the row it is given. The
 * activity cases pass through three functions in turn: facts become sentences, one sentence is
 * picked, and its parts become text. The inline form's functions arrive through the re-export in
 * `rows-logic`.
 */
import type { ElementLinkRow } from '../element/element-model';
import {
  bubblePlace,
  activitySentences,
  bubbleShows,
  canSaveInline,
  closeInline,
  frameFlags,
  inlineEditor,
  inlineKey,
  inlineResource,
  inlineUpdateRecord,
  opensOnDoubleClick,
  personName,
  readerSheetOffers,
  reactionCounters,
  sentenceText,
  sheetFor,
  shownSentence,
  wasModified,
  type ActivityFacts,
} from './rows-logic';

/**
 * Has to equal `FRAME_KEYS` in `rows-logic`, which is not exported; a change of the prefix there
 * must be repeated here.
 */
const KEYS = 'templates.directives.elements.itemTranscludeDirective.';
/**
 * The defaults describe a lone, unedited action outside the history, and `f` is spread last so
 * that a case overrides just what it names. `nbItem` is needed twice: in the facts it becomes the
 * number inside the group sentence, and in `shownSentence` it decides whether that sentence is
 * used at all.
 */
const asText = (f: Partial<ActivityFacts>, nbItem?: number) => {
  const facts: ActivityFacts = { kind: 'elements_actions', personalNotifications: false, meetingHistory: false, modified: false, grouped: false, nbItem, parentOrder: undefined, ...f };
  return sentenceText(shownSentence(activitySentences(facts), nbItem), (k) => `<${k}>`);
};

describe('row frame', () => {
  it('writes the name with only the first letter of the last name in upper case', () => {
    expect(personName({ prenom: 'Anne', nom: 'dUPONT' })).toBe('Anne Dupont');
  });

  // 11:00 at +01:00 is 10:00 UTC, so the first pair is one instant in two spellings; a comparison
  // of strings would call it modified.
  it('compares instants, not their texts', () => {
    expect(wasModified({ createdAt: '2024-01-01T10:00:00.000Z', updatedAt: '2024-01-01T11:00:00+01:00' })).toBe(false);
    expect(wasModified({ createdAt: '2024-01-01T10:00:00Z', updatedAt: '2024-01-01T10:05:00Z' })).toBe(true);
  });

  // The third column is `nbItem`. With 3 the group sentence is joined as verb, blank, "3", blank,
  // noun; with 1 the row falls back to the single sentence even though it is grouped. In the
  // history a grouped action still gets the history sentence because its kind sets
  // `historyInGroups`, while a grouped file does not. Agenda points lack the "dans le point" tail,
  // and messages have no entry in the table of kinds, which ends as an empty text.
  it.each([
    ['lone action', {}, undefined, `<${KEYS}AddedATask>`],
    ['action in personal notifications', { personalNotifications: true }, undefined, `<${KEYS}AssignedYouATask>`],
    ['group head of three actions', { grouped: true }, 3, `<${KEYS}Added> 3 <General.TasksLowerCase>`],
    ['group of one action', { grouped: true }, 1, `<${KEYS}AddedATask>`],
    ['files grouped', { kind: 'elements_documents', grouped: true }, 4, `<${KEYS}SharedFiles> 4 <General.FilesLowerCase>`],
    ['agenda points grouped', { kind: 'elements_pointsordredujour', grouped: true }, 2, `<${KEYS}Added> 2 <${KEYS}ItemsOnTheAgenda>`],
    ['texts grouped', { kind: 'elements_comments', grouped: true }, 2, `<${KEYS}Added> 2 <${KEYS}Texts>`],
    ['edited action in the history', { meetingHistory: true, modified: true, parentOrder: '2.1' }, undefined, ' a modifié la tâche dans le point 2.1. '],
    ['unchanged action in the history', { meetingHistory: true, parentOrder: '2' }, undefined, `<${KEYS}AddedATask> dans le point 2. `],
    ['edited point in the history has no tail', { kind: 'elements_pointsordredujour', meetingHistory: true, modified: true }, undefined, ' a modifié le point'],
    ['edited file in the history', { kind: 'elements_documents', meetingHistory: true, modified: true, parentOrder: '1' }, undefined, ' a modifié le document dans le point 1. '],
    ['grouped file keeps its plain sentence in the history', { kind: 'elements_documents', meetingHistory: true, modified: true, grouped: true }, 1, `<${KEYS}SharedAFile>`],
    ['grouped action takes the history sentence', { meetingHistory: true, modified: true, grouped: true, parentOrder: '3' }, 1, ' a modifié la tâche dans le point 3. '],
    ['message', { kind: 'elements_messages' }, undefined, ''],
  ] as const)('activity: %s', (_name, facts, nbItem, expected) => {
    expect(asText(facts, nbItem)).toBe(expected);
  });

  // Count and icon come from different arguments: the list gives the 1, the flag gives the full
  // icon. Unlike is in neither, so it falls back to 0 and the empty icon, yet still appears after
  // like.
  it('shows both counters with 0 for the missing name, the own one full', () => {
    const counters = reactionCounters({ 'U+1F44D': [{ IDusers: 1 }] }, { 'U+1F44D': true });
    expect(counters.map((c) => [c.name, c.count, c.icon])).toEqual([
      ['U+1F44D', 1, 'icon-34-like-full'],
      ['U+1F44E', 0, 'icon-34-unlike-empty'],
    ]);
  });
});

describe('phone menu button', () => {
  // A reader on a phone, in a full-width row, with nothing to offer: the button stays hidden until
  // a case adds the right to edit or a sheet with content.
  const phone = { mobile: true, compact: false, hasHandler: false, hasReaction: false, canEdit: false, reactionCount: 0 };
  it.each([
    ['an editor', { canEdit: true }, true],
    ['a reader whose sheet keeps something', { readerSheet: true }, true],
    ['a reader whose sheet would be empty', {}, false],
    ['a compact row', { canEdit: true, compact: true }, false],
    ['a PC', { canEdit: true, mobile: false }, false],
  ] as const)('%s: %s', (_n, change, shown) => {
    expect(frameFlags({ ...phone, ...change }).hasMobileOption).toBe(shown);
  });

  // A file passes even without reactions because its download remains. Messages and actions depend
  // on reactions, and texts and agenda points get nothing from them, as they are not among the
  // reacting kinds.
  it.each([
    ['elements_documents', false, true],
    ['elements_messages', true, true],
    ['elements_actions', true, true],
    ['elements_messages', false, false],
    ['elements_comments', true, false],
    ['elements_pointsordredujour', true, false],
  ] as const)('a reader keeps something in the sheet of %s with reactions %s: %s', (kind, hasReaction, keeps) => {
    expect(readerSheetOffers(kind, hasReaction)).toBe(keeps);
  });
});

describe('hover bubble', () => {
  // Meets all four conditions at once, so each later case breaks a single one and proves that it
  // alone hides the bubble.
  const base = { canEdit: true, mobile: false, shownEntries: 2, editing: false };
  it.each([
    ['a member over a row with entries', {}, true],
    ['a viewer', { canEdit: false }, false],
    ['a phone', { mobile: true }, false],
    ['no entry', { shownEntries: 0 }, false],
    ['an open form', { editing: true }, false],
  ] as const)('%s', (_n, change, shows) => {
    expect(bubbleShows({ ...base, ...change })).toBe(shows);
  });

  // The right to edit and an open form are the only inputs here; unlike the bubble, a double click
  // asks neither about the device nor about menu entries.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('double click, right %s, editing %s: opens %s', (canEdit, editing, opens) => {
    expect(opensOnDoubleClick(canEdit, editing)).toBe(opens);
  });
});

describe('phone sheet', () => {
  const entry = (icon: string) => ({ text: icon, icon, action: () => undefined });
  // Three icons a reader may keep and the pen, which is not in the reader's set. The filter looks
  // at the icon alone, so the texts do not matter.
  const entries = ['icon-34-like-empty', 'icon-34-unlike-full', 'icon-34-download', 'icon-34-pen'].map(entry);

  it('keeps reactions and download only, without delete, for a reader', () => {
    // `canDelete` is passed as true on purpose: the reader's sheet must turn it to false by
    // itself.
    const sheet = sheetFor(entries, true, false, () => undefined);
    expect(sheet.itemsMenu.map((e) => e.icon)).toEqual(['icon-34-like-empty', 'icon-34-unlike-full', 'icon-34-download']);
    expect(sheet.canDelete).toBe(false);
  });

  it('keeps everything for an editor', () => {
    expect(sheetFor(entries, true, true, () => undefined)).toMatchObject({ itemsMenu: entries, canDelete: true });
  });
});

describe('inline form', () => {
  // Shift matters for a message, where it turns saving into a new line, but not for an action,
  // which saves either way. A text keeps Enter for its own line breaks. The plain letter also
  // answers "newline", so that answer does not by itself mean that a line break was typed.
  it.each([
    ['elements_messages', 'Enter', false, 'save'],
    ['elements_messages', 'Enter', true, 'newline'],
    ['elements_actions', 'Enter', true, 'save'],
    ['elements_comments', 'Enter', false, 'newline'],
    ['elements_comments', 'Escape', false, 'cancel'],
    ['elements_messages', 'a', false, 'newline'],
  ] as const)('%s, %s with shift %s: %s', (kind, key, shift, expected) => {
    expect(inlineKey(kind, key, shift)).toBe(expected);
  });

  // Without a change nothing may be saved, whatever the value. An empty or null value holds back
  // an element row, but the last case lets a row that is no element save an empty one.
  it.each([
    [false, true, 'x', false],
    [true, true, '', false],
    [true, true, null, false],
    [true, true, 'x', true],
    [true, false, '', true],
  ])('changed %s, element row %s, value %s: may save %s', (changed, item, value, expected) => {
    expect(canSaveInline(changed, item, value)).toBe(expected);
  });

  it.each([
    [{ IDmeetings_elements: 1, detail: { typeElement: 'elements_comments' } }, true, 'rich'],
    [{ IDmeetings_elements: 1, detail: { typeElement: 'elements_actions' } }, true, 'textarea'],
    [{ IDtimelines_elements: 1, detail: { typeElement: 'elements_messages' } }, true, 'textarea'],
    [{ nom: 'List' }, false, 'name'],
  ] as const)('editor of %o', (row, item, expected) => {
    expect(inlineEditor(row as ElementLinkRow, item)).toBe(expected);
  });

  // With both flags set, one call closes the element form only and leaves `isInlineEdit` true; it
  // is cleared when no element form is open. The row itself is changed, so the test reads its
  // `meta` afterwards.
  it('closes the element form, else the name form', () => {
    const row: ElementLinkRow = { meta: { isEditing: true, isInlineEdit: true } };
    closeInline(row);
    expect(row.meta).toEqual({ isEditing: false, isInlineEdit: true });
    const list: ElementLinkRow = { meta: { isInlineEdit: true } };
    closeInline(list);
    expect(list.meta?.isInlineEdit).toBe(false);
  });

  // A name that already starts with "Api" stays as it is, a meeting designation gains the prefix,
  // and the remaining cases, a missing designation included, go to the timeline resource.
  it.each([
    ['Meetings_elements', 'ApiMeetings_elements'],
    ['ApiMeetings_elements', 'ApiMeetings_elements'],
    ['ApiOrganizations_libraries', 'ApiOrganizations_libraries'],
    ['Timelines_elements', 'ApiTimelines_elements'],
    ['Todos_elements', 'ApiTimelines_elements'],
    [undefined, 'ApiTimelines_elements'],
  ] as const)('designation %s saves through %s', (designation, resource) => {
    expect(inlineResource(designation)).toBe(resource);
  });

  // Carries more fields than any of the records below should send, so a field that slips through
  // fails the comparison. `toEqual` ignores keys whose value is undefined, so a field left
  // undefined counts as not sent.
  const detail = {
    IDelements: 5,
    IDusers: 2,
    typeElement: 'elements_actions',
    titre: 'T',
    description: 'note',
    statusAction: 'open',
    listeElementsLibrariesAdd: '[1]',
    listeElementsLibrariesRemove: '[]',
    duree: 15,
  };

  it('sends a meeting action with its order, pending lists, duration and due date', () => {
    const row: ElementLinkRow = {
      IDelements: 5,
      IDmeetings_elements: 8,
      meta_sortArray: { level: 0, indent: '', IDparent: null, order: 3 },
      detail: { ...detail, echeance: '2024-05-01T08:00:00Z' },
    };
    // The order comes from `meta_sortArray`, the due date text becomes a `Date`, and the
    // description stays out for an action.
    expect(inlineUpdateRecord(row, 'ApiMeetings_elements', 40)).toEqual({
      IDelements: 5,
      IDusers: 2,
      typeElement: 'elements_actions',
      IDcommunities: 40,
      IDmeetings_elements: 8,
      ordre: 3,
      listeElementsLibrariesAdd: '[1]',
      listeElementsLibrariesRemove: '[]',
      duree: 15,
      echeance: new Date('2024-05-01T08:00:00Z'),
      titre: 'T',
      statusAction: 'open',
    });
  });

  // The 77 of `createdOrigin` wins over the 40 passed in, and the null duration, the title and the
  // status are absent from the record.
  it('sends a timeline notice message under its origin community, with its text only', () => {
    const row = {
      IDelements: 5,
      IDtimelines_elements: 9,
      meta_api: { typeTimelines_elements: 'notification' },
      detail: { ...detail, typeElement: 'elements_messages', duree: null, createdOrigin: { IDcommunities: 77 } },
    };
    expect(inlineUpdateRecord(row as ElementLinkRow, 'ApiTimelines_elements', 40)).toEqual({
      IDelements: 5,
      IDusers: 2,
      typeElement: 'elements_messages',
      IDcommunities: 77,
      IDtimelines_elements: 9,
      listeElementsLibrariesAdd: '[1]',
      listeElementsLibrariesRemove: '[]',
      description: 'note',
    });
  });

  // The base detail does hold pending lists, a duration and a description; none of them may reach
  // this resource.
  it('sends an organisation library file with its title and no list fields', () => {
    const row: ElementLinkRow = { IDelements: 5, detail: { ...detail, typeElement: 'elements_documents' } };
    expect(inlineUpdateRecord(row, 'ApiOrganizations_libraries', 40)).toEqual({ IDelements: 5, IDusers: 2, typeElement: 'elements_documents', IDcommunities: 40, titre: 'T' });
  });

  it('sends nothing for a record that is no element', () => {
    expect(inlineUpdateRecord({ nom: 'Folder' } as ElementLinkRow, 'ApiTimelines_elements', 40)).toBeUndefined();
  });
});

describe('bubblePlace', () => {
  // A row 300 px wide and 60 px high at (100, 200) in a list showing from y = 50; a bubble of 120 x 36.
  const row = { left: 100, top: 200, right: 400, bottom: 260 };
  // In the corner the bubble spans x 272 to 392 (400 - 8 - 120) and y 202 to 238; a kept text that
  // overlaps this box forces another place.
  const size = { width: 120, height: 36 };
  const list = { left: 0, top: 50, right: 800, bottom: 800 };
  const box = (left: number, top: number, width: number, height: number) => ({ left, top, right: left + width, bottom: top + height });

  // The short date starts at x 380, so the right offset is 400 - 380 + 2 = 22 and the bubble's
  // left edge is 258, still past the middle at 250. The wide date starts at 260, which would put
  // that edge at 138, so the bubble goes above: -36 - 2 = -38, or y 162 on the page. A list
  // showing from 190 rules that out, and the name's bottom at 221 gives 221 - 200 + 2 = 23. The
  // neighbour's text at y 170 blocks the place above but does not count towards 23.
  it.each<[string, ReturnType<typeof box>[], typeof list, { top: number; right: number }]>([
    ['nothing to keep clear: the top right corner', [], list, { top: 2, right: 8 }],
    ['a name far left: still the corner', [box(110, 205, 80, 16)], list, { top: 2, right: 8 }],
    ['a short date in the corner: left of it, on its line', [box(380, 210, 18, 16)], list, { top: 2, right: 22 }],
    ['a long name and no room beside it: just above the row', [box(110, 205, 240, 16)], list, { top: -38, right: 8 }],
    ['no room above in the list: under the row’s own texts', [box(110, 205, 240, 16)], { ...list, top: 190 }, { top: 23, right: 8 }],
    ['the row above has a text where "above" would go: under', [box(110, 205, 240, 16), box(300, 170, 80, 16)], list, { top: 23, right: 8 }],
    ['beside a wide date would reach the middle, where clicks land: above', [box(260, 210, 138, 16)], list, { top: -38, right: 8 }],
    ['nowhere free: the corner', [box(110, 205, 288, 16), box(110, 230, 288, 28), box(300, 170, 80, 16), box(300, 262, 80, 16)], list, { top: 2, right: 8 }],
  ])('%s', (_label, kept, shown, place) => {
    expect(bubblePlace(row, size, kept, shown)).toEqual(place);
  });
});
