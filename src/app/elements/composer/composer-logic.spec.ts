/*
 * Pins the composer's rules on plain records, with no Angular set up: length limits, held files
 * and photos, when a send may go out, what a failed one gives back, the reset, the option marks
 * and the kind menu. Most cases are tables whose last columns hold the expected results;
 * `resetRecord` changes the record it is given, so its test checks that same object.
 */
import type { ComposerRecord } from './composer-logic';
import { choiceWritesKind, holdsFileOrPhoto, maxLengthOf, maxLengthOnChoice, mayDeliver, optionMarks, resetRecord, restoredText } from './composer-logic';

describe('composer rules', () => {
  it.each([
    ['elements_actions', 255, 255],
    ['elements_pointsordredujour', 255, 255],
    ['elements_messages', 10000, 1000],
    ['elements_comments', 10000, 1000],
    ['elements_documents', 10000, undefined],
    [undefined, 10000, undefined],
  ])('limits %s to %s on a change of kind and %s when chosen', (kind, onChange, onChoice) => {
    expect(maxLengthOf(kind)).toBe(onChange);
    // `maxLengthOnChoice` takes no undefined, so the row without a kind checks only the first
    // limit. For documents it returns undefined: the choice sets no limit of its own.
    if (kind) expect(maxLengthOnChoice(kind)).toBe(onChoice);
  });

  // The kind decides which field counts: photos look at `uri` alone, others need a `file` or a
  // non-empty `files`, so `files: []` holds nothing.
  it.each<[string, ComposerRecord, boolean]>([
    ['a file', { type: 'elements_documents', file: new File([''], 'a') }, true],
    ['several files', { type: 'elements_documents', files: [] }, false],
    ['a kind without a file', { type: 'elements_documents' }, false],
    ['a photo', { type: 'elements_photos', uri: 'file:///a.jpg' }, true],
    ['a photo kind without a picture', { type: 'elements_photos' }, false],
    ['a message', { type: 'elements_messages', content: 'x' }, false],
  ])('tells %s apart', (_name, record, expected) => {
    expect(holdsFileOrPhoto(record)).toBe(expected);
  });

  // The booleans are `canSendElement`, `loaded` and the result. A held file passes before either
  // flag is read; text needs both flags and something besides spaces.
  it.each<[string, ComposerRecord, boolean, boolean, boolean]>([
    ['text typed', { content: 'hi' }, true, true, true],
    ['text not typed since the last send', { content: 'hi' }, false, true, false],
    ['before start', { content: 'hi' }, true, false, false],
    ['spaces', { content: '  ' }, true, true, false],
    ['a file without text', { file: new File([''], 'a') }, false, false, true],
  ])('delivers with %s', (_name, record, canSendElement, loaded, expected) => {
    expect(mayDeliver(record, { canSendElement, loaded })).toBe(expected);
  });

  it.each([
    ['nothing typed since', 'sent', '', 'sent'],
    ['new text typed since', 'sent', 'new', 'sent\nnew'],
    ['the text still there', 'sent', 'sent', 'sent'],
    ['nothing sent', '', 'new', 'new'],
  ])('gives back a failed text with %s', (_name, sent, current, expected) => {
    expect(restoredText(sent, current)).toBe(expected);
  });

  it('resets every option and the picked file, whatever the kind', () => {
    const record: ComposerRecord = {
      content: 'x',
      type: 'elements_documents',
      file: new File([''], 'a'),
      titre: 't',
      detail: { typeElement: 'elements_documents' },
      dateValue: 1,
      timeValue: 2,
      important: true,
      responsablesTmp: [{ IDusers: 1 }],
      listeAdd: '[]',
      listeElementsLibrariesAdd: [],
      todo: {},
      duree: 5,
    };
    resetRecord(record, 'action', 'hint');
    // The kind follows the `'action'` placement, not the documents kind that the record had.
    expect(record).toEqual({ content: '', type: 'elements_actions', placeholder: 'hint', usersTmp: [], important: false });
  });

  it('marks the options that are set, and the hour only once a date is', () => {
    expect(optionMarks({ type: 'elements_messages' }).shown).toBe(false);
    expect(optionMarks({ type: 'elements_actions' })).toEqual({ shown: true, people: false, date: false, hourShown: false, hour: false, important: false });
    // A `dateValue` of 0 counts as set, since only undefined, null and the empty string count as
    // unset; the hour control follows the date.
    expect(optionMarks({ type: 'elements_actions', dateValue: 0, timeValue: 5, important: true, responsablesTmp: [{}] })).toEqual({
      shown: true,
      people: true,
      date: true,
      hourShown: true,
      hour: true,
      important: true,
    });
  });

  it.each([
    ['elements_messages', false, true],
    ['elements_actions', false, true],
    ['elements_actions', true, false],
    ['elements_documents', false, false],
    ['elements_photos', false, false],
  ])('lets the choice %s (task dialog %s) write its kind: %s', (kind, dialog, expected) => {
    // The dialog flag matters to actions alone; documents and photos are refused before it is
    // read.
    expect(choiceWritesKind(kind, dialog)).toBe(expected);
  });
});
