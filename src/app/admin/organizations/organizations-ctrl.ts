/*
 * Holds the state of the organisations list: it asks the access service which organisations the
 * user administers, then publishes them with the root flag through signals. start() must finish
 * before the creation can open, since that depends on the root flag it sets. Choosing an
 * organisation stores it as the selected one and moves to its page.
 */
import { Injectable, inject, signal } from '@angular/core';
import { admitOrganizations } from '../../core/api/record-guards';
import type { Organization } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { OrganizationAccess } from './organization-access';
import { ORGANIZATION_PAGE } from './organization-ctrl';
import { OrganizationFormModal } from './organization-form-modal';

/** The organisations the user administers, and the creation of one by root. */
@Injectable()
export class OrganizationsCtrl {
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  private readonly navigation = inject(ServiceNavigation);
  private readonly dialogs = inject(SizedDialogs);
  private readonly access = inject(OrganizationAccess);

  readonly organizations = signal<Organization[]>([]);
  readonly isRoot = signal(false);
  readonly loaded = signal(false);

  async start(): Promise<void> {
    const given = admitOrganizations(this.states.current.params['organizations']);
    // No organisation is named, so the question is about the list as a whole; the organisations
    // carried by the route go along.
    const ok = await this.access.check(undefined, given);
    // Read after the check has settled, because its answer only says yes or no and the details
    // stay on the access service.
    this.isRoot.set(this.access.isRoot);
    if (ok) this.organizations.set(this.access.administered);
    // Set on a refusal too: loaded with an empty list then means there is nothing to show, not
    // that the answer is awaited.
    this.loaded.set(true);
  }

  goToOrganization(organization: Organization): void {
    this.storage.setSelectedAdminOrganization(organization);
    void this.states.go(ORGANIZATION_PAGE, { IDorganizations: organization.IDorganizations, editMode: 'edit', modeRight: 'admin' });
  }

  createOrganization(): void {
    // isRoot starts false, so this does nothing until start() has confirmed root.
    if (!this.isRoot()) return;
    this.dialogs.open(OrganizationFormModal, { editMode: 'create' }, { fullScreen: true, ariaLabel: 'General.Creation' });
  }

  toggleMenu(): void {
    this.navigation.toggleMenu('left');
  }
}
