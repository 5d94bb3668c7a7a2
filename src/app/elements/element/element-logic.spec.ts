/*
 * Pins down the pure rules behind element rows: status cycling, lateness, reactions, editing
 * rights, clickable links and folder labels. Most are tables of input and expected result, so a
 * new case is usually one more row. Dates and the current time are passed in, which keeps the
 * lateness cases independent of the clock. Only the rights cases bring in another class, the real
 * role service, so they also depend on its role table.
 */
import { ServiceRole } from '../../core/roles/service-role';
import type { Community } from '../../core/models';
import {
  ACTION_STATUSES,
  canEditElements,
  folderLabelKey,
  isLate,
  isUnfinished,
  markOwnReaction,
  nextStatus,
  openableLink,
  orderByReaction,
  reactionSummary,
  showsLate,
  statusIcon,
  toggledStatus,
} from './element-logic';
import type { ElementLinkRow, Reaction } from './element-model';

describe('action statuses', () => {
  it('cycles in the form order, from "replace" back to "open"', () => {
    const visited = [nextStatus('open')];
    // Starts from the status after "open" and stops at the length of the table, so a full turn
    // must visit each status once and end on "open". From "replace", index 5, the next is (5 + 1)
    // % 6 = 0.
    while (visited.length < ACTION_STATUSES.length) visited.push(nextStatus(visited[visited.length - 1]));
    expect(visited).toEqual(['close', 'progress', 'pause', 'abort', 'replace', 'open']);
  });

  // The checkbox is not the form's cycle: only "open" becomes "close", and whatever else it finds,
  // no status included, goes back to "open".
  it.each([
    ['open', true, 'close'],
    ['pause', true, 'open'],
    ['progress', true, 'open'],
    ['close', false, 'open'],
    ['abort', false, 'open'],
    ['replace', false, 'open'],
    [undefined, false, 'open'],
  ])('%s: unfinished %s, the checkbox gives %s', (status, unfinished, toggled) => {
    expect(isUnfinished(status)).toBe(unfinished);
    expect(toggledStatus(status)).toBe(toggled);
  });

  it('finds the picture of a status in the image folder', () => {
    expect(statusIcon('abort', 'img/')).toBe('img/icons/34-checkbox-abandon.svg');
    expect(statusIcon('unknown', 'img/')).toBeUndefined();
  });
});

describe('the late rule', () => {
  // Local time in March 2027, as months count from 0; the cases name only the day and the hour.
  const at = (d: number, h = 0, m = 0, s = 0) => new Date(2027, 2, d, h, m, s);

  // A due date at 00:00 local time means the whole day, so it becomes late only once the next day
  // begins. Seconds do not make it an hour, but minutes do: 00:30 is already late at 01:00. With
  // an hour set, lateness starts right after that moment.
  it.each<[string, Date | string | null | undefined, Date, boolean]>([
    ['no due date', undefined, at(5, 12), false],
    ['a cleared due date', null, at(5, 12), false],
    ['today at 00:00, during the day', at(5), at(5, 23, 59), false],
    ['today at 00:00, the next morning', at(5), at(6, 0, 0, 1), true],
    ['today at 00:00 with seconds is still a date without an hour', at(5, 0, 0, 30), at(5, 23), false],
    ['today at 09:00, just before', at(5, 9), at(5, 8, 59, 59), false],
    ['today at 09:00, a second later', at(5, 9), at(5, 9, 0, 1), true],
    ['an hour of 00:30 is an hour', at(5, 0, 30), at(5, 1), true],
    ['as the server writes it', '2027-03-04T08:00:00.000Z', at(5), true],
  ])('%s', (_label, due, now, late) => {
    expect(isLate(due, now)).toBe(late);
  });

  it('shows the warning only for an unfinished late action', () => {
    const now = at(10);
    // Due on the 1st at 09:00 and looked at on the 10th, so the date is late in each case and the
    // status alone decides.
    const row = (statusAction: string): ElementLinkRow => ({ detail: { statusAction, echeance: at(1, 9) } });
    expect(showsLate(row('open'), now)).toBe(true);
    expect(showsLate(row('pause'), now)).toBe(true);
    expect(showsLate(row('close'), now)).toBe(false);
    expect(showsLate(row('abort'), now)).toBe(false);
  });
});

const like = 'U+1F44D';
const unlike = 'U+1F44E';
/**
 * "nom" has two meanings here: on the reaction it is the reaction's name, on its user the family
 * name. The user's id is set in both places, since the functions look in either.
 */
const person = (IDusers: number, prenom: string, nom: string, name = like): Reaction => ({ IDusers, nom: name, user: { IDusers, prenom, nom } });

describe('reactions', () => {
  it('groups by name, keeping the list order', () => {
    const a = person(1, 'A', 'a');
    const b = person(2, 'B', 'b', unlike);
    const c = person(3, 'C', 'c');
    expect(orderByReaction([a, b, c])).toEqual({ [like]: [a, c], [unlike]: [b] });
    // A missing list counts as an empty one, so callers get an object without groups rather than a
    // failure.
    expect(orderByReaction(null)).toEqual({});
  });

  it('flags only the name of the user first reaction, clearing older flags', () => {
    // User 5 has two reactions, "unlike" before "like". Only the first counts, and the old "like"
    // flag goes because the flags are rebuilt from nothing.
    const row: ElementLinkRow = { meta: { reactions: { [like]: true } }, detail: { listeReactions: [person(2, 'B', 'b'), person(5, 'Me', 'me', unlike), person(5, 'Me', 'me')] } };
    expect(markOwnReaction(row, 5).reactions).toEqual({ [unlike]: true });
    // The row has no meta; markOwnReaction creates one on the row itself before it sets the flags.
    expect(markOwnReaction({ detail: {} }, 5).reactions).toEqual({});
  });

  // Number 5 is left free for the signed-in user. The family names come in mixed case because the
  // summary recases them, accents included: "éLIE" becomes "Élie".
  const others = [
    person(1, 'Anne', 'DUPONT'),
    person(2, 'Bruno', 'martin'),
    person(3, 'Chloé', 'éLIE'),
    person(4, 'Denis', 'roy'),
    person(6, 'Emma', 'faure'),
    person(7, 'Félix', 'gras'),
    person(8, 'Gina', 'hugo'),
  ];
  const four = 'Anne Dupont, Bruno Martin, Chloé Élie, Denis Roy';
  const me = person(5, 'Moi', 'même');

  // The limit of four counts the others only; "You" comes on top. Six others and the user give
  // "You", four names and 6 - 4 = 2 more. One more person takes the singular "personne".
  it.each<[string, Reaction[], string]>([
    ['nobody', [], ''],
    ['only the user', [me], 'You'],
    ['the user and one other, wherever the user is in the list', [others[0], me], 'You, Anne Dupont'],
    ['the user and exactly four others: no tail', [me, ...others.slice(0, 4)], 'You, ' + four],
    ['five others and not the user', others.slice(0, 5), four + ' et 1 personne'],
    ['seven others', others, four + ' et 3 personnes'],
    ['the user and six others', [me, ...others.slice(0, 6)], 'You, ' + four + ' et 2 personnes'],
  ])('%s', (_label, group, text) => {
    expect(reactionSummary(group, 5, 'You')).toBe(text);
  });

  it('leaves out every reaction of the user, and knows the user by the reaction user', () => {
    // The first entry carries the id only in its user, the last in both places. Both must be
    // recognised, and "Vous" still appears once.
    const twice = [{ nom: like, user: { IDusers: 5, prenom: 'Moi', nom: 'même' } }, others[0], me];
    expect(reactionSummary(twice, 5, 'Vous')).toBe('Vous, Anne Dupont');
  });
});

describe('the right to edit elements', () => {
  const roles = new ServiceRole();
  // Bound because canEditElements calls it as a plain function, which would otherwise lose its
  // instance.
  const check = roles.check.bind(roles) as Parameters<typeof canEditElements>[1];
  const community = (role: string | undefined, typeStructure = 'community'): Community => ({
    typeStructure,
    community_user: role === undefined ? undefined : { role },
  });

  // The kind of community matters only when no role is held. A viewer of a mask therefore stays
  // refused, while the same mask without a role is allowed.
  it.each<[string, Community | undefined, boolean]>([
    ['an officer', community('officer'), true],
    ['a member', community('member'), true],
    ['a viewer', community('viewer'), false],
    ['a viewer of a mask', community('viewer', 'project_template'), false],
    ['no role', community(undefined), false],
    ['no role in a mask', community(undefined, 'project_template'), true],
    ['a role the table does not know', community('owner'), false],
    ['no community', undefined, false],
  ])('%s', (_label, c, allowed) => {
    expect(canEditElements(c, check)).toBe(allowed);
  });
});

describe('links opened from a text', () => {
  // Accepted addresses come back in resolved form: a relative path is completed from the base, and
  // a bare host gains its final slash. The script scheme is refused in mixed case and behind
  // leading blanks as well.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['/relative/page', 'https://app.example/relative/page'],
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%s', (href, url) => {
    expect(openableLink(href, 'https://app.example/index.html')).toBe(url);
  });
});

describe('folder labels', () => {
  // The name and the lock are both needed for the translated label; with either one missing, the
  // folder is shown by its own name.
  it.each([
    [{ nom: 'root', locked: true }, 'controllers.documents.documents_list_include.RootFolder'],
    [{ nom: 'root', locked: false }, undefined],
    [{ nom: 'Contrats', locked: true }, undefined],
  ])('%o', (folder, key) => {
    expect(folderLabelKey(folder)).toBe(key);
  });
});
