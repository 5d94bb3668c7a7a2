import type { Row } from '../../core/models';

export const TAG_TYPE = 'tag_nom';

/** The lists a tag field works on; all but the community tags belong to the owner's record. */
export interface TagLists {
  /** The element's chips, each with `nom`; a stored one also carries `IDelements_libraries`. */
  readonly tags: Row[];
  readonly additions: Row[];
  readonly removals: Row[];
  /** The community's "tag_nom" rows as this field knows them. */
  readonly communityTags: Row[];
}

export interface TagSuggestion {
  readonly row: Row;
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

export function tagName(row: Row | null | undefined): string {
  const nom = row?.['nom'];
  return nom === undefined || nom === null ? '' : String(nom);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Splits a name around the first case-blind occurrence of the text, for highlighting. */
function highlight(row: Row, text: string): TagSuggestion | undefined {
  const nom = tagName(row);
  const lower = nom.toLowerCase();
  const at = lower.indexOf(text.toLowerCase());
  if (at === -1) return undefined;
  // Lower-casing may change the length (dotted capital I): then nothing is highlighted.
  if (lower.length !== nom.length) return { row, before: nom, match: '', after: '' };
  return { row, before: nom.slice(0, at), match: nom.slice(at, at + text.length), after: nom.slice(at + text.length) };
}

/** Community tags whose name holds the text, regardless of case, and that the element lacks. */
export function suggestTags(communityTags: readonly Row[], chips: readonly Row[], text: string): TagSuggestion[] {
  const taken = new Set(chips.map(tagName));
  const out: TagSuggestion[] = [];
  for (const row of communityTags) {
    if (taken.has(tagName(row))) continue;
    const suggestion = highlight(row, text);
    if (suggestion) out.push(suggestion);
  }
  return out;
}

/**
 * A chip of a community tag. A row without an id (a tag typed earlier in this field) is still
 * new to the server and is added as such. The removals are kept: a chip added after a removal
 * does not undo it. A name already on the element adds nothing: its second chip would link the
 * tag twice, and removing either chip would take the other's addition with it.
 */
export function addCommunityTag(lists: TagLists, row: Row): boolean {
  const nom = tagName(row);
  if (!nom || lists.tags.some((chip) => tagName(chip) === nom)) return false;
  const id = row['IDcommunities_libraries'];
  if (!hasValue(id)) return addNewTag(lists, nom);
  lists.tags.push({ ...row });
  lists.additions.push({ IDcommunities_libraries: id, type: TAG_TYPE, nom });
  return true;
}

function addNewTag(lists: TagLists, nom: string): boolean {
  lists.tags.push({ nom, type: TAG_TYPE });
  lists.additions.push({ nom, type: TAG_TYPE });
  // A second row of a known name would only be offered twice.
  if (!lists.communityTags.some((row) => tagName(row) === nom)) lists.communityTags.push({ nom, type: TAG_TYPE });
  return true;
}

/**
 * A typed text is a new tag by its name, even when the community has a tag of that name: only
 * a picked suggestion names a community tag by its id.
 */
export function addTypedTag(lists: TagLists, text: string): boolean {
  return addCommunityTag(lists, { nom: text.trim() });
}

/** A removal is recorded only for a stored chip: one without an id has nothing to unlink. */
export function removeTag(lists: TagLists, chip: Row): void {
  const at = lists.tags.indexOf(chip);
  if (at === -1) return;
  lists.tags.splice(at, 1);
  const id = chip['IDelements_libraries'];
  if (hasValue(id)) lists.removals.push({ IDelements_libraries: id });
  const nom = tagName(chip);
  const added = lists.additions.findIndex((entry) => tagName(entry) === nom);
  if (added !== -1) lists.additions.splice(added, 1);
}
