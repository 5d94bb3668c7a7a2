/*
 * Holds the choices that selection controls offer, each with a value, a translated title, a style
 * class and sometimes a description. The constructor waits for the translations and then calls
 * load(), which fills one long-lived record; until then its tables are empty arrays. Texts are
 * resolved during load() and stored as plain strings, so neither a change of language nor a change
 * of selected user shows before load() runs again. Each run assigns new arrays to the same record,
 * so code should read a table through the record to get the latest build.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ServiceStorage } from '../storage/service-storage';

/**
 * Names an entry of ICONS, and so fixes the classes of a line.
 */
export type IconKind = 'check' | 'cross' | 'none';

/** A line of a choice's description, or one cell of a two-cell row. */
export interface DescriptionLine {
  /**
   * Says what the icon means without parsing its classes; 'none' goes with blank cells.
   */
  kind: IconKind;
  /** The icon's classes: the check mark in the main colour, the cross in the accent colour, or "". */
  icon: string;
  /** Translated text; "" draws the cell blank, without its icon. */
  content: string;
}

/** Left and right cells. */
export type DescriptionRow = [DescriptionLine, DescriptionLine];

/**
 * Three shapes: plain text, a flat list of lines, or a list of two-cell rows. Code that draws a
 * description has to tell them apart at run time, and for an array that means looking at whether
 * its first item is itself an array.
 */
export type OptionDescription = '' | string | DescriptionLine[] | DescriptionRow[];

/** One choice of an option table. */
export interface ToggleOption<V extends string | boolean = string | boolean> {
  /**
   * Stays untranslated, so it can be compared whatever the language. Boolean tables hold real true
   * and false, not their string forms.
   */
  value: V;
  /**
   * Translated when the table was built; it does not follow a later language change.
   */
  title: string;
  /** "background-second-color" draws the choice in the accent colour; "" means no class. */
  css: string;
  /** Absent only from `community_structure`. */
  disable?: '' | boolean;
  /**
   * "" when there is nothing to describe; community_structure leaves the field out.
   */
  description?: OptionDescription;
}

/**
 * The keys are looked up by their exact spelling, odd ones included, and load() assigns each of
 * them. A new table needs an entry here, in emptyTables and in load().
 */
export interface ToggleTables {
  community_userRole: ToggleOption<string>[];
  community_userStatus: ToggleOption<string>[];
  community_access: ToggleOption<string>[];
  community_structure: ToggleOption<string>[];
  organization_userRole: ToggleOption<string>[];
  quickMenuCommunities_display: ToggleOption<string>[];
  notification_pushEnable: ToggleOption<boolean>[];
  notification_mailDigestPeriode: ToggleOption<string>[];
  notification_mailDigestEnable: ToggleOption<boolean>[];
  nofitication_mailEnable: ToggleOption<boolean>[];
  maj: ToggleOption<boolean>[];
  actifInactif: ToggleOption<string>[];
  yesNo: ToggleOption<boolean>[];
  password: ToggleOption<string>[];
}

const ACCENT = 'background-second-color';
/**
 * Typed by IconKind, so a new kind does not compile until it has its classes here.
 */
const ICONS: Readonly<Record<IconKind, string>> = {
  check: 'icon-34-check main-color',
  cross: 'icon-34-close second-color',
  none: '',
};

/**
 * These prefixes end in a dot, so a short name can be appended as it is: 'canRead' becomes
 * 'services.serviceToggle.communities_users.description.canRead'.
 */
const COMMUNITY_USERS = 'services.serviceToggle.communities_users.description.';
const COMMUNITY_STATUS = 'services.serviceToggle.communities.status.';
const ORGANIZATION_USERS = 'services.serviceToggle.organization_users.description.';

/** Shown as they stand in every language. */
const GUEST_INVITED = 'Peut être invité par le Référent de communauté ...';
const GUEST_LIMITED = '... mais est limité à la participation dans trois communautés et ne peut pas avoir un status référent dans une communauté';

/**
 * Gives every key an array from the start, so a template that draws before the translations arrive
 * loops over nothing instead of failing on undefined. It is a function, so each call returns fresh
 * arrays.
 */
function emptyTables(): ToggleTables {
  return {
    community_userRole: [],
    community_userStatus: [],
    community_access: [],
    community_structure: [],
    organization_userRole: [],
    quickMenuCommunities_display: [],
    notification_pushEnable: [],
    notification_mailDigestPeriode: [],
    notification_mailDigestEnable: [],
    nofitication_mailEnable: [],
    maj: [],
    actifInactif: [],
    yesNo: [],
    password: [],
  };
}

/** The option tables of the choice controls, in the language active when they were built. */
@Injectable({ providedIn: 'root' })
export class ServiceToggle {
  private readonly translate = inject(TranslateService);
  /**
   * Read at each load() for the selected user, whose isRoot decides whether 'superAdmin' is
   * offered.
   */
  private readonly storage = inject(ServiceStorage);

  /** Rebuilt in place: a screen that kept a table keeps the texts of its build. */
  readonly toggleValues: ToggleTables = emptyTables();

  /**
   * When the texts are already there, the subscription answers at once and the tables are full
   * before the constructor returns. An error leads to load() as well: controls then still get
   * their values, with keys in place of missing texts. take(1) ends the subscription after the
   * first answer, so later language changes do not trigger a rebuild.
   */
  constructor() {
    // Any key will do: the answer comes once the active language's texts are loaded.
    this.translate
      .get('General.Yes')
      .pipe(take(1))
      .subscribe({ next: () => this.load(), error: () => this.load() });
  }

  /**
   * Rebuilds all tables synchronously from the current language and user, and returns the shared
   * record. Call it after either has changed. The local helpers below are made anew on each call
   * and build every line, row and choice.
   */
  load(): ToggleTables {
    // instant does not wait for a file to load, which is why the constructor delays the first
    // call. For a key without a text it returns the key.
    const t = (key: string): string => String(this.translate.instant(key));
    const line = (kind: IconKind, content: string): DescriptionLine => ({ kind, icon: ICONS[kind], content });
    // Takes the prefix first and returns a function of the short name, so each family of texts
    // gets its own helper: can('canCreateCommunities') looks the name up under ORGANIZATION_USERS.
    const check = (prefix: string) => (name: string) => line('check', t(prefix + name));
    const blank = (): DescriptionLine => line('none', '');
    const communityLine = check(COMMUNITY_USERS);
    const accessLine = check(COMMUNITY_STATUS);
    const can = check(ORGANIZATION_USERS);
    const cant = (name: string) => line('cross', t(ORGANIZATION_USERS + name));
    // What a role cannot do goes in the right cell with a cross, what it can do in the left with a
    // check; the other cell is blank, so both columns stay aligned.
    const right = (name: string): DescriptionRow => [blank(), cant(name)];
    const left = (name: string): DescriptionRow => [can(name), blank()];

    // A function, not a constant, so 'guest' and 'user_level_3' get separate row objects and a
    // change to one description cannot reach the other.
    const guestRows = (): DescriptionRow[] => [
      right('cantCreateCommunities'),
      left('canParticipateInvitedCommunites'),
      right('cantParticipateOpenCommunities'),
      right('cantAskToJoinInsightCommunities'),
      right('cantSearchCommunitiesDirectory'),
      right('cantCreateDirectsMessages'),
      right('cantParticipateToGeneralCommunity'),
    ];
    // Also supplies 'user_level_1', which drops the first row by position. Keep
    // 'cantCreateCommunities' first, or the wrong row would be replaced there.
    const level2Rows = (): DescriptionRow[] => [
      right('cantCreateCommunities'),
      left('canParticipateInvitedCommunites'),
      left('canParticipateOpenCommunities'),
      left('canAskToJoinInsightCommunities'),
      left('canSearchCommunitiesDirectory'),
      left('canCreateDirectsMessages'),
      left('canParticipateToGeneralCommunity'),
    ];
    // Translates the title but takes the description as given, so callers pass text through t
    // themselves. The type parameter keeps a boolean table boolean.
    const simple = <V extends string | boolean>(value: V, title: string, css = '', description: OptionDescription = ''): ToggleOption<V> => ({
      value,
      title: t(title),
      css,
      disable: false,
      description,
    });
    const role = (value: string, title: string, description: DescriptionRow[]) => simple(value, title, '', description);
    // Called once per table below, so the two mail tables have equal choices but share no objects.
    const enableChoices = (): ToggleOption<boolean>[] => [simple(true, 'General.Active', ACCENT), simple(false, 'services.serviceToggle.Desactive')];

    // Listed from the fewest rights to the most, which is the order of display. 'guest' adds an
    // eighth row in fixed French to the seven it has in common with 'user_level_3'.
    const organizationRoles: ToggleOption<string>[] = [
      role('guest', 'General.Guest', [...guestRows(), [line('check', GUEST_INVITED), line('cross', GUEST_LIMITED)]]),
      role('user_level_3', 'services.serviceToggle.user_level_3', guestRows()),
      role('user_level_2', 'services.serviceToggle.user_level_2', level2Rows()),
      role('user_level_1', 'services.serviceToggle.user_level_1', [[can('canCreateCommunitiesExcept'), cant('exceptForConfidential')], ...level2Rows().slice(1)]),
      role('admin', 'General.Administrator', [
        [can('canCreateUsersExcept'), cant('exceptAdministrator')],
        [can('canParticipateInReferentModeExcept'), cant('exceptForConfidential')],
        [can('canCreateCommunitiesExcept'), cant('exceptForConfidential')],
        left('gotSameRightsAsOtherUsers'),
      ]),
    ];
    // Strict comparison: no selected user, a missing field or a truthy value such as 1 leaves the
    // role out.
    if (this.storage.cache.selectedUser?.isRoot === true) {
      organizationRoles.push(
        role('superAdmin', 'services.serviceToggle.SuperAdministrator', [
          left('canAddUsersAndAdministrator'),
          [can('canParticipateInReferentModeExcept'), cant('exceptForConfidential')],
          left('canCreateCommunities'),
          left('gotSameRightsAsOtherUsers'),
        ]),
      );
    }

    // Differs from simple in that disable is "" instead of false, and that css and description
    // must be spelled out.
    const community = (value: string, title: string, css: string, description: OptionDescription): ToggleOption<string> => ({
      value,
      title: t(title),
      css,
      disable: '',
      description,
    });

    // An alias of the shared record: the assignments below replace its arrays, never the record
    // itself.
    const v = this.toggleValues;
    v.community_userRole = [
      community('viewer', 'services.serviceToggle.Viewer', '', [communityLine('canRead')]),
      community('member', 'General.Member', '', [communityLine('canContribute')]),
      community('officer', 'services.serviceToggle.community_userRole.Officer', ACCENT, [communityLine('canAddMembers'), communityLine('canArchive'), communityLine('canContribute')]),
    ];
    v.community_userStatus = [
      community('actif', 'General.Active', '', ''),
      community('disable', 'services.serviceToggle.Desactived', ACCENT, ''),
      community('pending', 'services.serviceToggle.Waiting', '', ''),
    ];
    v.community_access = [
      community('open', 'General.OpenFeminine', '', [accessLine('displayedInDirectorySeach'), accessLine('contentAvailableInContributionModeForAll')]),
      community('insight', 'General.Visible', '', [
        accessLine('displayedInDirectorySeach'),
        accessLine('officerMustInvite'),
        accessLine('notMemberCanAskAccess'),
        accessLine('administatorCanAccess'),
      ]),
      community('private', 'General.Private', '', [accessLine('notDisplayedInDirectorySeach'), accessLine('officerMustInvite'), accessLine('administatorCanAccess')]),
      community('confidential', 'controllers.communities.communityController.Confidential', '', [accessLine('notDisplayedInDirectorySeach'), accessLine('officerMustInvite')]),
    ];
    // "as const" keeps each pair a two-item tuple, so that destructuring gives value and title
    // their own types. The choices have only three fields, all with the accent class.
    v.community_structure = (
      [
        ['general', 'General.Generale'],
        ['private', 'General.Private'],
        ['directMessage', 'services.serviceToggle.DirectMessage'],
        ['projet', 'services.serviceToggle.Project'],
        ['instance', 'services.serviceToggle.Instance'],
      ] as const
    ).map(([value, title]) => ({ value, title: t(title), css: ACCENT }));
    v.organization_userRole = organizationRoles;
    // The middle value contains spaces; it is data to be matched exactly, not a label.
    v.quickMenuCommunities_display = [simple('show', 'General.Yes', ACCENT), simple('hide until activity', 'services.serviceToggle.HideUntilNextActivity'), simple('hide', 'General.No')];
    v.notification_pushEnable = [
      simple(true, 'services.serviceToggle.Activate', '', t('services.serviceToggle.ActivateNotificationDescription')),
      simple(false, 'services.serviceToggle.Desactivate', '', t('services.serviceToggle.DesactivateNotificationDescription')),
    ];
    v.notification_mailDigestPeriode = [
      simple('daily', 'services.serviceToggle.Daily'),
      simple('weekly', 'services.serviceToggle.Weekly'),
      simple('monthly', 'services.serviceToggle.Monthly'),
    ];
    v.notification_mailDigestEnable = enableChoices();
    v.nofitication_mailEnable = enableChoices();
    v.maj = [
      simple(true, 'services.serviceToggle.Activate', '', t('services.serviceToggle.ActivateDescription')),
      simple(false, 'services.serviceToggle.Desactivate', '', t('services.serviceToggle.DesactivateDescription')),
    ];
    // Same values as the first two of community_userStatus, but without 'pending', without accent
    // and with another title key for 'disable'.
    v.actifInactif = [simple('actif', 'General.Active'), simple('disable', 'services.serviceToggle.Desactive')];
    v.yesNo = [simple(true, 'General.Yes', ACCENT), simple(false, 'General.No')];
    v.password = [
      simple('auto', 'services.serviceToggle.Automatic', ACCENT, t('services.serviceToggle.AutomaticDescription')),
      simple('preset', 'services.serviceToggle.Manual', '', t('services.serviceToggle.ManualDescription')),
    ];
    // The same object on every call, so a caller that holds it already sees the new tables.
    return v;
  }
}
