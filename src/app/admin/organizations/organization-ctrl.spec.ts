/*
 * Tests OrganizationCtrl with requests that stay pending until the test answers them. Each API
 * action records its calls in a list of its own; settleAnswer then settles one entry, and flush
 * lets the controller go on to its next step. Uploads are recorded with their done callback, which
 * the test calls in the server's place.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { FakeStates } from '../../../testing/fake-states';
import { ApiCommunities, ApiOrganizations } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ApiUtil } from '../../core/files/api-util';
import type { UploadAnswer } from '../../core/files/document-upload';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { OrganizationCtrl } from './organization-ctrl';

const NORD = { IDorganizations: 2, raisonSociale: 'atelier Nord', adresse: '12 rue des Forges', photo: '' };
const LOGO = new File(['x'], 'logo.png', { type: 'image/png' });

describe('the organisation page and dialog', () => {
  let finds: Pending[];
  let members: Pending[];
  let communities: Pending[];
  let updates: Pending[];
  let creates: Pending[];
  let uploads: Array<{ url: string; file: File | null | undefined; done: (answer: UploadAnswer) => void }>;
  let states: FakeStates;
  const failure = vi.fn();

  beforeEach(() => {
    // The arrays are renewed before the module is configured, because pendingAction receives the
    // array itself and the tests read the same one.
    [finds, members, communities, updates, creates, uploads] = [[], [], [], [], [], []];
    states = new FakeStates();
    // The mock is made once for the whole suite, so its calls have to be wiped between tests.
    failure.mockReset();
    TestBed.configureTestingModule({
      providers: [
        OrganizationCtrl,
        {
          provide: ApiOrganizations,
          useValue: { findOne: pendingAction(finds, 'record'), findUsers: pendingAction(members), update: pendingAction(updates, 'record'), create: pendingAction(creates, 'record') },
        },
        { provide: ApiCommunities, useValue: { findByOrganization: pendingAction(communities) } },
        {
          provide: ApiUtil,
          useValue: {
            // The address carries the identifier, so a test can see which organisation the logo
            // was meant for.
            organizationLogoUploadAddress: (id: number) => `/organizations/update?IDorganizations=${id}`,
            uploadFile: (url: string, record: { file?: File | null }, done: (answer: UploadAnswer) => void) => uploads.push({ url, file: record.file, done }),
          },
        },
        { provide: StateService, useValue: states },
        { provide: MessageDialogs, useValue: { failure } },
        { provide: ServiceStorage, useValue: { cache: { selectedAdminOrganization: {} } } },
      ],
    });
  });

  /** The page, loaded in the given mode, with its members and communities. */
  async function page(editMode = 'edit') {
    const ctrl = TestBed.inject(OrganizationCtrl);
    ctrl.start({ IDorganizations: 2, editMode, modeRight: 'admin' });
    // The answers are given one at a time: members are requested only after the record has
    // arrived, and communities only after the members. A copy of NORD is handed over, which keeps
    // the shared constant out of the controller.
    settleAnswer(finds[0], { ...NORD });
    await flush();
    settleAnswer(members[0], [{ IDusers: 1, role: 'admin', statusActif: null, user: { prenom: 'Camille', nom: 'Laurent' } }]);
    await flush();
    settleAnswer(communities[0], [{ IDcommunities: 11, typeStructure: 'general', statusActif: 'actif' }]);
    await flush();
    return ctrl;
  }

  it('a failed members load stops the sequence and leaves the figures at zero', async () => {
    const ctrl = TestBed.inject(OrganizationCtrl);
    ctrl.start({ IDorganizations: 2, editMode: 'edit' });
    settleAnswer(finds[0], { ...NORD });
    await flush();
    settleAnswer(members[0], 'error');
    await flush();
    // The failure ended load before its last request, so nothing was asked of the communities API.
    expect(communities).toHaveLength(0);
    expect(ctrl.figures()).toMatchObject({ activeUsers: 0, activeCommunities: 0 });
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('a refused or failed logo saves neither the logo nor the details, and the card stays in editing', async () => {
    const ctrl = await page();
    // Editing is opened first, because this call takes a fresh copy of the record and would wipe a
    // field or logo set earlier.
    ctrl.clearModifOrga();
    ctrl.setField('ville', 'Roubaix');
    ctrl.chooseLogo(LOGO);
    const saved = ctrl.updateOrgaInfo();
    // The upload starts inside the call, before anything is awaited, so it can be checked without
    // a flush.
    expect(uploads.map((u) => [u.url, u.file])).toEqual([['/organizations/update?IDorganizations=2', LOGO]]);
    uploads[0].done({ error: 'logo.png : disque plein' });
    await saved;
    expect(updates).toHaveLength(0);
    // The card still holds 'Roubaix', so the user can save again without typing it a second time.
    expect([ctrl.editDetail(), ctrl.copy()['ville']]).toEqual([true, 'Roubaix']);
  });

  it('an uploaded logo goes into the update with the details', async () => {
    const ctrl = await page();
    ctrl.clearModifOrga();
    ctrl.chooseLogo(LOGO);
    const saved = ctrl.updateOrgaInfo();
    uploads[0].done({ IDorganizations: 2, photo: 'f3a1' });
    await flush();
    // The payload is narrower than the working copy: neither the File nor the loaded lists are in
    // it, and the uploaded photo value replaces NORD's own.
    expect(updates[0].args).toEqual({ IDorganizations: 2, raisonSociale: 'atelier Nord', adresse: '12 rue des Forges', photo: 'f3a1' });
    settleAnswer(updates[0], { ...NORD, photo: 'f3a1' });
    await saved;
    // The stored answer has no member list, yet activeUsers is still 1: the update is merged into
    // the loaded record. The member counted has a null statusActif.
    expect([ctrl.editDetail(), ctrl.organization()?.photo, ctrl.figures().activeUsers]).toEqual([false, 'f3a1', 1]);
  });

  it('in view mode the pen still opens editing, and Save saves nothing', async () => {
    const ctrl = await page('view');
    ctrl.clearModifOrga();
    ctrl.setField('ville', 'Roubaix');
    await ctrl.updateOrgaInfo();
    // The mode check ends the save at once, so no request goes out and the card is not closed.
    expect([updates.length, uploads.length, ctrl.editDetail()]).toEqual([0, 0, true]);
  });

  it('the dialog creates with the typed fields only, closes and opens the new page; a failure keeps it open', async () => {
    const ctrl = TestBed.inject(OrganizationCtrl);
    const close = vi.fn();
    ctrl.closeModal = close;
    ctrl.start({ isModal: true });
    expect([ctrl.editDetail(), ctrl.loaded(), finds.length]).toEqual([true, true, 0]);
    // Nothing has been typed yet, so dirty is false and no creation is sent.
    await ctrl.validate();
    expect(creates).toHaveLength(0);

    ctrl.setField('adresse', '1 quai Est');
    ctrl.setField('ville', '');
    ctrl.chooseLogo(LOGO);
    // The request is made inside the call, which is why creates[0] can be answered on the next
    // line.
    let created = ctrl.validate();
    settleAnswer(creates[0], 'error');
    await created;
    expect([close.mock.calls.length, states.go.mock.calls.length]).toEqual([0, 0]);

    // A second attempt is possible because the failure released saving and left the typed fields
    // and dirty as they were.
    created = ctrl.validate();
    // The emptied ville is left out of the payload, and so is the chosen logo.
    expect(creates[1].args).toEqual({ adresse: '1 quai Est' });
    settleAnswer(creates[1], { IDorganizations: 9, adresse: '1 quai Est' });
    await created;
    expect(uploads).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(states.go.mock.calls).toEqual([['app.organizations.organization', { IDorganizations: 9, editMode: 'edit', modeRight: 'admin' }]]);
  });
});
