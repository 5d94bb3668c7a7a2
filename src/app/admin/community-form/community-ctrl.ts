/*
 * Holds the state of one community form and carries it from opening to saving, for creation and
 * for editing. start() takes the parameters and loads the modules; only then is a blank community
 * prepared or an existing one taken up, and the rights computed from it decide what may be edited.
 * Edits change plain fields and set dirty, without which validate() sends nothing. A save goes out
 * as a creation, a full update or an update of user rows alone. Since these fields are not
 * signals, onChange() has to follow changes made in asynchronous answers so that the views redraw.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiCommunities, ApiModules, ApiUsers } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../core/events';
import type { Organization, Row } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceToggle, type ToggleOption } from '../../core/roles/service-toggle';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { sameId } from '../../core/ids';
import { MainFrame } from '../../shell/main-frame/main-frame';
import { ServiceScroll } from '../../core/utility/service-scroll';
import { copyByValue } from '../../core/utility/utility';
import {
  allowedOrganizations,
  checkUserConfig,
  computeCommunityRights,
  creationBody,
  hasOfficer,
  markModules,
  nameError,
  quickMenuDisplay,
  saveBody,
  saveKind,
  updateList,
  withAccessWithdrawn,
  type Edition,
  type FormModule,
  type UserConfigSetting,
} from './community-form-logic';
import { hasKey, isRecord, newCommunity, withShownRecords, type CommunityFormParams, type FormCommunity } from './community-form-model';

export const COMMUNITY_PAGE = 'app.communities.community';
const TIMELINES = 'app.communities.timelines';
const HIDE_UNTIL_ACTIVITY = 'hide until activity';
const T = 'controllers.communities.communityController.';

/** The community form's working state and its operations, for the creation dialog and the page. */
@Injectable()
export class CommunityCtrl {
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly apiModules = inject(ApiModules);
  private readonly apiUsers = inject(ApiUsers);
  private readonly messages = inject(MessageDialogs);
  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);
  private readonly states = inject(StateService);
  private readonly toggle = inject(ServiceToggle);
  private readonly events = inject(ScopeEvents);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly scroll = inject(ServiceScroll);
  private readonly frame = inject(MainFrame);

  typeWindow: 'modal' | 'state' = 'state';
  editMode = 'create';
  IDcommunities: unknown;
  origin: unknown;
  outsideComm = false;
  community: FormCommunity | undefined;
  modules: FormModule[] = [];
  listeOrganisations: Organization[] = [];
  edition: Edition = { default: { visible: false, edit: false } };
  accessChoices: ToggleOption<string>[] = [];
  roleChoices: ToggleOption<string>[] = [];
  periodChoices: ToggleOption<string>[] = [];
  readonly formDataDetail = {
    quickMenuCommunities_displayToggleValue: true,
    quickMenuCommunities_displayHideValue: HIDE_UNTIL_ACTIVITY,
    quickMenuCommunitiesDetailHide: [
      { value: HIDE_UNTIL_ACTIVITY, title: 'communityController.ReactivateNextActivity' },
      { value: 'hide', title: 'communityController.KeepHidden' },
    ],
  };
  readonly formData: { listeAdd: Row[]; listeRemove: Row[] } = { listeAdd: [], listeRemove: [] };
  submitted = false;
  loaded = false;
  dirty = false;
  leaveAllowed = false;
  private readonly revision = signal(0);
  /** What the views draw from: read through here, a change made outside their own events (an answer, a dialog) redraws them. */
  readonly shown = computed(() => {
    // Reading the counter ties this value to onChange(). The object is new each time, so readers
    // are notified even when the community was changed in place.
    this.revision();
    return { community: this.community };
  });
  /** Set by the dialog: a creation closes it. */
  closeModal: () => void = () => undefined;
  /** Set by the view that can open the members dialog. */
  openMembers: () => void = () => undefined;
  private params: CommunityFormParams = {};

  onChange(): void {
    this.revision.update((n) => n + 1);
  }

  /**
   * Gives the cached user itself, so the write in checkUserConfig reaches the cache. Without a
   * cached user each read makes a new empty object, and writes to it are lost.
   */
  get me(): Row {
    return this.storage.cache.selectedUser ?? {};
  }

  /** The name is a field of the project communities and of the organisations' own ones only. */
  get showsName(): boolean {
    const kind = this.community?.typeStructure;
    return kind !== 'directMessage' && kind !== 'private' && kind !== 'general';
  }

  get nameError() {
    return nameError(this.community?.nom);
  }

  /** Whether Create can run: something typed, and no error. */
  get canSubmit(): boolean {
    return !!this.community && this.dirty && this.nameError === null;
  }

  start(params: CommunityFormParams): void {
    this.params = params;
    this.typeWindow = params.isModal ? 'modal' : 'state';
    this.editMode = params.editMode || 'create';
    this.IDcommunities = params.IDcommunities ?? params.community?.IDcommunities;
    this.origin = params.origin;
    const tables = copyByValue(this.toggle.toggleValues);
    this.accessChoices = tables.community_access;
    this.roleChoices = tables.community_userRole;
    // The translated word is not used. get() emits after a translation load under way has
    // finished, and the period table is read at that moment.
    this.translate.get('General.Yes').subscribe(() => (this.periodChoices = copyByValue(this.toggle.toggleValues.notification_mailDigestPeriode)));
    this.listeOrganisations = copyByValue(this.storage.cache.listeOrganizations ?? []);
    // The modules come first because both newCommunity and takeCommunity build on the full list.
    // If the request fails or gives no array, open() does not run and loaded stays false.
    this.apiModules.findForCreation().$promise.then(
      (modules) => {
        if (!Array.isArray(modules)) return;
        this.modules = [...(modules as FormModule[])];
        this.open();
        this.onChange();
      },
      () => undefined,
    );
  }

  private open(): void {
    const params = this.params;
    if (this.editMode === 'create') {
      this.prepareCreation();
      return;
    }
    if (this.editMode !== 'edit' && this.editMode !== 'view') return;
    // With either flag set, the community is fetched by the key in the given record, even if that
    // record is complete. The form is visible but not editable until computeRights() replaces this
    // edition once the answer is in.
    if (params.outsideComm || params.deletedComm) {
      this.outsideComm = !!params.outsideComm;
      this.edition = { default: { visible: true, edit: false } };
      this.navigation.setShouldHideTabs(true);
      const id = params.community?.IDcommunities;
      this.apiCommunities.findOne({ IDcommunities: id }).$promise.then(
        (answer) => {
          if (!hasKey(answer)) return;
          this.storage.setSelectedCommunity(answer);
          this.takeCommunity(answer);
          this.computeRights();
          this.onChange();
        },
        () => undefined,
      );
      return;
    }
    // create() sends this flag with the page it opens, so a new community's page offers to add
    // members.
    if (params.isCreated) {
      this.messages
        .open({
          data: { title: 'Nouvelle communauté', text: "Vous pouvez ajouter d'autres membres à votre communauté", ok: 'General.Yes', cancel: 'General.No' },
          disableClose: this.device.isMobileOS(),
        })
        .subscribe((yes) => {
          // Looked up when the user answers, so the view may set openMembers after start() has
          // run.
          if (yes) this.openMembers();
        });
    }
    // loadCommunity() turns a failed request into no community, hence the check before the rights
    // are computed.
    void this.loadCommunity().then(() => {
      if (!this.community) return;
      this.emptyDeltas();
      this.computeRights();
      this.onChange();
    });
  }

  private prepareCreation(): void {
    // Marked as loaded even with no allowed organisation; the community then stays undefined,
    // which keeps canSubmit false.
    this.loaded = true;
    const allowed = allowedOrganizations(this.listeOrganisations as Array<Organization & { organization_user?: Row | null }>);
    if (!allowed.length) return;
    this.listeOrganisations = allowed;
    this.community = newCommunity(this.modules, allowed[0], this.me);
    this.computeRights();
  }

  /** The community from the address's record, else from the server; its modules marked in the full list. */
  loadCommunity(): Promise<void> {
    const given = this.params.community;
    // A record that already carries its key spares the request; wrapping it in a promise keeps one
    // path for both cases.
    const found = hasKey(given)
      ? Promise.resolve<unknown>(given)
      : this.apiCommunities.findOne({ IDcommunities: this.IDcommunities }).$promise.then(
          (answer) => answer,
          () => undefined,
        );
    return found.then((answer) => {
      if (hasKey(answer)) this.takeCommunity(answer);
    });
  }

  private takeCommunity(answer: FormCommunity): void {
    // The marking needs the full module list, so the modules must be loaded by now. The copy is
    // shallow: community_user stays the object received, and edits to it show there too.
    const community: FormCommunity = { ...answer, communities_modules: markModules(this.modules, answer.communities_modules) };
    this.community = community;
    this.IDcommunities = community.IDcommunities;
    this.loaded = true;
    const own = community.community_user;
    if (own) {
      // One stored value feeds two controls: 'show' or nothing stored turns the toggle on, while
      // 'hide' turns it off and becomes the hide choice. With the toggle on, the hide choice keeps
      // its previous value.
      const display = String(own['quickMenuCommunities_display'] ?? 'show');
      this.formDataDetail.quickMenuCommunities_displayToggleValue = display === 'show';
      if (display !== 'show') this.formDataDetail.quickMenuCommunities_displayHideValue = display;
    }
    this.emptyDeltas();
  }

  /**
   * Resets the pending member changes on the community and in formData together, so that the two
   * stay in step.
   */
  emptyDeltas(): void {
    if (!this.community) return;
    this.community.listeCommunity_usersAdd = [];
    this.community.listeCommunity_usersRemove = [];
    this.community.listeCommunity_usersUpdate = [];
    this.formData.listeAdd = [];
    this.formData.listeRemove = [];
  }

  computeRights(): void {
    if (!this.community) return;
    const { edition, confidentialWithdrawn } = computeCommunityRights(this.editMode, this.community);
    this.edition = edition;
    // Begins from the toggle table again, not from the current choices, so a choice withdrawn
    // earlier can return when the rights change.
    this.accessChoices = withAccessWithdrawn(copyByValue(this.toggle.toggleValues.community_access), confidentialWithdrawn);
  }

  get accessDescription(): string[] {
    const shown = this.accessChoices.find((c) => c.value === this.community?.access);
    // Lines without content become empty strings, so positions are kept; a choice without a list
    // of lines gives an empty array.
    return Array.isArray(shown?.description) ? shown.description.map((line) => ('content' in line ? line.content : '')) : [];
  }

  initSubmit(): void {
    this.submitted = true;
  }

  setDirty(): void {
    this.dirty = true;
  }

  setOrganization(IDorganizations: unknown): void {
    if (!this.community) return;
    // Strict comparison: the key must have the same type as in the list. An unknown key clears
    // both the organisation and its key.
    const organization = this.listeOrganisations.find((o) => o.IDorganizations === IDorganizations);
    this.community.organization = organization;
    this.community.IDorganizations = organization?.IDorganizations;
    this.setDirty();
  }

  toggleModule(module: FormModule): void {
    // A module without meta counts as unchecked, so its first toggle checks it; other meta entries
    // are kept.
    module.meta = { ...module.meta, checked: !module.meta?.checked };
    this.setDirty();
  }

  /** Saves: a creation, the changes in mode "edit"; nothing in mode "view". Resolves once the answer is handled. */
  validate(): Promise<void> {
    this.initSubmit();
    // A name error blocks only where the name is shown, so a direct message is not held back by
    // its name.
    if (!this.community || !this.dirty || (this.showsName && this.nameError !== null)) return Promise.resolve();
    if (this.editMode === 'create') return this.create();
    if (this.editMode !== 'edit') return Promise.resolve();
    if (!hasOfficer(this.community.listeCommunity_users)) {
      this.alert(T + 'NotificationHasBeenSent');
      return Promise.resolve();
    }
    const own = this.community.community_user;
    // Joins the two controls that takeCommunity() split back into one field. It has to precede the
    // save, whose body is built from the community.
    if (own) own['quickMenuCommunities_display'] = quickMenuDisplay(this.formDataDetail.quickMenuCommunities_displayToggleValue, this.formDataDetail.quickMenuCommunities_displayHideValue);
    return saveKind(this.edition) === 'full' ? this.fullSave() : this.ownSave();
  }

  private create(): Promise<void> {
    const community = this.community as FormCommunity;
    // A refusal and an answer without a key both end in failed(), so the promise resolves either
    // way and dirty stays true.
    return this.apiCommunities.create(creationBody(community, this.me['IDusers'])).$promise.then(
      (answer) => {
        if (!hasKey(answer)) return this.failed(undefined);
        this.dirty = false;
        // The dialog closes before the move to the page, and the menu scrolls to the new entry
        // only once that navigation has resolved.
        this.closeModal();
        void this.states
          .go(COMMUNITY_PAGE, { IDcommunities: answer.IDcommunities, editMode: 'edit', modeRight: 'admin', community: answer, isCreated: true, organization: answer.organization ?? {} })
          .then(() => this.scroll.scrollTo({ element: '#main_menu', position: '#community_' + String(answer.IDcommunities), vitesse: 0 }));
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  /**
   * Called only after an answer has passed its shape check, so a failed save keeps dirty set and
   * can be tried again.
   */
  private saved(): void {
    this.submitted = false;
    this.dirty = false;
    this.leaveAllowed = true;
  }

  private fullSave(): Promise<void> {
    // Kept aside because takeCommunity() replaces this.community, while withShownRecords() is
    // given the one from before the save.
    const community = this.community as FormCommunity;
    return this.apiCommunities.update(saveBody(community)).$promise.then(
      (answer) => {
        if (!hasKey(answer)) return this.failed(undefined);
        this.saved();
        this.takeCommunity(withShownRecords(answer, community));
        this.storage.setSelectedCommunity(answer);
        this.onChange();
        // Navigation waits for the alert's answer. The admin table opens the form with origin
        // 'interfaceAdmin', and from there the user goes back; otherwise the navigation is told of
        // the changed community.
        this.alert(T + 'ChangeSaved').subscribe(() => {
          if (this.origin === 'interfaceAdmin') void this.navigation.goBack();
          else void this.navigation.communityChanged(this.storage.cache.selectedCommunity);
          this.events.broadcast('onCommunities', undefined);
        });
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  private ownSave(): Promise<void> {
    const community = this.community as FormCommunity;
    const id = this.IDcommunities;
    return this.apiCommunities.updateCommunities_users({ IDcommunities: id, listeCommunity_usersUpdate: updateList(community) }).$promise.then(
      (answer) => {
        if (!Array.isArray(answer)) return this.failed(undefined);
        this.saved();
        this.emptyDeltas();
        // The user's own row, where the answer holds more than the rows sent.
        const rows = answer as Row[];
        // Keys are compared as text, so 7 and '7' match. If no row carries the user's key the
        // first one is taken; an empty answer leaves own undefined and the menus untouched.
        const own = rows.find((row) => String(row['IDusers']) === String(this.me['IDusers'])) ?? rows[0];
        let removed = false;
        if (own && own['quickMenuCommunities_display'] !== 'show') removed = this.leaveMenus(community, id);
        this.onChange();
        this.alert(T + 'ChangeSaved').subscribe(() => {
          // Once the community has left a menu, the personal one becomes the selection and its
          // timelines open; otherwise the form goes back.
          if (removed) {
            const personal = this.storage.getPrivateCommunity();
            this.storage.setSelectedCommunity(personal);
            void this.states.go(TIMELINES, { IDcommunities: personal.IDcommunities });
          } else void this.navigation.goBack();
        });
      },
      (failure: unknown) => this.failed(failure),
    );
  }

  /** The community leaves the side menu's lists; whether it was in one. */
  private leaveMenus(community: FormCommunity, id: unknown): boolean {
    if (community.typeStructure === 'directMessage') {
      const before = this.frame.listDirectMessages.length;
      this.frame.listDirectMessages = this.frame.listDirectMessages.filter((c) => !sameId(c.IDcommunities, id));
      return this.frame.listDirectMessages.length < before;
    }
    const list = this.storage.cache.listeCommunities ?? [];
    // Kinds other than projects, and projects not in the list, leave the storage untouched and
    // report false.
    if (community.typeStructure !== 'projet' || !list.some((c) => sameId(c.IDcommunities, id))) return false;
    this.storage.setListeCommunities(list.filter((c) => !sameId(c.IDcommunities, id)));
    return true;
  }

  /** The push and desktop switches: off user-wide, the user is asked to leave silent mode. */
  checkUserConfig(setting: UserConfigSetting, value: boolean): void {
    this.setDirty();
    const own = this.community?.community_user;
    // This calls the imported rule, not the method itself. On 'none' no question is asked and the
    // switch stays as set.
    if (!own || checkUserConfig(setting, this.me) === 'none') return;
    this.messages
      .open({ data: { title: '', text: 'Cette action désactivera le mode silencieux. Continuer ?', ok: 'Oui', cancel: 'Non' }, disableClose: this.device.isMobileOS() })
      .subscribe((yes) => {
        if (yes) {
          this.apiUsers.update({ IDusers: this.me['IDusers'], [setting]: true }).$promise.then(
            (answer) => {
              if (!isRecord(answer)) return;
              // The cached user follows only once the server has answered with a record; a failed
              // request changes nothing here.
              this.me[setting] = true;
            },
            () => undefined,
          );
        } else {
          // A refusal puts the switch back: set to true, it returns to false. This happens in a
          // dialog's answer, hence the call to onChange().
          own[setting] = !value;
          this.onChange();
        }
      });
  }

  /** A refused or empty answer: the server's text; what was typed stays. */
  failed(failure: unknown): void {
    void this.messages.failure(failure);
  }

  alert(text: string) {
    return this.messages.open({ data: { title: '', text, ok: 'General.Ok' }, disableClose: this.device.isMobileOS() });
  }
}
