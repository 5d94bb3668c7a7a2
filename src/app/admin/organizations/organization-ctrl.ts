/*
 * Keeps the organisation's record, a separate working copy for editing, and the flags the view
 * reads. start must come first, since the mode it sets decides whether updateOrgaInfo or validate
 * may act. On the page it loads the record, then the members, then the communities; a save sends a
 * chosen logo before the details and merges the answer into the record. In the dialog nothing is
 * loaded, and validate creates the record, closes the dialog and opens the new page.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ApiCommunities, ApiOrganizations } from '../../core/api/resources';
import { admitCommunities, admitOrganization, admitRecords } from '../../core/api/record-guards';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../core/events';
import { ApiUtil } from '../../core/files/api-util';
import { isUploadFailure, type UploadAnswer } from '../../core/files/document-upload';
import type { Organization, Row } from '../../core/models';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { copyByValue } from '../../core/utility/utility';
import { afterUpdate, figures, organisationAvatar, organizationPayload } from './organization-logic';

export const ORGANIZATION_PAGE = 'app.organizations.organization';

/** What the page reads from its route, or the dialog hands over. */
export interface OrganizationParams {
  readonly isModal?: boolean;
  /**
   * Typed as unknown because a route may hold anything; start takes non-empty strings and
   * otherwise falls back to 'view'.
   */
  readonly editMode?: unknown;
  readonly modeRight?: unknown;
  readonly IDorganizations?: unknown;
}

/** The working copy of the details card; `file` is a logo chosen in the card, not yet sent. */
export type OrganizationCopy = Row & { file?: File };

/**
 * Zero and false count as keys here, which a plain truth test would refuse.
 */
const hasKey = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The organisation's details, logo and figures, for the creation dialog and the page. */
@Injectable()
export class OrganizationCtrl {
  private readonly api = inject(ApiOrganizations);
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly apiUtil = inject(ApiUtil);
  private readonly messages = inject(MessageDialogs);
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly events = inject(ScopeEvents);
  private readonly bag = teardown();

  isModal = false;
  editMode = 'view';
  modeRight = 'user';
  submitted = false;
  readonly organization = signal<Organization | undefined>(undefined);
  /**
   * Kept apart from organization, so typing changes neither the avatar nor the figures until a
   * save succeeds.
   */
  readonly copy = signal<OrganizationCopy>({});
  readonly editDetail = signal(false);
  readonly loaded = signal(false);
  readonly dirty = signal(false);
  readonly saving = signal(false);
  /** The data address of a logo chosen in the card; stays after Discard until editing starts again. */
  readonly preview = signal<string | undefined>(undefined);
  /**
   * Follows the stored record; a logo that is only chosen shows in preview instead.
   */
  readonly avatar = computed(() => organisationAvatar(this.organization()));
  readonly figures = computed(() => figures(this.organization()));
  /** Set by the dialog: a creation closes it. */
  closeModal: () => void = () => undefined;

  start(params: OrganizationParams): void {
    this.isModal = params.isModal === true;
    // The dialog is always in creation mode, whatever editMode it hands over, and with nothing to
    // fetch it counts as loaded at once.
    if (this.isModal) {
      this.editMode = 'create';
      this.editDetail.set(true);
      this.loaded.set(true);
      return;
    }
    this.editMode = typeof params.editMode === 'string' && params.editMode ? params.editMode : 'view';
    this.modeRight = typeof params.modeRight === 'string' && params.modeRight ? params.modeRight : 'user';
    this.editDetail.set(false);
    // The route's identifier wins over the cached one: with 2 in the route and 7 in the cache,
    // organisation 2 is loaded.
    const id = hasKey(params.IDorganizations) ? params.IDorganizations : this.storage.cache.selectedAdminOrganization?.IDorganizations;
    if (!hasKey(id)) {
      this.loaded.set(true);
      return;
    }
    // Not awaited: start returns at once, and loaded tells the view when the record request has
    // settled.
    void this.load(id);
  }

  private async load(IDorganizations: unknown): Promise<void> {
    // A failed request is reported and becomes undefined, so the lines below still run and loaded
    // is set in either case.
    const found = await this.api.findOne({ IDorganizations }).$promise.then(admitOrganization, (exchange: unknown) => {
      this.messages.failure(exchange);
      return undefined;
    });
    if (found) this.organization.set(found);
    this.redrawAvatar();
    // Set once the record is settled, before the lists are requested; the figures change again as
    // members and communities arrive.
    this.loaded.set(true);
    if (!found || (this.editMode !== 'edit' && this.editMode !== 'view')) return;
    this.copy.set(copyByValue(found) as OrganizationCopy);
    const members = await this.ask(this.api.findUsers({ IDorganizations }).$promise);
    if (!members) return;
    // Works on the record as it is now rather than on found, so a save finished in the meantime is
    // not undone.
    this.organization.update((o) => ({ ...o, listeOrganization_users: admitRecords('organizations_users', members) }));
    const communities = await this.ask(this.apiCommunities.findByOrganization({ IDorganizations }).$promise);
    if (!communities) return;
    this.organization.update((o) => ({ ...o, listeCommunities: admitCommunities(communities) }));
  }

  /** A list answer, or nothing after a failure (told) or an empty answer: the sequence stops there. */
  private ask(answer: Promise<unknown>): Promise<unknown[] | undefined> {
    return answer.then(
      (list) => (Array.isArray(list) && list.length ? Array.from(list) : undefined),
      (exchange: unknown) => {
        this.messages.failure(exchange);
        return undefined;
      },
    );
  }

  /** A field of the working copy was typed. */
  setField(name: string, value: string): void {
    // Builds a new object, because a signal given the same object again would not notify its
    // readers.
    this.copy.update((copy) => ({ ...copy, [name]: value }));
    this.dirty.set(true);
  }

  /** An image chosen or dropped: previewed at once, sent only by a save. Other files are ignored. */
  chooseLogo(file: File | undefined): void {
    if (!file || !file.type.startsWith('image/')) return;
    this.copy.update((copy) => ({ ...copy, file }));
    this.dirty.set(true);
    const reader = new FileReader();
    // Runs after chooseLogo has returned. readAsDataURL yields a string; the check narrows the
    // wider type of reader.result.
    reader.onload = () => this.preview.set(typeof reader.result === 'string' ? reader.result : undefined);
    reader.readAsDataURL(file);
  }

  /**
   * Switches editing on or off. Switching on takes a fresh copy of the record and clears preview
   * and dirty; switching off only lowers editDetail, and the abandoned copy stays until editing is
   * opened again.
   */
  clearModifOrga(): void {
    const on = !this.editDetail();
    this.editDetail.set(on);
    if (!on) return;
    this.copy.set(copyByValue(this.organization() ?? {}) as OrganizationCopy);
    this.preview.set(undefined);
    this.dirty.set(false);
  }

  /**
   * Saves the card in edit mode, one save at a time. The logo goes first, because the update
   * carries the photo value from the upload's answer; if the upload fails, the details are not
   * sent either.
   */
  async updateOrgaInfo(): Promise<void> {
    if (this.editMode !== 'edit' || this.saving()) return;
    const copy = this.copy();
    const payload = organizationPayload(copy);
    this.saving.set(true);
    try {
      if (copy.file) {
        const uploaded = await this.uploadLogo(copy.file, copy['IDorganizations'] ?? this.organization()?.IDorganizations);
        if (isUploadFailure(uploaded)) return;
        payload['photo'] = uploaded['photo'];
        // The file leaves the copy once it is uploaded, so a save repeated after a failed update
        // does not upload it again.
        this.copy.update((c) => ({ ...c, photo: uploaded['photo'], file: undefined }));
      }
      const answer = await this.api.update(payload).$promise.then(
        (stored) => ({ stored: admitOrganization(stored) }),
        (exchange: unknown) => {
          this.messages.failure(exchange);
          return undefined;
        },
      );
      // Nothing stored came back: the card stays in editing with what was typed.
      if (!answer?.stored) return;
      // Merged rather than replaced, because the answer may lack the lists loaded earlier, from
      // which the figures are counted.
      this.organization.set(afterUpdate(this.organization() ?? {}, answer.stored));
      this.redrawAvatar();
      this.editDetail.set(false);
      this.dirty.set(false);
      this.preview.set(undefined);
    } finally {
      // Runs on the early returns too; were saving left true, every later save would be refused.
      this.saving.set(false);
    }
  }

  /** Once the view holds the new record: the avatars that follow changes draw it. */
  private redrawAvatar(): void {
    // The zero delay lets the current work finish first. avatar is read when the timer runs, so
    // the broadcast carries the newest record's.
    this.bag.later(0, () => this.events.broadcast('reloadAvatarDirective', this.avatar()));
  }

  private uploadLogo(file: File, IDorganizations: unknown): Promise<UploadAnswer> {
    const url = this.apiUtil.organizationLogoUploadAddress(IDorganizations as number);
    // Turns the upload's callback into a promise. A refused upload resolves it as well, so the
    // caller has to test the answer with isUploadFailure.
    return new Promise((resolve) => this.apiUtil.uploadFile(url, { file }, resolve));
  }

  initSubmit(): void {
    this.submitted = true;
  }

  /**
   * Creates the organisation once something has been typed or chosen, and never twice at a time.
   * After a failure the copy and dirty are unchanged, so the dialog can try again.
   */
  async validate(): Promise<void> {
    if (this.editMode !== 'create' || !this.dirty() || this.saving()) return;
    this.saving.set(true);
    const answer = await this.api.create(organizationPayload(this.copy())).$promise.then(admitOrganization, (exchange: unknown) => {
      this.messages.failure(exchange);
      return undefined;
    });
    // Released before the answer is examined, so a failed creation does not block the next
    // attempt.
    this.saving.set(false);
    if (!answer) return;
    this.dirty.set(false);
    this.organization.set(answer);
    this.closeModal();
    void this.states.go(ORGANIZATION_PAGE, { IDorganizations: answer.IDorganizations, editMode: 'edit', modeRight: 'admin' });
  }

  goTo(state: string, { mode }: { mode: string; filter?: string }): void {
    const organization = this.organization();
    // The record travels beside its identifier, and mode is passed under the name editMode, the
    // one start reads on this page.
    void this.states.go(state, { IDorganizations: organization?.IDorganizations, organization, editMode: mode, modeRight: 'admin', origin: 'organization' });
  }
}
