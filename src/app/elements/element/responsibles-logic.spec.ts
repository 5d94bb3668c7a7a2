/*
 * Pins down what a choice of people in charge becomes on each kind of target: sent at once, held
 * on a row with an open form, held on a new element, or swapped on a deliverable. Most tests build
 * a small target, apply a choice to it, then compare both the returned outcome and the fields
 * changed on the target itself. The last group covers the reading and merging of pending lists
 * beneath those choices.
 */
import type { ElementLinkRow, ResponsibleEntry } from './element-model';
import { applyResponsibles, currentResponsibles, mergePending, pendingEntries } from './responsibles-logic';

/**
 * The optional third argument is the stored link. It decides whether taking the person off is
 * recorded as a removal or only cancels an addition that is still pending.
 */
const member = (IDusers: number, nom: string, IDelements_libraries?: number): ResponsibleEntry => ({
  IDusers,
  type: 'user_IDusers',
  user: { IDusers, prenom: 'P' + IDusers, nom },
  ...(IDelements_libraries === undefined ? {} : { IDelements_libraries }),
});
/**
 * A name typed by hand has no user id, so it can only be matched by its text.
 */
const typed = (nom: string): ResponsibleEntry => ({ type: 'user_nom', user: { nom } });

const ann = member(1, 'Ann');
const bob = member(2, 'Bob');
const cyd = member(3, 'Cyd', 40);

describe('applyResponsibles', () => {
  it('with saving sends the additions and removals as JSON text and leaves the row as shown', () => {
    const row: ElementLinkRow = { IDtimelines_elements: 5, detail: { listeResponsables: [cyd] } };
    // After the row come the people added, those removed, the full selection, and whether to save
    // now.
    const outcome = applyResponsibles(row, [ann, typed('Zoé')], [cyd], [ann, typed('Zoé')], true);
    expect(outcome.afterSelect).toBe(false);
    // The nested user is flattened to id, type and name. The typed name has no `IDusers` key
    // because JSON text drops undefined values.
    expect(JSON.parse(outcome.save?.['listeElementsLibrariesAdd'] as string)).toEqual([
      { IDusers: 1, type: 'user_IDusers', nom: 'Ann' },
      { type: 'user_nom', nom: 'Zoé' },
    ]);
    expect(JSON.parse(outcome.save?.['listeElementsLibrariesRemove'] as string)).toEqual([{ IDusers: 3, type: 'user_IDusers', nom: 'Cyd', IDelements_libraries: 40 }]);
    // A saved choice does not touch the row; the new people appear once the saved row comes back.
    expect(row.detail?.listeResponsables).toEqual([cyd]);
  });

  it('on a row whose inline form is open, adds to the pending JSON lists after the earlier entries and shows the selection', () => {
    const row: ElementLinkRow = {
      detail: { listeResponsables: [cyd], listeElementsLibrariesAdd: JSON.stringify([{ IDusers: 9, type: 'user_IDusers', nom: 'Earlier' }]) },
    };
    const outcome = applyResponsibles(row, [ann], [cyd], [ann], false);
    expect(outcome).toEqual({ afterSelect: false });
    expect(JSON.parse(row.detail?.listeElementsLibrariesAdd as string)).toEqual([
      { IDusers: 9, type: 'user_IDusers', nom: 'Earlier' },
      { IDusers: 1, type: 'user_IDusers', nom: 'Ann' },
    ]);
    // Cyd has link 40 and no pending addition, so the removal is recorded together with the link
    // needed to carry it out.
    expect(JSON.parse(row.detail?.listeElementsLibrariesRemove as string)).toEqual([{ IDusers: 3, type: 'user_IDusers', nom: 'Cyd', IDelements_libraries: 40 }]);
    expect(row.detail?.listeResponsables).toEqual([ann]);
  });

  it('on a new element, choosing twice keeps every added person once in both pairs of lists', () => {
    const element: ElementLinkRow = { type: 'elements_actions' };
    applyResponsibles(element, [ann], [], [ann], false);
    expect(currentResponsibles(element)).toEqual([ann]);
    // Ann is handed in as added a second time; she matches her pending entry by id, so only Bob is
    // appended.
    const outcome = applyResponsibles(element, [ann, bob], [], [ann, bob], false);
    expect(outcome).toEqual({ afterSelect: true });
    const expected = [
      { IDusers: 1, type: 'user_IDusers', nom: 'Ann' },
      { IDusers: 2, type: 'user_IDusers', nom: 'Bob' },
    ];
    // Without a `detail` the same changes are kept twice, as JSON text in one pair of lists and as
    // arrays in the other.
    expect(JSON.parse(element.listeAdd as string)).toEqual(expected);
    expect(element.listeElementsLibrariesAdd).toEqual(expected);
    expect(JSON.parse(element.listeRemove as string)).toEqual([]);
    expect(element.listeElementsLibrariesRemove).toEqual([]);
    expect(element.responsablesTmp).toEqual([ann, bob]);
  });

  it('keeps what a form already holds in its list of changes, such as a tag', () => {
    const tag = { IDcommunities_libraries: 7, type: 'tag_nom', nom: 'urgent' };
    const form: ElementLinkRow = { listeElementsLibrariesAdd: [tag] };
    applyResponsibles(form, [ann], [], [ann], false);
    // The tag has neither a user id nor the typed-name type, so it matches no person and stays
    // first. The text list started empty and gets only Ann.
    expect(form.listeElementsLibrariesAdd).toEqual([tag, { IDusers: 1, type: 'user_IDusers', nom: 'Ann' }]);
    expect(JSON.parse(form.listeAdd as string)).toEqual([{ IDusers: 1, type: 'user_IDusers', nom: 'Ann' }]);
  });

  it('withdraws a pending addition when that person is taken off before the save', () => {
    const element: ElementLinkRow = {};
    applyResponsibles(element, [ann, bob], [], [ann, bob], false);
    // Ann has no stored link and is still pending, so her addition is dropped and no removal is
    // written; Bob's stays.
    applyResponsibles(element, [], [ann], [bob], false);
    expect(element.listeElementsLibrariesAdd).toEqual([{ IDusers: 2, type: 'user_IDusers', nom: 'Bob' }]);
    expect(element.listeElementsLibrariesRemove).toEqual([]);
    expect(element.responsablesTmp).toEqual([bob]);
  });

  it('replaces the responsible of a deliverable with the person picked, sending lists', () => {
    const held = member(3, 'Cyd', 40);
    const picked = member(1, 'Ann');
    const row: ElementLinkRow = { type: 'project_element', IDtodos_elements: 8, detail: { listeResponsables: [held] } };
    // Nobody is passed as removed: the one replaced is worked out as the selection [held, picked]
    // minus the added [picked], which leaves held.
    const outcome = applyResponsibles(row, [picked], [], [held, picked], true);
    // Unlike an ordinary saved choice, a deliverable's row changes at once, and the entries are
    // sent whole as lists instead of flattened JSON text.
    expect(row.detail?.listeResponsables).toEqual([picked]);
    expect(outcome).toEqual({ save: { listeElementsLibrariesAdd: [picked], listeElementsLibrariesRemove: [held] }, afterSelect: false });
  });
});

describe('pending lists', () => {
  // The last two cases fail differently: "{oops" makes the parser throw, while the record parses
  // well but is not an array. Both count as empty.
  it.each([
    ['JSON text', '[{"IDusers":1}]', [{ IDusers: 1 }]],
    ['a list', [{ IDusers: 1 }], [{ IDusers: 1 }]],
    ['nothing', undefined, []],
    ['unreadable text', '{oops', []],
    ['a JSON record', '{"IDusers":1}', []],
  ])('reads %s', (_label, value, entries) => {
    expect(pendingEntries(value as never)).toEqual(entries);
  });

  it('tells typed names apart by name and members by id', () => {
    // Member 1 comes once with a nested user and once flat; the id is read from either place, so
    // the second is a duplicate, as is the second Zoé.
    const merged = mergePending([], [], [typed('Zoé'), typed('Zoé'), typed('Yann'), member(1, 'A'), { IDusers: 1, type: 'user_IDusers', nom: 'A' }], []);
    expect(merged.add.map((e) => e.user?.nom ?? e.nom)).toEqual(['Zoé', 'Yann', 'A']);
  });
});
