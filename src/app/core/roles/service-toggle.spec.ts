/*
 * Builds the option tables in a test injector with a few French and English texts, then checks
 * their values, styles, descriptions and language. The setUp function fixes the language and the
 * selected user before it creates ServiceToggle, because the tables are filled during
 * construction. Most keys have no text on purpose: the translate service then gives the key back,
 * and the expectations can name keys instead of wording. The last test changes language and user
 * on a live service and calls load() again.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ServiceStorage } from '../storage/service-storage';
import { ServiceToggle, type DescriptionLine, type DescriptionRow, type ToggleOption } from './service-toggle';

/**
 * Prefix of the organisation role keys, cut off again by the cell function to keep expected rows
 * short.
 */
const ORG = 'services.serviceToggle.organization_users.description.';

/** A few texts in two languages, enough to tell the build's language apart. */
const TEXTS = {
  fr_FR: { 'General.Guest': 'Invité', 'General.Yes': 'Oui', [ORG + 'cantCreateCommunities']: 'Ne peut pas créer de communautés' },
  en_US: { 'General.Guest': 'Guest', 'General.Yes': 'Yes', [ORG + 'cantCreateCommunities']: "Can't create communites" },
};

/**
 * Order matters: texts and language first, then the user, and ServiceToggle last. Its constructor
 * reads both, so a user set after that would show only at the next load(). The translate service
 * is handed back for tests that switch language later.
 */
function setUp(user: Record<string, unknown> = {}, lang: keyof typeof TEXTS = 'fr_FR'): { toggle: ServiceToggle; translate: TranslateService } {
  // Keeps values stored by an earlier test out of the services made below.
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr_FR', TEXTS.fr_FR);
  translate.setTranslation('en_US', TEXTS.en_US);
  translate.use(lang);
  TestBed.inject(ServiceStorage).cache.selectedUser = user;
  return { toggle: TestBed.inject(ServiceToggle), translate };
}

/**
 * Reduces a table to value, css and disable, so that one parameterised test can compare tables
 * whose titles and descriptions differ.
 */
const summary = (table: ToggleOption[]) => table.map((o) => [o.value, o.css, o.disable]);
/**
 * Writes a cell as its kind and its key without the prefix. Blankness is judged by the content, as
 * DescriptionLine defines it. A key that has a text shows that text instead:
 * 'cantCreateCommunities' appears as "cross Ne peut pas créer de communautés".
 */
const cell = (c: DescriptionLine) => (c.content === '' ? 'blank' : `${c.kind} ${c.content.replace(ORG, '')}`);

describe('ServiceToggle', () => {
  it('builds the tables as soon as the translations are ready', () => {
    const { toggle } = setUp();
    // Nothing is awaited: the texts were set directly, so the constructor's subscription has
    // already run. 'General.No' has no text in either language and comes back as its key.
    expect(toggle.toggleValues.yesNo.map((o) => o.title)).toEqual(['Oui', 'General.No']);
  });

  // The third column tells how a table was built: '' for the community tables, false for those
  // made by the simple helper, and undefined for community_structure, whose choices carry no such
  // field. A change from one empty-looking value to another fails here.
  it.each<[string, Array<[unknown, string, unknown]>]>([
    [
      'community_userRole',
      [
        ['viewer', '', ''],
        ['member', '', ''],
        ['officer', 'background-second-color', ''],
      ],
    ],
    [
      'community_userStatus',
      [
        ['actif', '', ''],
        ['disable', 'background-second-color', ''],
        ['pending', '', ''],
      ],
    ],
    [
      'community_access',
      [
        ['open', '', ''],
        ['insight', '', ''],
        ['private', '', ''],
        ['confidential', '', ''],
      ],
    ],
    ['community_structure', ['general', 'private', 'directMessage', 'projet', 'instance'].map((v) => [v, 'background-second-color', undefined] as [unknown, string, unknown])],
    [
      'quickMenuCommunities_display',
      [
        ['show', 'background-second-color', false],
        ['hide until activity', '', false],
        ['hide', '', false],
      ],
    ],
    [
      'notification_pushEnable',
      [
        [true, '', false],
        [false, '', false],
      ],
    ],
    [
      'notification_mailDigestPeriode',
      [
        ['daily', '', false],
        ['weekly', '', false],
        ['monthly', '', false],
      ],
    ],
    [
      'notification_mailDigestEnable',
      [
        [true, 'background-second-color', false],
        [false, '', false],
      ],
    ],
    [
      'nofitication_mailEnable',
      [
        [true, 'background-second-color', false],
        [false, '', false],
      ],
    ],
    [
      'maj',
      [
        [true, '', false],
        [false, '', false],
      ],
    ],
    [
      'actifInactif',
      [
        ['actif', '', false],
        ['disable', '', false],
      ],
    ],
    [
      'yesNo',
      [
        [true, 'background-second-color', false],
        [false, '', false],
      ],
    ],
    [
      'password',
      [
        ['auto', 'background-second-color', false],
        ['preset', '', false],
      ],
    ],
  ])('%s: values, styles and disable', (name, expected) => {
    const { toggle } = setUp();
    expect(summary(toggle.toggleValues[name as keyof typeof toggle.toggleValues])).toEqual(expected);
  });

  it('describes community roles and access levels with check lines', () => {
    const { toggle } = setUp();
    const v = toggle.toggleValues;
    // Keeps only the last segment of the key, so
    // 'services.serviceToggle.communities_users.description.canArchive' is compared as
    // 'canArchive'.
    const lines = (o: ToggleOption) => (o.description as DescriptionLine[]).map((l) => `${l.kind} ${l.icon} ${l.content.split('.').pop()}`);
    expect(lines(v.community_userRole[2])).toEqual([
      'check icon-34-check main-color canAddMembers',
      'check icon-34-check main-color canArchive',
      'check icon-34-check main-color canContribute',
    ]);
    // Index 1 is 'insight' and index 3 its last line; the whole key is compared to pin the status
    // prefix, which differs from that of the community roles.
    expect((v.community_access[1].description as DescriptionLine[])[3].content).toBe('services.serviceToggle.communities.status.administatorCanAccess');
    expect(v.community_userRole[0].description).toEqual([{ kind: 'check', icon: 'icon-34-check main-color', content: 'services.serviceToggle.communities_users.description.canRead' }]);
    // Compares the whole choice: a description or a disable with a value would make it fail.
    expect(v.community_structure[0]).toEqual({ value: 'general', title: 'General.Generale', css: 'background-second-color' });
    expect(v.password[1].description).toBe('services.serviceToggle.ManualDescription');
    expect(v.community_userStatus[0].description).toBe('');
  });

  it('lays organisation roles out in two cells per row', () => {
    const { toggle } = setUp();
    // Finds the role by value, not by position, and joins the two cells of each row with " | " to
    // make the left and right sides visible in the expectations.
    const rows = (value: string) => (toggle.toggleValues.organization_userRole.find((o) => o.value === value)!.description as DescriptionRow[]).map((r) => r.map(cell).join(' | '));
    const guest = rows('guest');
    // Seven rows shared with 'user_level_3' and an eighth of its own, hence the slice from 0 to 7
    // in the comparison below.
    expect(guest).toHaveLength(8);
    expect(guest.slice(0, 2)).toEqual(['blank | cross Ne peut pas créer de communautés', 'check canParticipateInvitedCommunites | blank']);
    expect(rows('user_level_3')).toEqual(guest.slice(0, 7));
    // Only the first row differs between these two levels; the other six must stay equal, so
    // editing the shared rows changes both roles.
    expect(rows('user_level_1')).toEqual(['check canCreateCommunitiesExcept | cross exceptForConfidential', ...rows('user_level_2').slice(1)]);
    expect(rows('user_level_2')[2]).toBe('check canParticipateOpenCommunities | blank');
    expect(rows('admin')).toEqual([
      'check canCreateUsersExcept | cross exceptAdministrator',
      'check canParticipateInReferentModeExcept | cross exceptForConfidential',
      'check canCreateCommunitiesExcept | cross exceptForConfidential',
      'check gotSameRightsAsOtherUsers | blank',
    ]);
    // First role, first row, left cell: 'cantCreateCommunities' sits on the right, which leaves
    // this side blank with an empty icon as well.
    const blank = (toggle.toggleValues.organization_userRole[0].description as DescriptionRow[])[0][0];
    expect(blank).toEqual({ kind: 'none', icon: '', content: '' });
  });

  // The choice depends on isRoot being exactly true; both false and a user without the field leave
  // five roles.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a root user', { isRoot: true }, ['guest', 'user_level_3', 'user_level_2', 'user_level_1', 'admin', 'superAdmin']],
    ['another user', { isRoot: false }, ['guest', 'user_level_3', 'user_level_2', 'user_level_1', 'admin']],
    ['no signed-in user', {}, ['guest', 'user_level_3', 'user_level_2', 'user_level_1', 'admin']],
  ])('offers superAdmin only to %s', (_label, user, expected) => {
    const { toggle } = setUp(user);
    expect(toggle.toggleValues.organization_userRole.map((o) => o.value)).toEqual(expected);
  });

  // Index 7 is the eighth row. Its two sentences are constants that bypass translation, while the
  // title 'Guest' proves that the build did run in English.
  it("keeps the guest's last two cells in French when built in English", () => {
    const { toggle } = setUp({}, 'en_US');
    const guest = toggle.toggleValues.organization_userRole[0];
    expect(guest.title).toBe('Guest');
    const last = (guest.description as DescriptionRow[])[7];
    expect(last.map((c) => [c.kind, c.content])).toEqual([
      ['check', 'Peut être invité par le Référent de communauté ...'],
      ['cross', '... mais est limité à la participation dans trois communautés et ne peut pas avoir un status référent dans une communauté'],
    ]);
  });

  // Switching the language alone must change nothing, which the first expectation after it checks.
  // Then load() has to return the very same record, put a new array under yesNo, and leave the old
  // array with 'Oui'. Six organisation roles show that the same call also picked up the new root
  // user.
  it('rebuilds in place on load: the record stays, tables kept earlier keep their texts', () => {
    const { toggle, translate } = setUp();
    const record = toggle.toggleValues;
    const kept = toggle.toggleValues.yesNo;
    translate.use('en_US');
    TestBed.inject(ServiceStorage).cache.selectedUser = { isRoot: true };
    expect(toggle.toggleValues.yesNo[0].title).toBe('Oui');
    expect(toggle.load()).toBe(record);
    expect(record.yesNo).not.toBe(kept);
    expect(record.yesNo[0].title).toBe('Yes');
    expect(kept[0].title).toBe('Oui');
    expect(record.organization_userRole).toHaveLength(6);
  });
});
