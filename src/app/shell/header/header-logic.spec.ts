/*
 * Runs the header rules as plain functions against tables of inputs: which setup a state word
 * yields, what number the bell gets, and when and with what the save button acts. No component or
 * injector is built; the cases pass simple records, except one that hands `saveDisabled` a real
 * reactive form group to show that its live flags are read. Many rows sit on the edges, such as id
 * 0, null flags, negative counts and names inherited from `Object.prototype`.
 */
import type { Community } from '../../core/models';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { bellBadge, headerSetup, saveDisabled, saveLabel, saveOperation, type HeaderFormRecord, type UnreadCounts } from './header-logic';

/**
 * An id is enough here: `headerSetup` tests nothing else of the space before handing it back as
 * `stateTo`.
 */
const HOME = { IDcommunities: 3 };
const USER_SETTINGS = 'templates.users.user_form_state.UserSettings';

describe('headerSetup', () => {
  // The route name is part of a row because `back` depends on it. `currentUser` on `app.user`
  // closes to HOME, so `back` is false; under `app.organizations` the prefix alone turns `back`
  // true. `users` has no `back` flag in the table and still gets true, both from the route prefix
  // and from being an edit look with no `stateTo`.
  it.each<[string, string, Record<string, unknown>]>([
    ['timeline', 'app.communities.timelines', { look: 'main', hideParams: false, loadsUnread: true }],
    ['todos', 'app.communities.todos', { look: 'main', hideParams: false, loadsUnread: true }],
    ['documents', 'app.communities.documents', { look: 'main', hideParams: false, loadsUnread: true }],
    ['meetings', 'app.communities.meetings', { look: 'main', hideParams: false, loadsUnread: true }],
    ['organization', 'app.organizations.organization', { look: 'main', hideParams: true, loadsUnread: false }],
    ['currentUser', 'app.user', { look: 'edit', title: USER_SETTINGS, back: false, stateTo: HOME }],
    ['currentUser', 'app.organizations.organization.user', { look: 'edit', title: USER_SETTINGS, back: true }],
    ['currentCommunity', 'app.communities.community', { look: 'edit', title: undefined, back: true, stateTo: undefined }],
    ['createOrganization', 'app.organizations', { look: 'edit', title: 'General.CreateOrganization', back: true }],
    ['users', 'app.organizations.organization.users', { look: 'edit', title: USER_SETTINGS, back: true }],
    ['communities', 'app.organizations.organization.communities', { look: 'edit', title: 'directives.headerBarDirective.CommunitiesList', back: true }],
    ['families', 'app.organizations.organization.project_families', { look: 'edit', title: 'templates.organizations.organizations_form_state.ProjectFamilly', back: true }],
    ['masks', 'app.organizations.organization.project_masks', { look: 'edit', title: USER_SETTINGS, back: true }],
    ['overview', 'app.organizations.organization.project_overview', { look: 'edit', title: USER_SETTINGS, back: true, loadsUnread: false }],
  ])('%s on %s', (state, routeName, expected) => {
    // A partial match: fields a row omits go unchecked, while a row that writes `stateTo:
    // undefined` does assert it.
    expect(headerSetup(state, { routeName, personalSpace: HOME })).toMatchObject(expected);
  });

  // `toString`, `constructor` and `hasOwnProperty` are inherited by any plain object, so a bare
  // index lookup would find a function for them. The own-key test is what keeps them out.
  it.each(['unknown', '', 'toString', 'constructor', 'hasOwnProperty', null, undefined])('draws nothing for %s', (state) => {
    expect(headerSetup(state, { routeName: 'app.user', personalSpace: HOME })).toBeUndefined();
  });

  // The route lies outside `app.organizations` and `currentUser` carries no `back` flag, so `back:
  // true` can come solely from the missing `stateTo`.
  it.each<[string, { IDcommunities?: number | null } | undefined]>([
    ['no personal space at all', undefined],
    ['a personal space without id', {}],
    ['a personal space with a null id', { IDcommunities: null }],
  ])('the user form with %s goes back instead of closing to nowhere', (_, personalSpace) => {
    expect(headerSetup('currentUser', { routeName: 'app.user', personalSpace: personalSpace as Community | undefined })).toMatchObject({
      back: true,
      stateTo: undefined,
    });
  });

  // 0 is falsy, so a truthiness test on the id would lose this space. `hasId` compares with
  // undefined and null instead.
  it('keeps the personal space of id 0 as a place to close to', () => {
    expect(headerSetup('currentUser', { routeName: 'app.user', personalSpace: { IDcommunities: 0 } })).toMatchObject({ back: false });
  });
});

describe('bellBadge', () => {
  // The two counts are cleaned separately and then added: -2 becomes 0, and 0 + 3 gives 3, where
  // adding first would give 1. Text goes through `numberOf`, so '3' and 1 give 4.
  it.each<[string, UnreadCounts | undefined, number]>([
    ['activities and timeline rows add up', { unreadElements: { unreadElements: 3 }, unreadTimelinesElements: 2 }, 5],
    ['no activity record yet: the timeline count alone', { unreadElements: undefined, unreadTimelinesElements: 2 }, 2],
    ['an emptied activity record counts 0', { unreadElements: {}, unreadTimelinesElements: 4 }, 4],
    ['activities alone', { unreadElements: { unreadElements: 7 }, unreadTimelinesElements: 0 }, 7],
    ['a count sent as text', { unreadElements: { unreadElements: '3' }, unreadTimelinesElements: 1 }, 4],
    ['nothing unread shows no badge', { unreadElements: { unreadElements: 0 }, unreadTimelinesElements: 0 }, 0],
    ['a negative count does not eat the other', { unreadElements: { unreadElements: -2 }, unreadTimelinesElements: 3 }, 3],
    ['garbage counts 0', { unreadElements: { unreadElements: 'x' }, unreadTimelinesElements: null }, 0],
    ['a null activity record', { unreadElements: null, unreadTimelinesElements: 1 }, 1],
    ['no counts at all', undefined, 0],
  ])('%s', (_, counts, badge) => {
    expect(bellBadge(counts)).toBe(badge);
  });
});

describe('saveDisabled', () => {
  const form = (dirty: boolean, valid: boolean): HeaderFormRecord => ({ user: { dirty, valid } });

  // Null flags disable the button because each flag is compared with `true` itself. A record
  // without `user` returns false before any flag is read, so the invalid `community` form has no
  // say.
  it.each<[string, HeaderFormRecord | null | undefined, boolean]>([
    ['an unchanged valid form', form(false, true), true],
    ['a changed invalid form', form(true, false), true],
    ['an unchanged invalid form', form(false, false), true],
    ['a changed valid form', form(true, true), false],
    ['a form still unknown (null flags)', { user: { dirty: null, valid: null } }, true],
    ['a record without a user form', { community: { dirty: false, valid: false } }, false],
    ['no record', undefined, false],
  ])('%s: disabled %s', (_, record, disabled) => {
    expect(saveDisabled(record)).toBe(disabled);
  });

  it('follows a reactive form as it is typed in', () => {
    const user = new FormGroup({ email: new FormControl('', Validators.required) });
    // The record holds the form group itself, not a copy of its flags, so the later calls see each
    // change without a new record.
    const record: HeaderFormRecord = { user };
    expect(saveDisabled(record)).toBe(true);
    // Setting a value from code makes the control valid but leaves it pristine, so Save stays
    // disabled. `markAsDirty` then does what typing would do.
    user.controls.email.setValue('lea@example.org');
    expect(saveDisabled(record)).toBe(true);
    user.markAsDirty();
    expect(saveDisabled(record)).toBe(false);
    // Emptying the field breaks the required rule while the group stays dirty, so this time
    // validity alone disables Save.
    user.controls.email.setValue('');
    expect(saveDisabled(record)).toBe(true);
  });
});

describe('saveOperation and saveLabel', () => {
  // Three distinct functions, so that comparing by identity tells which one was picked.
  const updateUser = () => 'updated';
  const createUser = () => 'created';
  const deleteUser = () => 'deleted';
  const functions = { edit: updateUser, create: createUser, delete: deleteUser };

  // `view` has no entry in `functions`, and `toString` is merely inherited, so neither yields an
  // operation. The label does not depend on the functions: anything but `create` reads as Save.
  it.each<[string | undefined, (() => string) | undefined, string]>([
    ['edit', updateUser, 'General.Save'],
    ['create', createUser, 'General.Create'],
    ['view', undefined, 'General.Save'],
    ['toString', undefined, 'General.Save'],
    [undefined, undefined, 'General.Save'],
  ])('mode %s', (mode, operation, label) => {
    // Compares the function itself; the operation is handed back without being run.
    expect(saveOperation(functions, mode)).toBe(operation);
    expect(saveLabel(mode)).toBe(label);
  });

  it('has nothing to run without save functions or with a value that is not a function', () => {
    expect(saveOperation(undefined, 'edit')).toBeUndefined();
    // Here `edit` is an own key, so the lookup goes through and the check on the value's type is
    // what turns null into undefined.
    expect(saveOperation({ edit: null }, 'edit')).toBeUndefined();
  });
});
