/*
 * Loads an organisation's project communities, narrows them in memory by the search text, and
 * deletes or opens them through the API. start() has to run first, since it settles the
 * organisation and fills commOrga; searching and deleting both rebuild rows from that list. Ticks
 * travel from the selection model through its change stream into the selected signal, which the
 * deletion reads. The form opens with a community fetched at that moment, not with the table's
 * row.
 */
import { SelectionModel } from '@angular/cdk/collections';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiCommunities } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { Id } from '../../core/ids';
import type { Community } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { SEARCH_PAUSE_MS, deletionKeys, filterCommunities, projectsOf, withoutDeleted } from './communities-list-logic';

export const COMMUNITY_FORM_STATE = 'app.organizations.organization.communities.community';

/** The organisation's project communities as a table: search, selection, deletion, and the way to each one's form. */
@Injectable()
export class CommunitiesCtrl {
  private readonly api = inject(ApiCommunities);
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  private readonly messages = inject(MessageDialogs);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInformation);
  private readonly bag = teardown();

  IDorganizations: Id | undefined;
  private modeRight: unknown;
  /** Every project community loaded for the table; the search narrows `rows` from it. */
  private commOrga: Community[] = [];
  private text = '';
  private pause: ReturnType<typeof setTimeout> | undefined;

  /** The search field's text, kept while the form takes the table's place. */
  readonly searchText = signal('');
  readonly rows = signal<Community[]>([]);
  readonly loading = signal(true);
  readonly selected = signal<readonly Id[]>([]);
  readonly selection = new SelectionModel<Id>(true);

  constructor() {
    this.bag.add(this.selection.changed.subscribe(() => this.onSelectCommunities(this.selection.selected)));
  }

  start(): void {
    const params = this.states.current.params;
    const fromRoute = params['IDorganizations'];
    // A route parameter that is undefined, null or an empty string gives way to the organisation
    // selected in the cache; any other value wins, even 0.
    this.IDorganizations = (fromRoute !== undefined && fromRoute !== null && fromRoute !== '' ? fromRoute : this.storage.cache.selectedAdminOrganization?.IDorganizations) as Id | undefined;
    this.modeRight = params['modeRight'];
    this.loading.set(true);
    this.api.findByOrganization({ IDorganizations: this.IDorganizations }).$promise.then(
      (answer) => {
        this.commOrga = projectsOf(answer as Community[] | undefined);
        // Text applied while the request was under way still counts, because filtre() has kept it
        // in text.
        this.rows.set(filterCommunities(this.commOrga, this.text));
        this.loading.set(false);
      },
      (exchange: unknown) => {
        this.loading.set(false);
        this.messages.failure(exchange);
      },
    );
  }

  /** A keystroke in the search field: the table follows once typing pauses. */
  typed(text: string): void {
    this.searchText.set(text);
    // Dropping the earlier timer leaves one pending search: keystrokes at 0, 100 and 250 ms filter
    // once, at 450 ms, with the last text.
    this.bag.cancel(this.pause);
    this.pause = this.bag.later(SEARCH_PAUSE_MS, () => this.filtre(text));
  }

  /**
   * Starts from commOrga each time, so a shorter text brings rows back.
   */
  filtre(text: string): void {
    this.text = text;
    this.rows.set(filterCommunities(this.commOrga, text));
  }

  onSelectCommunities(keys: readonly Id[]): void {
    this.selected.set([...keys]);
  }

  deleteSelectedCommunities(): void {
    // One list serves both the count in the title and the request, so ticks changed while the
    // dialog is open alter neither.
    const keys = [...this.selected()];
    if (!keys.length) return;
    const { noun, which } = deletionKeys(keys.length);
    const t = (key: string) => this.translate.instant(key) as string;
    const title = `${t('General.Deleting')}${keys.length} ${t(noun)}`;
    this.messages
      .open({
        data: { title, text: t('controllers.communities.communitiesController.AreYouSureYouWantToDelete') + t(which), ok: 'General.Yes', cancel: 'General.No' },
        ariaLabel: title,
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((yes) => {
        // Only an explicit true deletes; a dialog closed in another way does nothing.
        if (yes === true) this.destroy(keys);
      });
  }

  private destroy(keys: Id[]): void {
    // The keys travel as JSON text: 3 and 5 ticked give "[3,5]".
    this.api.destroy({ listIDcommunities: JSON.stringify(keys) }).$promise.then(
      (answer) => {
        const deleted = (answer ?? []) as Community[];
        // Rows leave by what the answer lists, not by what was asked for: with 3 and 5 sent and
        // only 5 returned, 3 stays in the table. An empty answer removes nothing.
        this.commOrga = withoutDeleted(this.commOrga, deleted);
        this.rows.set(filterCommunities(this.commOrga, this.text));
        // Goes through the selection model, whose change event then refreshes selected.
        this.selection.deselect(...deleted.map((row) => row.IDcommunities as Id));
      },
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }

  goToCommunity(IDcommunities: Id | undefined): void {
    if (IDcommunities === undefined) return;
    this.api.findOne({ IDcommunities }).$promise.then(
      (community) => {
        if (!community || (community as Community).IDcommunities === undefined) return;
        void this.states.go(COMMUNITY_FORM_STATE, {
          IDcommunities,
          editMode: 'edit',
          IDorganizations: this.IDorganizations,
          community,
          origin: 'interfaceAdmin',
          modeRight: this.modeRight,
        });
      },
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }
}
