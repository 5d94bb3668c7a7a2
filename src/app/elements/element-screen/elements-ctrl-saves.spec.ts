/*
 * Pins how `dispatchSave` files a document: create the folder link, take its id from the answer,
 * then update on that link with the form's values. Stub resources let each test choose what the
 * two calls answer, including answers that resolve but hold no usable id.
 */
import type { Row } from '../../core/models';
import { answeredRow, dispatchSave, type SaveRequest } from './elements-ctrl-saves';
import type { ScreenResourceName } from './elements-logic';

describe('the element screen saves', () => {
  const resources = (create: (args: Row) => unknown, update = vi.fn((args: Row) => ({ $promise: Promise.resolve([args]) }))) =>
    ({ ApiDocuments_elements: { create: vi.fn(create), update } }) as unknown as Record<ScreenResourceName, unknown>;
  // Puts element 38 in folder 3. The body has no `IDdocuments_elements`, since that id exists only
  // once the create has answered.
  const filing: SaveRequest = { op: 'file', resource: 'ApiDocuments_elements', body: { IDelements: 38, IDdocuments: 3, titre: 'budget' } };

  it('files through the created link: the update names it and carries the form', async () => {
    const update = vi.fn((args: Row) => ({ $promise: Promise.resolve([{ ...args, detail: { titre: 'budget' } }]) }));
    const r = resources(() => ({ $promise: Promise.resolve({ IDdocuments_elements: 12 }) }), update);
    const answer = await dispatchSave(r, filing);
    expect(update).toHaveBeenCalledWith({ IDelements: 38, IDdocuments: 3, titre: 'budget', IDdocuments_elements: 12 });
    expect(answer).toMatchObject({ IDdocuments_elements: 12, detail: { titre: 'budget' } });
  });

  it.each([
    ['no link id', { IDdocuments: 3 }],
    ['an empty answer', {}],
    ['a null link id', { IDdocuments_elements: null }],
  ])('fails a filing whose link answer has %s, and sends no update', async (_what, created) => {
    // All three answers resolve, so the failure comes from reading the id. `{}` is no row at all
    // for `answeredRow`; the null id passes as a row and is stopped by the null check after it.
    const update = vi.fn();
    const r = resources(() => ({ $promise: Promise.resolve(created) }), update);
    await expect(dispatchSave(r, filing)).rejects.toThrow();
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps the link when the update answers nothing, and reads a list answer by its first row', async () => {
    const r = resources(
      () => ({ $promise: Promise.resolve([{ IDdocuments_elements: 12 }]) }),
      vi.fn(() => ({ $promise: Promise.resolve([]) })),
    );
    // The update's `[]` holds no row, so the result falls back to the created link, itself taken
    // out of its list: `{ IDdocuments_elements: 12 }`.
    await expect(dispatchSave(r, filing)).resolves.toEqual({ IDdocuments_elements: 12 });
    expect(answeredRow([])).toBeUndefined();
    expect(answeredRow(null)).toBeUndefined();
  });
});
