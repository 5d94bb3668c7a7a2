/*
 * Pins down the rules behind the people-picking dialog without rendering it. The first groups take
 * the pure helpers one by one: word splitting, search, address check, ordering and member
 * filtering. The last group drives UserSelection as the dialog does, building it from the options,
 * loading the member rows, then changing candidates, and reads the result from its additions,
 * removals and selection.
 */
import { UserSelection, compareEntries, filterMembers, isEmailAddress, matchesSearch, wordForm, type UserEntry, type UserSelectOptions } from './user-select-logic';

const member = (IDusers: number, prenom: string, nom: string, email: string): UserEntry => ({
  IDusers,
  user: { IDusers, prenom, nom, email },
});

/**
 * Falls back to the name for people without an id, such as outsiders and free entries, so one list
 * can mix both kinds.
 */
const ids = (list: UserEntry[]) => list.map((e) => e.user?.IDusers ?? e.user?.nom);

// Words break at punctuation, at a lower-to-upper case change and between letters and digits,
// while a run of spaces counts as one break: 'user42ab' becomes 'user 42 ab'. Accents and capitals
// are dropped.
describe('wordForm', () => {
  it.each([
    ['Jean-Pierre', 'jean pierre'],
    ['Hélène  Éloïse', 'helene eloise'],
    ['marie.curie@labo.fr', 'marie curie labo fr'],
    ['McDonald', 'mc donald'],
    ['user42ab', 'user 42 ab'],
    ['', ''],
  ])('%s → "%s"', (text, expected) => {
    expect(wordForm(text)).toBe(expected);
  });
});

// Typed text has to match in whatever form the user writes it, with its hyphen, accent, apostrophe
// or capitals. For 'DARCY' the unbroken word stands only in the e-mail address, as the name has an
// apostrophe after the D.
describe('matchesSearch', () => {
  const jp = member(1, 'Jean-Pierre', "D'Arcy", 'jp.darcy@orga.fr');

  it.each([
    ['a hyphenated first name as typed', 'jean-pierre', true],
    ['an accent-free form of an accented text', 'jéan', true],
    ['a whole e-mail address', 'jp.darcy@orga.fr', true],
    ['upper case typing', 'DARCY', true],
    ['a name with an apostrophe as typed', "d'arcy", true],
    ['another person', 'dupont', false],
  ])('finds %s', (_label, typed, expected) => {
    expect(matchesSearch(jp, typed)).toBe(expected);
  });
});

// The check is narrower than what mail systems accept: a one-letter name before the @, a dot at
// either end of it, a capital, or a last part such as 'museum' or 'paris1' is refused. Refused
// text can still be added as a plain name.
describe('isEmailAddress', () => {
  it.each([
    ['ab@x.fr', true],
    ['first.last-1@mail.example.com', true],
    ['a@x.fr', false],
    ['.ab@x.fr', false],
    ['ab.@x.fr', false],
    ['Ab@x.fr', false],
    ['ab@x.paris1', false],
    ['ab@x.museum', false],
    ['ab@xfr', false],
  ])('%s → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

// Only the entry's own fields count, not those under `user`. 'first' and 'second' have a name only
// there, so they rank as missing and keep their given order at the end.
describe('compareEntries', () => {
  it('puts checked first, then own from/nom/email without regard to case, missing fields last, ties in order', () => {
    const list: UserEntry[] = [
      { user: { nom: 'first' } },
      { nom: 'bob' },
      { nom: 'Alice' },
      { meta: { checkStatus: true }, user: { nom: 'checked' } },
      { from: 'orga' },
      { user: { nom: 'second' } },
    ];
    expect(list.sort(compareEntries).map((e) => e.user?.nom ?? e.nom ?? e.from)).toEqual(['checked', 'orga', 'Alice', 'bob', 'first', 'second']);
  });
});

// The black list is compared by the entry's top-level IDusers, so the last row, with its id only
// under `user`, drops nobody.
describe('filterMembers', () => {
  it.each<[string, UserEntry[], UserEntry[] | undefined, number[]]>([
    ['keeps one row per member', [member(1, 'a', 'A', 'a@x.fr'), member(2, 'b', 'B', 'b@x.fr'), member(1, 'a', 'A', 'a@x.fr')], undefined, [1, 2]],
    ['drops black-listed ids', [member(1, 'a', 'A', 'a@x.fr'), member(2, 'b', 'B', 'b@x.fr')], [{ IDusers: 2 }], [1]],
    ['ignores a black-list entry with the id only under user', [member(1, 'a', 'A', 'a@x.fr')], [{ user: { IDusers: 1 } }], [1]],
  ])('%s', (_label, rows, blackList, expected) => {
    expect(filterMembers(rows, blackList).map((r) => r.IDusers)).toEqual(expected);
  });
});

describe('UserSelection', () => {
  // Built anew at each call, so a check mark set on an entry in one test cannot reach another.
  const rows = (): UserEntry[] => [member(1, 'Ann', 'Alpha', 'ann@x.fr'), member(2, 'Bob', 'Beta', 'bob@x.fr'), member(3, 'Cid', 'Gamma', 'cid@x.fr')];

  // Keeps the dialog's order: the selection is built from the options first, and the members are
  // loaded into it afterwards.
  function opened(options: UserSelectOptions): UserSelection {
    const work = new UserSelection(options);
    work.load(rows());
    return work;
  }
  // Returns the candidate object itself, since that is what the dialog's rows pass to `change`.
  const candidate = (work: UserSelection, id: number) => work.candidates.find((c) => c.IDusers === id) as UserEntry;
  // Person 2 as the server holds them. IDmeetings_users 9 marks this row, so a removal built from
  // it can be recognised.
  const stored = (): UserEntry[] => [{ IDusers: 2, IDmeetings_users: 9, user: { IDusers: 2, nom: 'Beta' } }];

  describe('opening', () => {
    // Being in `listeUsers` is what checks a candidate: person 2 ends up checked although the
    // entry says false. The mark goes on the dialog's own object, and the checked person moves to
    // the front, giving 2, 1, 3.
    it('checks the candidates of the initial selection and leaves the caller lists untouched', () => {
      const listeUsers: UserEntry[] = [{ IDusers: 2, user: { IDusers: 2 }, IDelements_libraries: 7, meta: { checkStatus: false } }];
      const work = opened({ listeUsers });
      expect(candidate(work, 2).meta?.checkStatus).toBe(true);
      expect(candidate(work, 2).IDelements_libraries).toBe(7);
      expect(listeUsers[0]).toEqual({ IDusers: 2, user: { IDusers: 2 }, IDelements_libraries: 7, meta: { checkStatus: false } });
      expect(ids(work.shown('', undefined))).toEqual([2, 1, 3]);
    });

    // An outsider is offered when tied to an element, or to a meeting in the role of `typeModal`.
    // One that is not offered still stays in the selection, so it is not lost on Validate.
    it.each<[string, UserEntry, boolean]>([
      ['a meeting outsider of the dialog role', { type: 'user_nom', nom: 'Ext', user: { nom: 'Ext' }, IDmeetings: 4, role: 'participant' }, true],
      ['a meeting outsider of another role', { type: 'user_nom', nom: 'Ext', user: { nom: 'Ext' }, IDmeetings: 4, role: 'recipient' }, false],
      ['an element outsider', { type: 'user_nom', nom: 'Ext', user: { nom: 'Ext' }, IDelements: 5 }, true],
      ['an outsider of no list', { type: 'user_nom', nom: 'Ext', user: { nom: 'Ext' } }, false],
    ])('offers %s: %s', (_label, entry, offered) => {
      const work = opened({ listeUsers: [entry], typeModal: 'participant' });
      expect(work.candidates.some((c) => c.nom === 'Ext')).toBe(offered);
      expect(work.selection).toHaveLength(1);
    });

    it('hides the signed-in user only with hideMe', () => {
      expect(ids(opened({ listeUsers: [] }).shown('', 1))).toEqual([1, 2, 3]);
      expect(ids(opened({ listeUsers: [], hideMe: true }).shown('', 1))).toEqual([2, 3]);
    });
  });

  describe('deltas of check and uncheck', () => {
    // The columns are the initial selection, the steps, then the expected additions, removals and
    // selection. Person 2 is stored on the server throughout, so checking them gives no addition
    // even when the selection starts empty, and a step that is undone leaves both deltas empty.
    it.each<[string, UserEntry[], Array<[number, boolean]>, number[], number[], number[]]>([
      [
        'check then uncheck a new person',
        [],
        [
          [1, true],
          [1, false],
        ],
        [],
        [],
        [],
      ],
      [
        'uncheck then check a stored person',
        stored(),
        [
          [2, false],
          [2, true],
        ],
        [],
        [],
        [2],
      ],
      ['check a stored person', [], [[2, true]], [], [], [2]],
      ['uncheck a stored person', stored(), [[2, false]], [], [2], []],
      ['check a new person', [], [[3, true]], [3], [], [3]],
    ])('%s', (_label, listeUsers, steps, added, removed, selected) => {
      // The rows are copied so that the table's own entries stay as written.
      const work = opened({ listeUsers: listeUsers.map((e) => ({ ...e })), listeUsersFromServer: stored() });
      for (const [id, checked] of steps) work.change(candidate(work, id), checked);
      expect(ids(work.usersToAdd)).toEqual(added);
      expect(ids(work.usersToRemove)).toEqual(removed);
      expect(ids(work.selection)).toEqual(selected);
    });

    // The removal joins two sources: IDmeetings_users 9 comes from the stored row and
    // IDelements_libraries 8 from the candidate. `toEqual` treats undefined as absent, so what
    // matters for `meta` is that no check mark is left on it.
    it('builds a removal from the stored row and the unchecked candidate', () => {
      const work = opened({ listeUsers: [{ IDusers: 2, IDelements_libraries: 8 }], listeUsersFromServer: stored() });
      work.change(candidate(work, 2), false);
      expect(work.usersToRemove).toEqual([
        { IDusers: 2, IDmeetings_users: 9, from: undefined, meta: undefined, user: { IDusers: 2, nom: 'Beta' }, type: 'user_IDusers', IDelements_libraries: 8 },
      ]);
    });

    it('never adds one person twice', () => {
      const work = opened({ listeUsers: [] });
      work.change(candidate(work, 1), true);
      work.change(candidate(work, 1), true);
      expect(ids(work.usersToAdd)).toEqual([1]);
      expect(ids(work.selection)).toEqual([1]);
    });
  });

  describe('free entries', () => {
    it.each([
      ['an address invites', 'new@guest.fr', 'invite'],
      ['an address with a capital adds by name', 'New@guest.fr', 'add'],
      ['a name adds', 'Someone', 'add'],
    ])('%s', (_label, text, button) => {
      const work = opened({ listeUsers: [], canAddFictiveUser: true });
      expect(work.fictiveButton(text, work.shown(text, undefined).length)).toBe(button);
    });

    it.each(['ann@x.fr', 'Ann', 'alpha'])('offers no button while "%s" finds a member', (text) => {
      const work = opened({ listeUsers: [], canAddFictiveUser: true });
      expect(work.fictiveButton(text, work.shown(text, undefined).length)).toBeNull();
    });

    it('offers no button without canAddFictiveUser', () => {
      const work = opened({ listeUsers: [] });
      expect(work.fictiveButton('zzz', 0)).toBeNull();
    });

    // `canAddFictiveUser` is not set here: it governs the button, while addFree itself adds
    // regardless. The new entry arrives already checked and stands in the additions, the selection
    // and the candidates.
    it('invites with a guest entry that is selected and added', () => {
      const work = opened({ listeUsers: [] });
      work.addFree('new@guest.fr');
      const invite = { user: { nom: 'new@guest.fr', email: 'new@guest.fr' }, type: 'user_nom', invite: true, role: 'guest', email: 'new@guest.fr', meta: { checkStatus: true } };
      expect(work.usersToAdd).toEqual([invite]);
      expect(work.selection).toEqual([invite]);
      expect(work.candidates).toContainEqual(invite);
    });

    // The second call finds the first entry and checks it again, so both counts stay at 1.
    it('only checks a free entry that already stands among the candidates', () => {
      const work = opened({ listeUsers: [] });
      work.addFree('Someone');
      work.addFree('Someone');
      expect(work.candidates.filter((c) => c.user?.nom === 'Someone')).toHaveLength(1);
      expect(work.usersToAdd).toHaveLength(1);
    });

    // The server has no row for such an entry, so unchecking reports the entry itself as the
    // removal. Checking it again must take it out of there, or one person would be both added and
    // removed.
    it.each<[string, boolean[], [string[], string[], string[]]]>([
      ['taken back: no addition, the entry itself among the removals', [false], [[], ['Someone'], []]],
      ['taken back twice: one removal', [false, false], [[], ['Someone'], []]],
      ['taken back and checked again: an addition once more, no removal', [false, true], [['Someone'], [], ['Someone']]],
    ])('a free entry added in this opening and %s', (_label, checks, expected) => {
      const work = opened({ listeUsers: [] });
      work.addFree('Someone');
      const entry = work.candidates.find((c) => c.user?.nom === 'Someone') as UserEntry;
      for (const checked of checks) work.change(entry, checked);
      expect([ids(work.usersToAdd), ids(work.usersToRemove), ids(work.selection)]).toEqual(expected);
      if (work.usersToRemove.length) expect(work.usersToRemove[0]).toBe(entry);
    });

    // The selection gets a copy, so the two lists hold separate objects for the same outsider.
    // Unchecking gives one removal; checking again restores the row and leaves no addition,
    // because the server already has this person.
    it('puts a stored outsider unchecked and checked again back into the selection and out of the removals', () => {
      const outsider: UserEntry = { type: 'user_nom', nom: 'Ext', user: { nom: 'Ext' }, IDelements: 5 };
      const work = opened({ listeUsers: [{ ...outsider }], listeUsersFromServer: [outsider] });
      const row = work.candidates.find((c) => c.nom === 'Ext') as UserEntry;
      work.change(row, false);
      expect([work.selection.length, work.usersToRemove.length]).toEqual([0, 1]);
      work.change(row, true);
      expect(work.selection).toEqual([row]);
      expect([work.usersToAdd, work.usersToRemove]).toEqual([[], []]);
    });
  });
});
