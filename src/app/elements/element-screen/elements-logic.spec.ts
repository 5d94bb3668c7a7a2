/*
 * Pins down the pure rules of the element screen, with plain rows and no Angular setup. The cases
 * follow the path of a save: a row resolves to a source, fills a form, becomes a payload, and
 * loses its empty values before it is sent. Deletes, dialog titles, ownership and the filing of a
 * file into a folder are checked separately. Row keys matter throughout, since the same source
 * name leads to another resource when the row lacks the list's key.
 */
import type { ElementLinkRow } from '../element/element-model';
import {
  buildPayload,
  clearedFields,
  deadlineOf,
  deleteRequest,
  dialogTitle,
  fillElementForm,
  filesFromOutside,
  formValid,
  hasElementContent,
  isOwnerOf,
  resolveElementSource,
  snapshotForm,
  withoutEmpty,
} from './elements-logic';

/**
 * Builds an action row that is valid by default. The second argument is merged into the detail,
 * while a detail passed in the first would be lost, because the merged one is written after the
 * spread.
 */
const action = (extra: Partial<ElementLinkRow> = {}, detail: Record<string, unknown> = {}): ElementLinkRow => ({
  IDelements: 29,
  IDtimelines_elements: 29,
  ...extra,
  detail: { IDelements: 29, typeElement: 'elements_actions', titre: 'Cadrer', statusAction: 'open', ...detail },
});

describe('resolveElementSource', () => {
  it.each([
    ['Timelines_elements', { IDtimelines_elements: 1 }, 'edit', 'ApiTimelines_elements', 'IDtimelines_elements', false],
    ['Timelines_elements', {}, 'create', 'ApiTimelines_elements', 'IDtimelines_elements', false],
    ['Timelines_elements', {}, 'edit', 'ApiElements', 'IDelements', false],
    ['Todos_elements', { IDtodos_elements: 4 }, 'edit', 'ApiTodos_elements', 'IDtodos_elements', false],
    ['Todos_elements', { IDtodos: 2 }, 'create', 'ApiTodos_elements', 'IDtodos_elements', true],
    ['Todos_elements', { IDtodos_elements: 4 }, 'create', 'ApiElements', 'IDelements', false],
    ['Meetings_elements', { IDmeetings: 1 }, 'create', 'ApiMeetings_elements', 'IDmeetings_elements', false],
    ['Documents_elements', { IDdocuments_elements: 3 }, 'edit', 'ApiDocuments_elements', 'IDdocuments_elements', false],
    ['Documents_elements', {}, 'edit', 'ApiElements', 'IDelements', false],
    ['ApiElements', { IDtimelines_elements: 1 }, 'edit', 'ApiElements', 'IDelements', false],
  ] as const)('%s with %o in %s saves through %s by %s', (name, row, mode, resource, key, isTodo) => {
    // A partial match: the returned name and extras are not compared here.
    expect(resolveElementSource(name, row as ElementLinkRow, mode)).toMatchObject({ resource, key, isTodo });
  });

  it('saves nothing without a source', () => {
    expect(resolveElementSource(undefined, action(), 'edit')).toBeUndefined();
  });
});

describe('the action form', () => {
  it('opens a deadline at 00:00 without an hour, and keeps 00:00 when saved without one', () => {
    // Local date parts are used on both sides, because deadlineOf sets hours in local time; a
    // fixed UTC text would make the result depend on the machine's time zone.
    const row = action({}, { echeance: new Date(2027, 0, 12, 0, 0).toISOString() });
    const form = fillElementForm(row, 'edit');
    // Midnight stands for "no hour chosen", so the field shows nothing rather than 00:00.
    expect(form.heureEcheance).toBeNull();
    expect(deadlineOf(form.echeance, form.heureEcheance)).toBe(new Date(2027, 0, 12, 0, 0).toISOString());
  });

  it('sends the day at the chosen hour, seconds cleared', () => {
    const form = fillElementForm(action({}, { echeance: new Date(2027, 0, 12, 9, 15, 42).toISOString() }), 'edit');
    expect(form.heureEcheance).toBe('09:15');
    // The chosen hour replaces the loaded one entirely: 09:15:42 becomes 14:30:00, not a sum of
    // the two. Without a day, the hour alone yields null.
    expect(deadlineOf(form.echeance, '14:30')).toBe(new Date(2027, 0, 12, 14, 30).toISOString());
    expect(deadlineOf(null, '14:30')).toBeNull();
  });

  it('starts empty in creation: no deadline, status open', () => {
    // The explicit undefined overwrites the helper's 'open', so the expected status comes from the
    // form's own default. The deadline on the row is ignored because creation never reads it.
    const form = fillElementForm(action({}, { echeance: '2027-01-12T10:00:00Z', statusAction: undefined }), 'create');
    expect(form.echeance).toBeNull();
    expect(form.statusAction.value).toBe('open');
  });
});

describe('payloads', () => {
  // Resolves the source in edit mode from the given row; pass the same row as to buildPayload, or
  // the key may not match. The non-null assertion holds only for known list names.
  const ctx = (name = 'Timelines_elements', row = action()) => ({ source: resolveElementSource(name, row, 'edit')!, IDcommunities: 7 });

  it('carries the source key and the action fields', () => {
    // IDtodos on a timeline row does not change the source; it travels as one of the action
    // fields.
    const row = action({ IDtodos: 2 });
    const form = fillElementForm(row, 'edit');
    form.important = true;
    // The empty description, null deadline, false private flag and empty change lists must all
    // disappear, which is why the expected body names none of them.
    const body = withoutEmpty(buildPayload(row, form, ctx('Timelines_elements', row)));
    expect(body).toEqual({
      typeElement: 'elements_actions',
      IDelements: 29,
      IDcommunities: 7,
      IDtimelines_elements: 29,
      IDtodos: 2,
      titre: 'Cadrer',
      statusAction: 'open',
      important: true,
    });
  });

  it('sends what the user cleared and leaves out what was empty from the start', () => {
    const row = action({}, { echeance: '2027-01-12T09:00:00.000Z', important: true, description: 'note' });
    const before = fillElementForm(row, 'edit');
    // The copy keeps the filled form intact, so that both states can be turned into payloads and
    // compared.
    const form = snapshotForm(before);
    form.echeance = null;
    form.important = false;
    form.description = '';
    const c = ctx();
    const payload = buildPayload(row, form, c);
    // Compares payloads rather than forms, so the names match the keys being sent. Here it finds
    // echeance, important and description, each set before and empty now.
    const cleared = clearedFields(buildPayload(row, before, c), payload);
    const body = withoutEmpty(payload, cleared);
    expect(body).toMatchObject({ echeance: null, important: false, description: '' });
    // Private was never set: it stays out.
    expect('private' in body).toBe(false);
    // Change lists are arrays and never count as cleared, so an empty one is dropped even when
    // other fields were emptied.
    expect('listeElementsLibrariesAdd' in body).toBe(false);
  });

  it('a meeting row carries its parent and meeting; an agenda point sends "[]" without changes', () => {
    const row: ElementLinkRow = {
      IDelements: 50,
      IDmeetings_elements: 50,
      IDmeetings: 1,
      IDmeetings_elements_parent: 49,
      detail: { typeElement: 'elements_pointsordredujour', titre: 'Point', duree: 10 },
    };
    // The parent and meeting ids come from the source's extras. The '[]' is text, not an array, so
    // withoutEmpty would keep it.
    const body = buildPayload(row, fillElementForm(row, 'edit'), ctx('Meetings_elements', row));
    expect(body).toMatchObject({ IDmeetings_elements: 50, IDmeetings_elements_parent: 49, IDmeetings: 1, duree: 10, listeElementsLibrariesAdd: '[]' });
  });

  it('a file sends its tag changes as JSON text only when there are some', () => {
    const row: ElementLinkRow = { IDelements: 35, IDdocuments_elements: 1, IDdocuments: 1, detail: { typeElement: 'elements_documents', titre: 'a.pdf', document: { IDdocuments: 1 } } };
    const form = fillElementForm(row, 'edit');
    // The key must be absent altogether, not merely empty, as long as no tag was changed.
    expect('listeElementsLibrariesAdd' in buildPayload(row, form, ctx('Documents_elements', row))).toBe(false);
    form.listeElementsLibrariesAdd = [{ nom: 'x' }];
    expect(buildPayload(row, form, ctx('Documents_elements', row))).toMatchObject({ IDdocuments: 1, listeElementsLibrariesAdd: '[{"nom":"x"}]' });
  });

  // Titles and texts are trimmed first, so a single space is no content. A kind without a form,
  // such as elements_photos, has none whatever its title.
  it.each([
    ['elements_actions', { titre: ' ' }, false],
    ['elements_actions', { titre: 'x' }, true],
    ['elements_messages', { description: '' }, false],
    ['elements_comments', { description: '<p>x</p>' }, true],
    ['elements_photos', { titre: 'x' }, false],
  ])('content of a %s %o: %s', (typeElement, fields, expected) => {
    expect(hasElementContent({ typeElement, ...fields }, {})).toBe(expected);
  });

  it('a file being sent with its files has content without a title', () => {
    // The files are looked up on the row, not in the payload, and one entry is enough.
    expect(hasElementContent({ typeElement: 'elements_documents' }, { files: [{}] })).toBe(true);
  });
});

describe('formValid', () => {
  // The title limit is inclusive: 255 characters pass, 256 do not. A comment is stripped of its
  // tags before the test, so '<p><br></p>' counts as empty.
  it.each([
    ['elements_actions', { titre: '' }, false],
    ['elements_actions', { titre: 'x'.repeat(256) }, false],
    ['elements_actions', { titre: 'x'.repeat(255) }, true],
    ['elements_messages', { description: '  ' }, false],
    ['elements_comments', { description: '<p><br></p>' }, false],
    ['elements_comments', { description: '<p>ok</p>' }, true],
  ])('%s %o: %s', (kind, fields, expected) => {
    expect(formValid(kind, { statusAction: { value: 'open' }, listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [], ...fields })).toBe(expected);
  });
});

describe('deleteRequest', () => {
  const src = (name: string, row: ElementLinkRow) => resolveElementSource(name, row, 'edit')!;

  it('goes by the row key of the list', () => {
    const row = action();
    // The community id 7 is passed in but left out of a timeline delete, whose body holds just the
    // link key and the element.
    expect(deleteRequest(row, src('Timelines_elements', row), 7)).toEqual({ resource: 'ApiTimelines_elements', body: { IDtimelines_elements: 29, IDelements: 29 } });
  });

  it('sends nothing for a list row without its own key, whatever id it carries elsewhere', () => {
    const row: ElementLinkRow = { IDelements: 43, IDtodos: 1, createdOriginIDelements: 29, detail: { typeElement: 'elements_actions' } };
    expect(deleteRequest(row, src('Todos_elements', row), 7)).toEqual({ refused: 'noLink' });
  });

  it('a filed document deletes through the list that created it', () => {
    const row: ElementLinkRow = { IDelements: 35, IDdocuments_elements: 1, detail: { typeElement: 'elements_documents', createdOriginTable: 'documents_elements' } };
    expect(deleteRequest(row, src('Documents_elements', row), 7)).toEqual({ resource: 'ApiDocuments_elements', body: { IDdocuments_elements: 1, IDcommunities: 7, IDelements: 35 } });
    // The origin table now asks for IDtimelines_elements, which the row lacks, so its folder key
    // does not help and the delete is refused.
    const fromTimeline = { ...row, detail: { ...row.detail, createdOriginTable: 'timelines_elements' } };
    expect(deleteRequest(fromTimeline, src('Documents_elements', row), 7)).toEqual({ refused: 'noLink' });
  });

  it('the generic resource deletes the element', () => {
    const row = action();
    expect(deleteRequest(row, src('Elements', row), 7)).toEqual({ resource: 'ApiElements', body: { IDelements: 29, IDcommunities: 7 } });
  });
});

describe('titles and owners', () => {
  it.each([
    ['elements_messages', 'edit', 'templates.reutilisable.elements.elements_state.EditMessage'],
    ['elements_pointsordredujour', 'edit', 'templates.reutilisable.elements.elements_state.EditPoj'],
    ['elements_actions', 'create', 'General.Creation'],
    ['elements_documents', 'create', 'templates.reutilisable.elements.elements_documents.elements_documents_modal_summary.Send'],
  ] as const)('%s in %s', (typeElement, mode, key) => {
    expect(dialogTitle({ detail: { typeElement } }, mode)?.key).toBe(key);
  });

  it('counts the files of a multi-file send', () => {
    // The count appears from two files on; a single one gets the plain Send title.
    expect(dialogTitle({ files: [{}, {}, {}], detail: { typeElement: 'elements_documents' } }, 'create')).toEqual({
      key: 'templates.reutilisable.elements.elements_documents.elements_documents_modal_summary.SendXFiles',
      params: { number: 3 },
    });
  });

  it("another user's message is not the user's to change; other kinds are", () => {
    const msg = (IDusers: number): ElementLinkRow => ({ detail: { typeElement: 'elements_messages', IDusers } });
    expect(isOwnerOf(msg(1), 'edit', 1)).toBe(true);
    expect(isOwnerOf(msg(2), 'edit', 1)).toBe(false);
    expect(isOwnerOf(action(), 'edit', 1)).toBe(true);
    // In creation only a file counts as owned, so an action does not, whoever asks.
    expect(isOwnerOf(action(), 'create', 1)).toBe(false);
  });

  describe('filing a file from another list', () => {
    const folder = { IDdocuments: 3, nom: 'Maquettes' };
    // Passing null keeps the folder null, since a default parameter replaces undefined alone.
    const file = (more: Partial<ElementLinkRow> = {}, document: unknown = folder): ElementLinkRow => ({
      IDelements: 38,
      IDtimelines_elements: 38,
      IDdocuments: 3,
      ...more,
      detail: { typeElement: 'elements_documents', titre: 'budget', document: document as typeof folder },
    });
    // Filing needs edit mode, a folder on the row and no folder link yet. A form with no folder
    // still files, but one naming folder 1 against the row's 3 does not.
    it.each([
      ['a timeline file given a folder', file(), { document: folder }, 'edit', true],
      ['the form loaded with no folder', file(), { document: null }, 'edit', true],
      ['a file already in the folder list', file({ IDdocuments_elements: 5 }), { document: folder }, 'edit', false],
      ['no folder picked on the row', file({ IDdocuments: undefined }), { document: folder }, 'edit', false],
      ['a row without a folder', file({}, null), { document: null }, 'edit', false],
      ['another folder on the form than on the row', file(), { document: { IDdocuments: 1, nom: 'Cadrage' } }, 'edit', false],
      ['a file being created', file(), { document: folder }, 'create', false],
    ] as const)('%s: %s', (_what, row, form, mode, files) => {
      // The form is filled from the row first, then its folder is overridden, so the two can
      // disagree.
      expect(filesFromOutside(row, { ...fillElementForm(row, 'edit'), ...form }, mode)).toBe(files);
    });

    it('is never an action', () => {
      // The row carries a folder and no folder link, leaving the kind as the sole reason for
      // false.
      const row: ElementLinkRow = { IDelements: 29, IDdocuments: 3, detail: { typeElement: 'elements_actions', document: folder } };
      expect(filesFromOutside(row, fillElementForm(row, 'edit'), 'edit')).toBe(false);
    });
  });
});
