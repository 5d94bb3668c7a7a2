/*
 * Checks the participants dialog's rules on plain data: how an attendance change finds its pending
 * list, how a selection becomes entries, what the Validate request holds and how a person is
 * labelled. Members are matched by user id, stored guests by their meeting row, and guests added
 * in the dialog by name. Most cases are tables of input and expected result.
 */
import { addEntries, changePresence, personLabel, updatesOfKept, validatePayload, type MeetingPerson, type PendingLists } from './participants-logic';

/**
 * A stored member: the user id identifies him, even though he also has a row id.
 */
const hugo: MeetingPerson = { IDmeetings_users: 2, IDusers: 2, type: 'user_IDusers', role: 'participant', presence: null, user: { IDusers: 2, prenom: 'Hugo', nom: 'Bernard' } };
/**
 * A stored guest: with no user id, his row id 10 is what an update entry must carry.
 */
const jean: MeetingPerson = { IDmeetings_users: 10, type: 'user_nom', nom: 'Jean Dupuis', role: 'participant', presence: 'excuse', user: { nom: 'Jean Dupuis' } };

describe('changePresence', () => {
  // Each case gives the lists before, the person with the new attendance already written in, and
  // the lists after. Someone in the add list has no stored row to update yet, so the attendance
  // joins the add entry and the update list stays empty.
  it.each<[string, PendingLists, MeetingPerson, PendingLists]>([
    ['a stored member gets an update entry', { listeMeetings_usersUpdate: [] }, { ...hugo, presence: 'present' }, { listeMeetings_usersUpdate: [{ IDusers: 2, presence: 'present' }] }],
    [
      'a stored member reset to the first choice sends null, in the same entry',
      { listeMeetings_usersUpdate: [{ IDusers: 2, presence: 'present' }] },
      { ...hugo, presence: null },
      { listeMeetings_usersUpdate: [{ IDusers: 2, presence: null }] },
    ],
    [
      'a member added in this dialog takes it in the add entry, no update entry',
      { listeMeetings_usersAdd: [{ IDusers: 3, role: 'participant', type: 'user_IDusers' }], listeMeetings_usersUpdate: [] },
      { IDusers: 3, type: 'user_IDusers', role: 'participant', presence: 'present', user: { IDusers: 3 } },
      { listeMeetings_usersAdd: [{ IDusers: 3, role: 'participant', type: 'user_IDusers', presence: 'present' }], listeMeetings_usersUpdate: [] },
    ],
    ['a stored guest is found by its row', { listeMeetings_usersUpdate: [] }, { ...jean, presence: 'excuse' }, { listeMeetings_usersUpdate: [{ IDmeetings_users: 10, presence: 'excuse' }] }],
    [
      'a guest added in this dialog takes it in its add entry, found by name',
      { listeMeetings_usersAdd: [{ nom: 'Paul Girard', type: 'user_nom', role: 'participant' }], listeMeetings_usersUpdate: [] },
      { type: 'user_nom', role: 'participant', presence: 'absent', user: { nom: 'Paul Girard' } },
      { listeMeetings_usersAdd: [{ nom: 'Paul Girard', type: 'user_nom', role: 'participant', presence: 'absent' }], listeMeetings_usersUpdate: [] },
    ],
  ])('%s', (_label, lists, person, expected) => {
    // Returns nothing and changes the lists in place, so the same object is compared afterwards.
    changePresence(lists, person);
    expect(lists).toEqual(expected);
  });

  it('two members changed keep one entry each', () => {
    const lists: PendingLists = { listeMeetings_usersUpdate: [] };
    // The third step finds the entry pushed by the first and overwrites its presence: person 1
    // goes from 'present' to 'excuse' and stays ahead of person 2.
    for (const [id, presence] of [
      [1, 'present'],
      [2, 'absent'],
      [1, 'excuse'],
    ] as const)
      changePresence(lists, { IDusers: id, type: 'user_IDusers', presence });
    expect(lists.listeMeetings_usersUpdate).toEqual([
      { IDusers: 1, presence: 'excuse' },
      { IDusers: 2, presence: 'absent' },
    ]);
  });
});

describe('the selection and Validate', () => {
  it('turns the additions into member and guest entries of the dialog role', () => {
    // Neither entry carries a role, so both must take it from the dialog. The guest's name sits
    // under user, and must end up as nom on the entry.
    const added = [
      { IDusers: 3, type: 'user_IDusers', user: { IDusers: 3, nom: 'Martin' } },
      { type: 'user_nom', user: { nom: 'Paul Girard' }, meta: { checkStatus: true } },
    ];
    // The member keeps its user object, while the guest is rebuilt from name, type and role alone,
    // which leaves the selection's meta out of the request.
    expect(addEntries(added, 'recipient')).toEqual([
      { IDusers: 3, role: 'recipient', user: { IDusers: 3, nom: 'Martin' }, type: 'user_IDusers' },
      { nom: 'Paul Girard', type: 'user_nom', role: 'recipient' },
    ]);
  });

  it('drops the attendance of people the selection removed', () => {
    // One entry of each kind and one stranger: 2 matches Hugo by user id, 10 matches Jean by row
    // id, and 9 matches nobody, so the first two remain. The null presence on 10 is a real choice
    // and does not cause the entry to be dropped.
    const updates = [
      { IDusers: 2, presence: 'present' },
      { IDmeetings_users: 10, presence: null },
      { IDusers: 9, presence: 'absent' },
    ];
    expect(updatesOfKept(updates, [hugo, jean])).toEqual(updates.slice(0, 2));
  });

  // The lists travel as JSON text inside the payload, so the expected strings also fix the order
  // of the keys in each entry. The meeting id stays a number.
  it.each([
    ['a list never set stays out, an empty one goes as "[]"', { listeMeetings_usersUpdate: [] }, { IDmeetings: 2, listeMeetings_usersUpdate: '[]' }],
    [
      'every list as its JSON text',
      {
        listeMeetings_usersAdd: [{ nom: 'P', type: 'user_nom', role: 'participant' }],
        listeMeetings_usersRemove: [{ IDusers: 2, IDmeetings_users: 2 }],
        listeMeetings_usersUpdate: [{ IDusers: 1, presence: null }],
      },
      {
        IDmeetings: 2,
        listeMeetings_usersAdd: '[{"nom":"P","type":"user_nom","role":"participant"}]',
        listeMeetings_usersRemove: '[{"IDusers":2,"IDmeetings_users":2}]',
        listeMeetings_usersUpdate: '[{"IDusers":1,"presence":null}]',
      },
    ],
  ])('%s', (_label, lists, expected) => {
    expect(validatePayload(2, lists as PendingLists)).toEqual(expected);
  });

  // The same nameless-first-name person appears under both roles: a surname is enough for a
  // participant, giving 'Roux' with no leading space, while a recipient without a first name falls
  // back to the e-mail. The guest type is tested before any of this, so a guest never needs a
  // first name.
  it.each<[string, MeetingPerson, 'participant' | 'recipient', string]>([
    ['a participant with a name', hugo, 'participant', 'Hugo Bernard'],
    ['a participant with only a name and no first name', { IDusers: 7, user: { IDusers: 7, nom: 'Roux', email: 'r@x.fr' } }, 'participant', 'Roux'],
    ['a recipient needs both names, else the e-mail', { IDusers: 7, user: { IDusers: 7, nom: 'Roux', email: 'r@x.fr' } }, 'recipient', 'r@x.fr'],
    ['a member without a name shows the e-mail', { IDusers: 8, user: { IDusers: 8, email: 'a@b.fr' } }, 'participant', 'a@b.fr'],
    ['a guest shows its name', jean, 'participant', 'Jean Dupuis'],
  ])('label: %s', (_label, person, role, expected) => {
    expect(personLabel(person, role)).toBe(expected);
  });
});
