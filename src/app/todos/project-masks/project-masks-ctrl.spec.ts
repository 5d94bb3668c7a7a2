/*
 * Drives the masks controller against fakes whose API actions record each call and stay unanswered
 * until a test settles it, so the moment between request and answer can be checked. `started`
 * builds the module, starts the controller and answers its two first loads; each test then acts on
 * the controller and reads the recorded arguments, the listed names and the stored selection.
 * Answers reach the controller through promises, so a test awaits `flush` or `turn` before it
 * reads their effect.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiCommunities, ApiOrganizations_libraries } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { flush, pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { FakeNotificationService } from '../../../testing/fake-notification';
import { FakeStates } from '../../../testing/fake-states';
import { ProjectMasksCtrl } from './project-masks-ctrl';
import { MASK_PROJECT_STATE } from './project-masks-logic';

const INDUSTRIE = { IDorganizations_libraries: 31, IDorganizations: 1, type: 'project_family', nom: 'Industrie' };
/**
 * The kind `project_template` is what lets a pushed row of this shape into the list.
 */
const USINE = { IDcommunities: 20, IDorganizations: 1, nom: 'Masque usine', typeStructure: 'project_template', organizations_libraries: INDUSTRIE };
/**
 * The community selected before a mask is opened. Its key 6 is what the tests look for once the
 * selection is put back.
 */
const GENERAL = { IDcommunities: 6, nom: 'Général', typeStructure: 'general' };
/**
 * One array per API action, in order of call: index 0 is the first request of that action.
 */
type Calls = Record<'findProjectTemplate' | 'createProjectTemplate' | 'update' | 'destroy' | 'duplicate' | 'families', Pending[]>;

/**
 * Returns a controller already past its first loads, so the tests deal only with what comes after
 * them.
 */
async function started(masks: Row[] = [USINE]) {
  // The module is built afresh and the browser storage emptied, so that no selection made by an
  // earlier test reaches this one.
  TestBed.resetTestingModule();
  localStorage.clear();
  const calls: Calls = { findProjectTemplate: [], createProjectTemplate: [], update: [], destroy: [], duplicate: [], families: [] };
  const service = new FakeNotificationService();
  const states = new FakeStates({ name: 'app.organizations.organization.project_masks', params: { IDorganizations: '1' } });
  // `open` answers true at once, so `deleteMask` has already sent its request when it returns.
  const messages = { failure: vi.fn(() => of(true)), open: vi.fn(() => of(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationService, useValue: service },
      { provide: StateService, useValue: states },
      {
        provide: ApiCommunities,
        useValue: {
          findProjectTemplate: pendingAction(calls.findProjectTemplate),
          createProjectTemplate: pendingAction(calls.createProjectTemplate, 'record'),
          update: pendingAction(calls.update, 'record'),
          destroy: pendingAction(calls.destroy),
          duplicate: pendingAction(calls.duplicate, 'record'),
        },
      },
      { provide: ApiOrganizations_libraries, useValue: { find: pendingAction(calls.families) } },
      { provide: MessageDialogs, useValue: messages },
      { provide: DeviceInformation, useValue: { isMobileOS: () => false, isSmartphone: () => false } },
    ],
  });
  const storage = TestBed.inject(ServiceStorage);
  storage.setSelectedUser({ IDusers: 1 });
  storage.setSelectedCommunity(GENERAL);
  // A child injector of its own lets a test destroy the controller alone, as leaving the page
  // does, while the module stays usable.
  const injector = createEnvironmentInjector([ProjectMasksCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(ProjectMasksCtrl);
  ctrl.start();
  // Rows are answered as copies because `updateMask` writes the typed name into the row it is
  // given, which could otherwise change the constants shared by the tests.
  settleAnswer(
    calls.findProjectTemplate[0],
    masks.map((row) => ({ ...row })),
  );
  // The second row is a sub-family, there to be dropped by `familiesOf`.
  settleAnswer(calls.families[0], [{ ...INDUSTRIE }, { IDorganizations_libraries: 30, type: 'project_sub_family', nom: 'Logistique' }]);
  // The promise handlers have not run yet at this point; without the wait the list would still be
  // empty.
  await flush();
  return { ctrl, calls, states, storage, messages, service, injector };
}

const names = (ctrl: ProjectMasksCtrl) => ctrl.listMasks().map((mask) => mask.nom);

describe('ProjectMasksCtrl', () => {
  it("loads the organisation's masks and its families only", async () => {
    const { ctrl, calls } = await started();
    expect(calls.findProjectTemplate[0].args).toEqual({ IDorganizations: 1, typeStructure: 'project_template' });
    // Both filters travel as JSON text, so they are compared as strings, down to the spacing and
    // the order of keys.
    expect(calls.families[0].args).toEqual({ listOrganizations: '[{"IDorganizations":1}]', type: '["project_family"]' });
    expect(names(ctrl)).toEqual(['Masque usine']);
    expect(ctrl.projects_families().map((row) => row.nom)).toEqual(['Industrie']);
  });

  it('sends one rename 1000 ms after the last keystroke, with the last text', async () => {
    const { ctrl, calls } = await started();
    // Fake timers come in only after `started` has finished, so its own awaits run on the real
    // clock.
    vi.useFakeTimers();
    try {
      const mask = ctrl.listMasks()[0];
      for (const text of ['M', 'Ma', 'Mas']) {
        ctrl.updateMask(mask, text);
        // Keystrokes fall at 0, 600 and 1200 ms, each cancelling the timer before it, so the last
        // one is due at 2200. The loop ends at 1800; 399 ms more gives 2199 and nothing is sent,
        // and one more millisecond sends 'Mas'.
        vi.advanceTimersByTime(600);
      }
      expect(calls.update).toHaveLength(0);
      vi.advanceTimersByTime(399);
      expect(calls.update).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(calls.update.map((call) => call.args)).toEqual([{ IDcommunities: 20, nom: 'Mas' }]);
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('sends no name of blanks alone, and a rename still waiting when the page closes goes at once', async () => {
    const { ctrl, calls, injector } = await started();
    vi.useFakeTimers();
    try {
      const mask = ctrl.listMasks()[0];
      ctrl.updateMask(mask, 'Usine');
      // Blanks also cancel the rename to 'Usine' still waiting: the old timer is dropped before
      // the new text is looked at.
      ctrl.updateMask(mask, '  ');
      vi.advanceTimersByTime(2000);
      expect(calls.update).toHaveLength(0);
      ctrl.updateMask(mask, 'Usine 2');
      vi.advanceTimersByTime(300);
      // Only 300 of the 1000 ms have passed; the controller's teardown sends the waiting rename
      // instead of losing it.
      injector.destroy();
      expect(calls.update.map((call) => call.args)).toEqual([{ IDcommunities: 20, nom: 'Usine 2' }]);
      // The rename left the waiting map when it was sent, so the time of its old timer passes
      // without a second request.
      vi.advanceTimersByTime(2000);
      expect(calls.update).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates a mask of the chosen family, opens it in create mode without storing it as the selection, and lists it', async () => {
    const { ctrl, calls, states, storage } = await started();
    ctrl.setAddName(' Masque neuf ');
    expect(ctrl.canAdd()).toBe(false);
    ctrl.setAddFamily(31);
    expect(ctrl.canAdd()).toBe(true);
    ctrl.createMask();
    // The second click finds `creating` still true and returns, so a single request is recorded,
    // with the name trimmed.
    ctrl.createMask();
    expect(calls.createProjectTemplate.map((call) => call.args)).toEqual([{ IDorganizations: 1, nom: 'Masque neuf', IDorganizations_libraries: 31 }]);
    // Answered without its family: the chosen one is shown.
    settleAnswer(calls.createProjectTemplate[0], { IDcommunities: 22, IDorganizations: 1, nom: 'Masque neuf', typeStructure: 'project_template' });
    await turn();
    expect(states.go).toHaveBeenCalledWith(MASK_PROJECT_STATE, expect.objectContaining({ IDcommunities: 22, editMode: 'create' }));
    // The running page works on mask 22 while the stored selection stays on community 6, which is
    // what the next start will find.
    expect(storage.cache.selectedCommunity.IDcommunities).toBe(22);
    expect(storage.getAll().selectedCommunity?.IDcommunities).toBe(6);
    expect(names(ctrl)).toEqual(['Masque usine', 'Masque neuf']);
    // The answer had no family, so the mask takes the one held by the add line when the request
    // was sent.
    expect(ctrl.listMasks()[1].organizations_libraries?.nom).toBe('Industrie');
    expect(ctrl.mask_add()).toEqual({ nom: '', organizations_libraries: null });
    // The earlier selection comes back only because the selected community is still a mask.
    ctrl.projectClosed();
    expect(storage.cache.selectedCommunity.IDcommunities).toBe(6);
  });

  it('duplicates once per click while the copy is on its way, never sending it again after a failure', async () => {
    const { ctrl, calls, messages } = await started();
    const mask = ctrl.listMasks()[0];
    ctrl.duplicateMask(mask);
    // Key 20 is in the `duplicating` set until the answer comes, so this click is ignored.
    ctrl.duplicateMask(mask);
    expect(calls.duplicate.map((call) => call.args)).toEqual([{ IDcommunitiesSrc: 20, type: 'duplicate', projects: true, todos: true, IDusers: 1 }]);
    settleAnswer(calls.duplicate[0], 'error');
    await flush();
    // A repeated request could make a second copy on the server, so a failure is reported and the
    // next attempt is left to the user.
    expect(calls.duplicate).toHaveLength(1);
    expect(messages.failure).toHaveBeenCalledTimes(1);
    // The failure took key 20 out of `duplicating`, so this click sends the second request,
    // answered just below.
    ctrl.duplicateMask(mask);
    settleAnswer(calls.duplicate[1], { ...USINE, IDcommunities: 23, nom: 'Masque usine (copie)' });
    await flush();
    expect(names(ctrl)).toEqual(['Masque usine', 'Masque usine (copie)']);
  });

  it('deletes after the confirmation, and merges pushed masks of its organisation only', async () => {
    const { ctrl, calls, service } = await started([USINE, { ...USINE, IDcommunities: 21, nom: 'Masque audit' }]);
    ctrl.deleteMask(ctrl.listMasks()[0]);
    expect(calls.destroy[0].args).toEqual({ listIDcommunities: '[20]' });
    // The row leaves the list only on this answer, whose first element says which mask is gone.
    settleAnswer(calls.destroy[0], [{ ...USINE }]);
    await flush();
    expect(names(ctrl)).toEqual(['Masque audit']);
    // Three pushes: 24 is a mask and joins the list, 25 is of kind 'projet' and is refused, and 21
    // is already listed, so its new name shows in its old place.
    service.push({ verb: 'created', type: 'communities', IDcommunities: 24, data: { IDcommunities: 24, IDorganizations: 1, typeStructure: 'project_template', nom: 'Autre' } });
    service.push({ verb: 'created', type: 'communities', IDcommunities: 25, data: { IDcommunities: 25, IDorganizations: 1, typeStructure: 'projet', nom: 'Projet' } });
    service.push({ verb: 'updated', type: 'communities', IDcommunities: 21, data: { IDcommunities: 21, IDorganizations: 1, typeStructure: 'project_template', nom: 'Audit' } });
    // Read with no wait: pushes are merged synchronously, unlike answers.
    expect(names(ctrl)).toEqual(['Audit', 'Autre']);
  });
});
