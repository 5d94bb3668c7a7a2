/*
 * Checks the list functions behind the tag field: which community tags are suggested, how a match
 * is split for highlighting, and how adding or removing a chip is recorded. These functions change
 * the arrays they receive, so a case builds its lists, makes its calls in order and then reads the
 * same arrays back. Names decide what counts as a duplicate, while object identity decides which
 * chip is removed.
 */
import type { Row } from '../../core/models';
import { addCommunityTag, addTypedTag, removeTag, suggestTags, type TagLists } from './tag-logic';

const community = (id: number, nom: string): Row => ({ IDcommunities_libraries: id, nom, type: 'tag_nom' });

/**
 * The arrays are passed on by reference, and a default `[]` is created anew at each call, so no
 * case sees rows left by another.
 */
function lists(tags: Row[] = [], communityTags: Row[] = []): TagLists {
  return { tags, additions: [], removals: [], communityTags };
}

describe('tag chips', () => {
  describe('suggestions', () => {
    const known = [community(1, 'Urgent'), community(2, 'Budget'), community(3, 'urgences'), community(4, 'Plan')];
    const names = (text: string, chips: Row[] = []) => suggestTags(known, chips, text).map((s) => s.row['nom']);

    // An empty text is found at index 0 of every name, hence the full list. The chip in the fourth
    // row carries no community id, so "Urgent" is left out by its name alone; that comparison is
    // exact, which keeps "urgences" on offer.
    it.each<[string, string, Row[], string[]]>([
      ['every tag from an empty text', '', [], ['Urgent', 'Budget', 'urgences', 'Plan']],
      ['names holding the text regardless of case', 'URG', [], ['Urgent', 'urgences']],
      ['names holding the text anywhere', 'ge', [], ['Urgent', 'Budget', 'urgences']],
      ['no tag already on the element', 'urg', [{ nom: 'Urgent', IDelements_libraries: 9 }], ['urgences']],
      ['nothing when nothing matches', 'zzz', [], []],
    ])('offers %s', (_label, text, chips, expected) => {
      expect(names(text, chips)).toEqual(expected);
    });

    // The position comes from the lower-cased name but the parts are cut from the original: "dg"
    // is found at 2 in "budget", giving slices 0-2, 2-4 and the rest. "URG" therefore yields
    // "Urg", in the name's own case.
    it.each<[string, string, [string, string, string]]>([
      ['Urgent', 'URG', ['', 'Urg', 'ent']],
      ['Budget', 'dg', ['Bu', 'dg', 'et']],
      ['Plan', '', ['', '', 'Plan']],
    ])('highlights the matching part of %s for %j', (nom, text, parts) => {
      const [s] = suggestTags([community(1, nom)], [], text);
      expect([s.before, s.match, s.after]).toEqual(parts);
    });
  });

  describe('adding and removing', () => {
    it('adds a community tag to the additions with its id', () => {
      const l = lists();
      addCommunityTag(l, community(5, 'Budget'));
      expect(l.tags).toEqual([community(5, 'Budget')]);
      expect(l.additions).toEqual([{ IDcommunities_libraries: 5, type: 'tag_nom', nom: 'Budget' }]);
    });

    it('adds a typed text as a new tag that joins the community tags', () => {
      const l = lists([], [community(1, 'Plan')]);
      addTypedTag(l, '  Nouveau  ');
      expect(l.tags).toEqual([{ nom: 'Nouveau', type: 'tag_nom' }]);
      expect(l.additions).toEqual([{ nom: 'Nouveau', type: 'tag_nom' }]);
      expect(l.communityTags.map((r) => r['nom'])).toEqual(['Plan', 'Nouveau']);
    });

    it('adds a typed name of a known community tag as a new tag, offered once afterwards', () => {
      const l = lists([], [community(1, 'Plan')]);
      // The typed name reaches the lists without id 1, although "Plan" is known. Once the chip is
      // gone, a single suggestion comes back, the row with its id, so no second "Plan" joined the
      // community tags.
      addTypedTag(l, 'Plan');
      expect(l.tags).toEqual([{ nom: 'Plan', type: 'tag_nom' }]);
      expect(l.additions).toEqual([{ nom: 'Plan', type: 'tag_nom' }]);
      removeTag(l, l.tags[0]);
      expect(suggestTags(l.communityTags, l.tags, 'pl').map((s) => s.row)).toEqual([community(1, 'Plan')]);
    });

    it('adds a picked tag typed earlier in the field (no id yet) as a new tag', () => {
      const l = lists([], [{ nom: 'Draft', type: 'tag_nom' }]);
      addCommunityTag(l, l.communityTags[0]);
      expect(l.additions).toEqual([{ nom: 'Draft', type: 'tag_nom' }]);
    });

    it.each<[string, (l: TagLists) => boolean]>([
      ['an empty text', (l) => addTypedTag(l, '')],
      ['blanks', (l) => addTypedTag(l, '   ')],
      ['a typed name already on the element', (l) => addTypedTag(l, 'Plan')],
      ['a typed name already on the element, with blanks around', (l) => addTypedTag(l, ' Plan ')],
      ['a picked tag already on the element', (l) => addCommunityTag(l, l.communityTags[0])],
    ])('adds nothing for %s', (_label, add) => {
      // The chip holds a link id but no community id, so both "Plan" cases are refused by name.
      // Blanks trim to an empty name, which is refused before the chips are looked at.
      const l = lists([{ nom: 'Plan', IDelements_libraries: 3 }], [community(1, 'Plan')]);
      expect(add(l)).toBe(false);
      expect(l.tags).toHaveLength(1);
      expect(l.additions).toEqual([]);
    });

    it('keeps a recorded removal when another tag is added afterwards', () => {
      const stored = { nom: 'Old', IDelements_libraries: 7 };
      const l = lists([stored], [community(2, 'Budget')]);
      removeTag(l, stored);
      addCommunityTag(l, community(2, 'Budget'));
      addTypedTag(l, 'Fresh');
      expect(l.removals).toEqual([{ IDelements_libraries: 7 }]);
      expect(l.additions.map((a) => a['nom'])).toEqual(['Budget', 'Fresh']);
    });

    it('leaves neither an addition nor a removal for a new tag added and removed again', () => {
      const l = lists();
      addTypedTag(l, 'Oops');
      // The chip has no `IDelements_libraries`, so no removal is recorded; its addition is found
      // by name and dropped.
      removeTag(l, l.tags[0]);
      expect(l.tags).toEqual([]);
      expect(l.additions).toEqual([]);
      expect(l.removals).toEqual([]);
    });

    it('takes the addition of the same name out when an added community tag is removed', () => {
      const l = lists();
      addCommunityTag(l, community(2, 'Budget'));
      addCommunityTag(l, community(4, 'Plan'));
      // The chip must be read from the list: adding pushes a copy of the row, so the row passed in
      // would not be found.
      removeTag(l, l.tags[0]);
      expect(l.additions).toEqual([{ IDcommunities_libraries: 4, type: 'tag_nom', nom: 'Plan' }]);
      expect(l.removals).toEqual([]);
    });

    it('records the link id of a removed stored chip, and nothing for a chip not in the list', () => {
      const stored = { nom: 'Old', IDelements_libraries: 7 };
      const l = lists([stored]);
      // Same content but another object: `indexOf` compares identity, so the lists stay as they
      // are.
      removeTag(l, { nom: 'Old', IDelements_libraries: 7 });
      expect(l.removals).toEqual([]);
      removeTag(l, stored);
      expect(l.removals).toEqual([{ IDelements_libraries: 7 }]);
      expect(l.tags).toEqual([]);
    });
  });
});
