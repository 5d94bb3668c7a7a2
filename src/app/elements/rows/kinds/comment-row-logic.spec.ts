/*
 * Tables of plain rows check when a comment offers its "+" and when it opens in place; the rows
 * are partial objects cast to ElementLinkRow, since the rules read only a few fields.
 */
import type { ElementLinkRow } from '../../element/element-model';
import { opensCommentInline, showsUnfold } from './comment-row-logic';

describe('comment row rules', () => {
  it.each([
    ['a hidden comment for an editor', { hidden: true }, false, true, true],
    ['a hidden compact comment', { hidden: true }, true, true, false],
    ['a hidden comment for a viewer', { hidden: true }, false, false, false],
    ['a shown comment', { hidden: false }, false, true, false],
  ])('%s offers "+": %s', (_n, row, compact, canEdit, expected) => {
    expect(showsUnfold(row as ElementLinkRow, compact, canEdit)).toBe(expected);
  });

  // Every refusal differs from the editor's row in one fact, so each condition is seen to refuse
  // alone.
  it.each([
    ['an editor', {}, true, true],
    ['a viewer', {}, false, false],
    ['a hidden comment', { hidden: true }, true, false],
    ['a locked comment', { locked: true }, true, false],
    ['an open form', { meta: { isEditing: true } }, true, false],
  ])('%s: opens in place %s', (_n, row, canEdit, expected) => {
    expect(opensCommentInline(row as ElementLinkRow, canEdit)).toBe(expected);
  });
});
