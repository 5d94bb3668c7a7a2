import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogState, type MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiCommunities } from '../../core/api/resources';
import type { Community } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { PHONE_BRIDGE } from '../../core/platform/phone-bridge';
import { ServiceStorage } from '../../core/storage/service-storage';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { CommunitySearch } from '../../shell/side-menu/community-search';
import { VIEW_LOADERS } from '../../core/views/views-registry';
import { ADMIN_VIEWS } from '../admin.states';
import type { CommunitySearchModal } from './community-search-modal';

describe("CommunitySearch with the administration's dialog", () => {
  // Read through a closure by the device provider, so a case can change it after the module has
  // been configured.
  let mobile = false;
  const communityChanged = vi.fn((_c: Community) => Promise.resolve());
  // An array that also carries $promise, the two-part shape in which the API's results are used.
  const findByOrganization = vi.fn((_args?: unknown) => Object.assign([], { $promise: Promise.resolve([]) }));

  beforeEach(() => {
    mobile = false;
    // Calls recorded in one case would otherwise break the check in another that no switch took
    // place.
    communityChanged.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: VIEW_LOADERS, useValue: ADMIN_VIEWS },
        { provide: PHONE_BRIDGE, useValue: new FakePhoneBridge() },
        { provide: ApiCommunities, useValue: { findByOrganization } },
        { provide: ServiceNavigation, useValue: { communityChanged } },
        { provide: DeviceInformation, useValue: { isMobileOS: () => mobile, isSmartphone: () => false } },
      ],
    });
    // One project and one general community, so the list test also shows that the general one is
    // filtered out.
    TestBed.inject(ServiceStorage).cache.listeCommunities = [
      { IDcommunities: 1, nom: 'Projet A', typeStructure: 'projet' },
      { IDcommunities: 2, nom: 'Général', typeStructure: 'general' },
    ];
  });

  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  async function open() {
    const ref = (await TestBed.inject(CommunitySearch).open()) as MatDialogRef<CommunitySearchModal>;
    TestBed.tick();
    // Lets a timer turn pass, so that work queued by the opening is done before the case goes on.
    await new Promise((r) => setTimeout(r));
    return ref;
  }

  it('lists the cached project communities and switches to the chosen one after closing', async () => {
    const ref: MatDialogRef<CommunitySearchModal> = await open();
    const ctrl = ref.componentInstance.ctrl;
    expect(ctrl.search.liste.map((c) => c.IDcommunities)).toEqual([1]);
    let openWhenCalled: boolean | undefined;
    // The dialog's state is noted at the moment of the call, since reading it afterwards could not
    // tell which came first. A dialog that is still closing already counts as not open.
    communityChanged.mockImplementationOnce(() => ((openWhenCalled = ref.getState() === MatDialogState.OPEN), Promise.resolve()));
    ctrl.selectComm(ctrl.search.liste[0]);
    expect(communityChanged).toHaveBeenCalledWith(expect.objectContaining({ IDcommunities: 1 }));
    // Stays undefined if the replacement never ran, so this fails then as well.
    expect(openWhenCalled).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])('an outside click on a mobile system (%s) leaves it open: %s', async (isMobile, staysOpen) => {
    // Must be set before open(), so that the device's answer is already right while the dialog is
    // being set up.
    mobile = isMobile;
    const ref = await open();
    (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    // Closing may finish after the click handler returns, so the state is read one timer turn
    // later.
    await new Promise((r) => setTimeout(r, 0));
    expect(ref.getState() === MatDialogState.OPEN).toBe(staysOpen);
    expect(communityChanged).not.toHaveBeenCalled();
  });
});
