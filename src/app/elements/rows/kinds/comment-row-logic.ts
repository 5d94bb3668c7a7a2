// Rules of the comment row: folding and editing in place.
import type { ElementLinkRow } from '../../element/element-model';

interface CommentFlags {
  hidden?: boolean;
  locked?: boolean;
}

const flagsOf = (row: ElementLinkRow): CommentFlags => row as CommentFlags;

/** The "+" of a folded comment is for editors; a compact row has no room for it. */
export function showsUnfold(row: ElementLinkRow, compact: boolean, canEdit: boolean): boolean {
  return !!flagsOf(row).hidden && !compact && canEdit;
}

/** A folded or locked comment is not edited in place. */
export function opensCommentInline(row: ElementLinkRow, canEdit: boolean): boolean {
  const { hidden, locked } = flagsOf(row);
  return canEdit && !row.meta?.isEditing && !hidden && !locked;
}
