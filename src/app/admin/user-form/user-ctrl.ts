/*
 * Holds the state of one user form and carries out its loading, its rights and its writes for the
 * own profile, a member card, a read-only view and a creation. initUserForm must run first: it
 * picks the case, loads person, organisation and membership, then derives the rights from them.
 * The views edit the plain fields directly, and a revision counter tells them when something
 * changed outside their own events. A write sends its request, clears the dirty mark on a real
 * answer and navigates away; a refused one leaves the typed values in place.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { admitRecords, admitUser } from '../../core/api/record-guards';
import type { OrganizationUser } from '../../core/api/records';
import { serverMessage } from '../../core/api/answer';
import { ApiCommunities_users, ApiOrganizations, ApiUsers } from '../../core/api/resources';
import { buildConfig } from '../../core/constants';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ServiceUserLogin } from '../../core/errors/service-user-login';
import { ScopeEvents } from '../../core/events';
import { ApiUtil } from '../../core/files/api-util';
import { isUploadFailure } from '../../core/files/document-upload';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Organization, Row, User } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { ServiceToggle, type ToggleOption } from '../../core/roles/service-toggle';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { copyByValue } from '../../core/utility/utility';
import { MainFrame } from '../../shell/main-frame/main-frame';
import { UserFormLoader, isRecord } from './user-form-load';
import {
  WRONG_PASSWORD_TEXT,
  caseOfState,
  checkPasswordComplexity,
  checkPasswordMatch,
  computeUserFormRights,
  creationBody,
  limitRoleChoices,
  memberSaveBody,
  membershipBody,
  ownSaveBody,
  passwordBlockShown,
  sameUser,
  withoutPasswords,
  type FormUser,
  type RoleFacts,
  type UserFormCase,
  type UserFormRights,
} from './user-form-logic';

export const INFO_PAGE = 'app.user.infoPage';
const TIMELINES = 'app.communities.timelines';
/**
 * One object shared by all three sections of the initial rights, so it must not be changed in
 * place; computeUserFormRights replaces the whole set.
 */
const HIDDEN = { visible: false, edit: false };

/** What the route hands the form. */
export type UserFormParams = Readonly<Row>;

/** The user form's state and operations: the own profile, an organisation's member card and the creation of a member. */
@Injectable()
export class UserCtrl {
  private readonly apiUsers = inject(ApiUsers);
  private readonly loader = inject(UserFormLoader);
  private readonly apiCommunitiesUsers = inject(ApiCommunities_users);
  private readonly apiOrganizations = inject(ApiOrganizations);
  private readonly apiUtil = inject(ApiUtil);
  private readonly messages = inject(MessageDialogs);
  private readonly login = inject(ServiceUserLogin);
  private readonly events = inject(ScopeEvents);
  private readonly locale = inject(ServiceLocale);
  private readonly navigation = inject(ServiceNavigation);
  private readonly toggle = inject(ServiceToggle);
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  private readonly translate = inject(TranslateService);
  private readonly frame = inject(MainFrame);
  private readonly timers = teardown();

  kind: UserFormCase = 'owner';
  editMode = 'create';
  modeRight = 'default';
  origin = 'default';
  /**
   * Undefined until the opening has loaded or created the person, and the operations on the person
   * return early in that case.
   */
  user: FormUser | undefined;
  organization: Organization | undefined;
  /**
   * The membership row of the person shown, not of the signed-in user, whose own row sits in
   * organization.organization_user. A missing IDusers means that no stored row is known, which
   * also keeps updateUser from saving a membership.
   */
  organization_user: OrganizationUser = {};
  edition: UserFormRights = { default: HIDDEN, paramOrigin: HIDDEN, listeCommunities: HIDDEN };
  readonly formData: { file?: File; src?: string } = {};
  readonly form = { sendEmail: false };
  readonly errorsForms = { wrongPassword: false };
  languages: Array<{ name: string; value: string }> = [];
  readonly appVersion = buildConfig.appVersion;
  toggleOrganization_userRole: ToggleOption<string>[] = [];
  toggleStatus: ToggleOption<string>[] = [];
  togglePassword: ToggleOption<string>[] = [];
  toggleCommunity_userRole: ToggleOption<string>[] = [];
  /** The role and status are read-only: the member's role is the user's own. */
  settingsLocked = false;
  /**
   * The password switch for existing persons. It opens the password block and is passed to the
   * save bodies; a creation shows the block without it.
   */
  pwdChange = false;
  /**
   * Keeps valid false until the opening is complete, so nothing can be saved before the rights are
   * known.
   */
  loaded = false;
  /**
   * Decides whether updateUser writes or just goes back. It is cleared only after a write has been
   * answered.
   */
  dirty = false;
  private params: UserFormParams = {};
  /**
   * The fields above are plain properties that a computed signal cannot track, so this counter
   * stands in for them.
   */
  private readonly revision = signal(0);
  /** What the views draw from: a change made outside their own events (an answer) redraws them. */
  readonly shown = computed(() => {
    this.revision();
    // A new object each time, so the signal counts as changed even when user and row are still the
    // same references.
    return { user: this.user, row: this.organization_user };
  });

  onChange(): void {
    this.revision.update((n) => n + 1);
  }

  get me(): User {
    return this.storage.cache.selectedUser ?? {};
  }

  /**
   * Read afresh from the current organisation, membership and session on each access, so
   * computeUserFormRights has to run again after any of them changes. Only a literal true counts
   * as root.
   */
  get facts(): RoleFacts {
    return { myRole: this.organization?.organization_user?.role, memberRole: this.organization_user.role, isRoot: this.me.isRoot === true };
  }

  /** The password section: for the own profile, and for members below the user (anyone for root). */
  get passwordShown(): boolean {
    // The mode rules out the 'view' case, whose modeRight is 'default', before the roles are
    // compared.
    return this.edition.paramOrigin.visible && (this.modeRight === 'admin' || this.modeRight === 'owner') && passwordBlockShown(this.kind, this.facts);
  }

  /** The block under the password switch: open while the change is on, always in creation. */
  get passwordBlockOpen(): boolean {
    return this.passwordShown && (this.pwdChange || this.editMode === 'create');
  }

  /** The password fields: the own profile's, or a preset one's. */
  get passwordFieldsShown(): boolean {
    // In a creation the mode 'auto' leaves the block open without fields, and 'preset' shows them.
    // The owner has no such choice and sees them as soon as the switch is on.
    return this.passwordBlockOpen && (this.kind === 'owner' || this.user?.pwdSetMode === 'preset');
  }

  get newPasswordValid(): boolean {
    return checkPasswordComplexity(this.user?.pwdNew);
  }

  get passwordsMatch(): boolean {
    return checkPasswordMatch(this.user?.pwdNew, this.user?.pwdNew2);
  }

  /**
   * Checks in order: the form is loaded, the names and email are filled in when they may be
   * edited, and the password passes when its fields are shown. Hidden password fields never block
   * a save.
   */
  get valid(): boolean {
    const user = this.user;
    if (!user || !this.loaded) return false;
    // Blank text counts as missing: an email of two spaces trims to an empty string and makes the
    // form invalid.
    if (this.edition.default.edit && [user.prenom, user.nom, user.email].some((text) => !String(text ?? '').trim())) return false;
    if (!this.passwordFieldsShown) return true;
    // The owner has to give the current password as well; for a member or a new user only the new
    // one is checked.
    if (this.kind === 'owner' && !user.pwd) return false;
    return this.newPasswordValid && this.passwordsMatch;
  }

  /** The removal from the organisation: on an editable member card, never one's own. */
  get canDelete(): boolean {
    return this.editMode === 'edit' && this.kind === 'member' && this.edition.default.edit && !sameUser(this.user?.IDusers, this.me.IDusers);
  }

  setDirty(): void {
    this.dirty = true;
    this.onChange();
  }

  /** The opening sequence; resolves once the person and the organisation are known. */
  async initUserForm(stateName: string, params: UserFormParams): Promise<void> {
    this.params = params;
    const routed = params['IDusers'];
    // A missing or empty id in the route also means the signed-in user, so the own profile opens
    // without one.
    const own = routed === undefined || routed === '' || sameUser(routed, this.me.IDusers);
    this.kind = caseOfState(stateName, own);
    const defaults = { owner: ['edit', 'owner', 'user'], view: ['view', 'default', 'default'], member: ['edit', 'admin', 'organization'], creation: ['create', 'admin', 'organization'] };
    // Unpacks the three settings of the case; 'member', for instance, gives editMode 'edit',
    // modeRight 'admin' and origin 'organization'.
    [this.editMode, this.modeRight, this.origin] = defaults[this.kind];
    const row = params['organization_user'];
    // A row without IDusers, such as an empty object, is ignored so that loadOrganization fetches
    // the real one. The copy keeps role edits in the form out of the route's own object.
    if (isRecord(row) && row['IDusers'] !== undefined) this.organization_user = { ...row };
    this.buildLanguages();
    if (this.kind === 'creation') {
      this.form.sendEmail = true;
      // The creation case has modeRight 'admin', so the password mode starts as 'auto'. The role
      // matches the one in the membership below.
      this.user = { pwdSetMode: this.modeRight === 'admin' ? 'auto' : 'preset', role: 'user_level_1' };
      this.organization_user = { role: 'user_level_1', statusActif: 'actif' };
    } else this.user = await this.loader.loadUser(params);
    await this.loadOrganization();
    this.computeUserFormRights();
    this.loaded = true;
    if (this.kind === 'owner') this.navigation.clearHistory();
    this.onChange();
  }

  /** The organisation of the two organisation cases, with the user's own membership and the member's row. */
  private async loadOrganization(): Promise<void> {
    if (this.kind !== 'member' && this.kind !== 'creation') return;
    this.organization = await this.loader.loadOrganization(this.params);
    const IDorganizations = this.organization?.IDorganizations;
    // A row already taken from the route is kept, which saves the second request.
    if (this.kind !== 'member' || IDorganizations === undefined || this.organization_user.IDusers !== undefined || !this.user) return;
    // A person without a membership gets an empty row, so later reads of the role give undefined
    // and do not throw.
    this.organization_user = (await this.loader.loadMembership(IDorganizations, this.user.IDusers)) ?? {};
  }

  /**
   * The inner call goes to the imported function of the same name, not back to this method.
   * Everything here derives from facts and the toggle tables, so it can be repeated after a change
   * of role or language.
   */
  computeUserFormRights(): void {
    this.edition = computeUserFormRights(this.kind, this.facts);
    // Works on a copy, so limiting the choices for this form leaves the shared tables as they are.
    const tables = copyByValue(this.toggle.load());
    const limited = limitRoleChoices(tables.organization_userRole, this.facts);
    this.toggleOrganization_userRole = limited.choices;
    // The own profile is never locked by the comparison of roles.
    this.settingsLocked = this.kind !== 'owner' && limited.locked;
    this.toggleStatus = tables.actifInactif;
    this.togglePassword = tables.password;
    this.toggleCommunity_userRole = tables.community_userRole;
  }

  private buildLanguages(): void {
    // Reads the translation at the moment of the call, so the names do not follow a language
    // change by themselves; updateLanguage builds them again.
    const t = (key: string) => String(this.translate.instant(key));
    this.languages = [
      { name: t('templates.users.user_form_include.French'), value: 'fr_FR' },
      { name: t('templates.users.user_form_include.English'), value: 'en_US' },
    ];
  }

  /** The interface takes the chosen language at once; the profile stores it at the next save. */
  updateLanguage(language: string): void {
    if (!this.user) return;
    this.user.default_language = language;
    this.setDirty();
    // Labels and toggle texts are rebuilt only once the new language is loaded. If loading fails,
    // the chosen value stays in the profile and the form stays dirty.
    this.locale.setLocaleByDisplayName(language).then(
      () => {
        this.navigation.clearHistory();
        this.buildLanguages();
        this.computeUserFormRights();
        this.onChange();
      },
      () => console.warn('The language could not be loaded.'),
    );
  }

  /** The password mode: a preset asks for a change at the next login, an automatic one does not. */
  testF(): void {
    if (!this.user) return;
    this.user.pwd_needChange = this.user.pwdSetMode === 'preset';
    this.setDirty();
  }

  choosePicture(file: File | undefined): void {
    // A file of another type is ignored and an earlier choice is kept.
    if (!file || !file.type.startsWith('image/')) return;
    // Releases the preview of an earlier choice before its address is overwritten, since it could
    // not be revoked afterwards.
    this.dropPreview();
    this.formData.file = file;
    this.formData.src = URL.createObjectURL(file);
    // An object URL keeps the file in memory until it is revoked, so the release is also
    // registered for the teardown. Repeated runs do no harm, because dropPreview clears the
    // address.
    this.timers.add(() => this.dropPreview());
    this.setDirty();
  }

  private dropPreview(): void {
    if (this.formData.src) URL.revokeObjectURL(this.formData.src);
    this.formData.file = undefined;
    this.formData.src = undefined;
  }

  deleteImageUser(): void {
    if (!this.user) return;
    this.user.photo = '';
    // A picture chosen but not yet saved goes too; otherwise the next save would upload it after
    // the removal.
    this.dropPreview();
    this.setDirty();
    // Held in a constant so the delayed broadcast names this person even if the field has changed
    // by then.
    const user = this.user;
    this.timers.later(0, () => this.events.broadcast('reloadAvatarDirective', user));
  }

  /** Sends the chosen picture; the stored person, or nothing when it was refused or failed. */
  private uploadPicture(): Promise<User | undefined> {
    const file = this.formData.file;
    const IDusers = this.user?.IDusers;
    if (!file || IDusers === undefined) return Promise.resolve(undefined);
    // The organisation is named only on a member card, where the picture belongs to someone else.
    const address = this.apiUtil.userPhotoUploadAddress(IDusers, this.kind === 'member' ? this.organization?.IDorganizations : undefined);
    return new Promise((resolve) =>
      this.apiUtil.uploadFile(address, { file }, (answer) => {
        const stored = isUploadFailure(answer) ? undefined : admitUser(answer);
        if (stored && this.kind === 'owner') this.takeSignedInUser(stored);
        resolve(stored);
      }),
    );
  }

  /** The signed-in user becomes the stored person, without any password; the side menu and the avatars redraw. */
  private takeSignedInUser(stored: User): void {
    // Stored values win over the session's, and fields the answer leaves out keep their present
    // value.
    this.storage.setSelectedUser(withoutPasswords({ ...this.me, ...stored }));
    // The flag goes false now and true in a later task; set back within the same step, the change
    // could pass unseen.
    this.frame.reloadUserInformation.value = false;
    this.timers.later(0, () => {
      this.frame.reloadUserInformation.value = true;
      this.events.broadcast('reloadAvatarDirective', undefined);
    });
  }

  /** Saves the picture, the person and, on a member card, the membership. Resolves once the person's answer is handled. */
  updateUser(): Promise<void> {
    const user = this.user;
    if (!user || !this.valid) return Promise.resolve();
    if (!this.dirty) {
      void this.navigation.goBack(this.organization);
      return Promise.resolve();
    }
    const upload = this.uploadPicture();
    if (this.kind === 'owner') return this.ownSave(user, upload);
    // The membership is a request of its own that the returned promise does not wait for. It goes
    // out only when the settings are editable, unlocked and based on a stored row.
    if (this.edition.paramOrigin.edit && !this.settingsLocked && this.organization_user.IDusers !== undefined) this.saveMembership();
    return this.apiUsers.update(memberSaveBody(this.organization?.IDorganizations, user, this.pwdChange)).$promise.then(
      (answer) => {
        // Undefined means that a failure was already dealt with elsewhere, so the form stays open
        // and dirty.
        if (answer === undefined) return;
        this.saved();
        const first = admitRecords('users', (answer as Row)['listeUsers'])[0];
        const entry = first && this.organization?.listeOrganization_users?.find((r) => sameUser(r.IDusers, first.IDusers));
        // Updates the person inside the organisation already in memory, so the organisation handed
        // to goBack carries the new data. An empty answer or an unlisted person changes nothing.
        if (entry && first) entry.user = withoutPasswords(first);
        void this.navigation.goBack(this.organization);
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  private ownSave(user: FormUser, upload: Promise<User | undefined>): Promise<void> {
    // The mail setting is a separate request, and its failure is swallowed so that it cannot stop
    // the profile from being saved.
    this.apiCommunitiesUsers.notification_mailEnable({ IDusers: user.IDusers, notification_mailEnable: user.notification_mailEnable }).$promise.catch(() => undefined);
    // Noted before the upload ends, because the picture fields can change while it runs.
    const chosen = this.formData.file !== undefined;
    return upload
      .then((stored) => this.apiUsers.update(ownSaveBody(user, this.pwdChange, chosen ? stored?.photo : undefined)).$promise)
      .then(
        (answer) => {
          if (answer === undefined) return;
          this.saved();
          // An empty answer leaves the signed-in user as it was.
          const stored = admitUser(answer);
          if (stored) this.storage.setSelectedUser(withoutPasswords({ ...this.me, ...stored }));
          const personal = this.storage.getPrivateCommunity();
          // The private community is selected before the move to its timelines, so the target
          // state finds it in place.
          this.storage.setSelectedCommunity(personal);
          void this.states.go(TIMELINES, { IDcommunities: personal.IDcommunities });
        },
        (failure: unknown) => {
          // The text may come inside a structured answer or as the bare data. Either way the error
          // belongs under the password field, so the general dialog is skipped.
          if (serverMessage(failure) === WRONG_PASSWORD_TEXT || (failure as { data?: unknown } | null)?.data === WRONG_PASSWORD_TEXT) {
            this.errorsForms.wrongPassword = true;
            this.onChange();
            return;
          }
          this.failed(failure);
        },
      );
  }

  private saveMembership(): void {
    const IDorganizations = this.organization?.IDorganizations;
    this.apiOrganizations.updateOrganizations_users(membershipBody(IDorganizations, this.organization_user)).$promise.then(
      (answer) => {
        const rows = admitRecords('organizations_users', answer);
        // Looks for the member's own row among those returned and falls back to the first; an
        // empty answer leaves the form as it was.
        const row = rows.find((r) => sameUser(r.IDusers, this.organization_user.IDusers)) ?? rows[0];
        if (!row) return;
        this.organization_user = { ...row };
        this.editMode = 'edit';
        // The stored role may differ from the one loaded at the opening, which changes the choices
        // and the lock.
        this.computeUserFormRights();
        this.onChange();
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  createUser(): Promise<void> {
    const user = this.user;
    if (!user || !this.valid) return Promise.resolve();
    // The membership row is the source of the role, so the person's copy is brought in line just
    // before sending.
    user.role = this.organization_user.role;
    // The id from the route steps in when the organisation itself was not loaded.
    const body = creationBody(this.organization?.IDorganizations ?? this.params['IDorganizations'], user, this.organization_user, this.form.sendEmail);
    return this.apiOrganizations.addOrganizations_users(body).$promise.then(
      (answer) => {
        if (answer === undefined) return;
        this.saved();
        // The return waits for the dialog to emit, so the user sees the confirmation on the form.
        this.messages
          .open({ data: { title: '', text: 'controllers.users.userController.UserHasBeenCreated', ok: 'General.Ok' }, disableClose: true })
          .subscribe(() => void this.navigation.goBack(this.organization));
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  deleteUser(): Promise<void> {
    const body = {
      IDorganizations: this.organization?.IDorganizations,
      listeOrganizations_usersRemove: [membershipBody(undefined, this.organization_user)['listeOrganizations_usersUpdate']].flat(),
    };
    return this.apiOrganizations.removeOrganizations_users(body).$promise.then(
      (answer) => {
        if (answer === undefined) return;
        this.saved();
        void this.navigation.goBack(this.organization);
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  logUserOut(): void {
    this.login.logOut(false);
  }

  openInfoPage(): void {
    void this.states.go(INFO_PAGE, { IDusers: this.user?.IDusers });
  }

  goToCommunity(IDcommunities: unknown): void {
    void this.states.go('app.communities.community', { IDcommunities, editMode: 'view', stateBackMethod: 'history', community: {} });
  }

  /**
   * Called ahead of each navigation after a write, so the form is no longer dirty when it is left.
   */
  private saved(): void {
    this.dirty = false;
    this.onChange();
  }

  /** A refused write: the server's text; what was typed stays. */
  private failed(failure: unknown): void {
    void this.messages.failure(failure);
  }
}
