/*
 * Drives ProjetEtapeModalCtrl through its public methods, with stubs for the dialog, the API and
 * the messages. API calls stay pending until a test settles them, so a test can act, look at the
 * request sent, choose when and in which order answers arrive, then flush and check the callbacks
 * and the dialog's state. Passing a step to the setup gives "edit" mode; passing none gives
 * "create" mode.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../../testing/answers';
import { ApiTodos } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import type { Row } from '../../../core/models';
import type { EtapeDialogData } from '../../../elements';
import { ProjetEtapeModalCtrl } from './projet-etape-modal-ctrl';

const T0 = '2027-03-01T08:00:00.000Z';
const T1 = '2027-03-20T17:00:00.000Z';
const S = '2027-03-05T08:00:00.000Z';
const PHASE = { IDorganizations_libraries: 90, nom: 'Conception', type: 'project_phase' };

function setUp(etape?: Row) {
  // One list per API action, filled in call order, so a test can settle the second request before
  // the first.
  const requests: Record<'insert' | 'update' | 'destroy', Pending[]> = { insert: [], update: [], destroy: [] };
  const api = Object.fromEntries(Object.entries(requests).map(([name, into]) => [name, pendingAction(into, 'record')]));
  // A Subject emits synchronously, so the controller's `beforeClosed` handler, with its last save,
  // has run by the time `close` returns.
  const closing = new Subject<unknown>();
  const ref = {
    beforeClosed: () => closing.asObservable(),
    close: vi.fn((result?: unknown) => closing.next(result)),
  };
  const callbacks = { create: vi.fn(), update: vi.fn(), destroy: vi.fn(), reorderProjects: vi.fn() };
  const failure = vi.fn();
  const data: EtapeDialogData = {
    editMode: etape ? 'edit' : 'create',
    etape,
    project: { project_phases: [PHASE], project_family: { nom: 'Industrie' } },
    callbacks,
    community: { IDcommunities: 8 },
  };
  TestBed.configureTestingModule({
    providers: [
      ProjetEtapeModalCtrl,
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: ref },
      { provide: ApiTodos, useValue: api },
      { provide: MessageDialogs, useValue: { failure } },
    ],
  });
  return { ctrl: TestBed.inject(ProjetEtapeModalCtrl), requests, ref, callbacks, failure };
}

/**
 * Builds a new record at each call: the controller edits the one it is given in place, so a shared
 * record would carry changes into later expectations.
 */
const step = (more: Row = {}): Row => ({ IDtodos: 60, IDcommunities: 8, type: 'project', nom: 'Cadrage', dateStart_target: T0, dateEnd_target: T1, ...more });

describe('ProjetEtapeModalCtrl', () => {
  // A test module that has been injected from cannot be configured again, and `setUp` configures
  // one per test.
  afterEach(() => TestBed.resetTestingModule());

  it('merges only the newest answer when an earlier save answers last', async () => {
    const { ctrl, requests, callbacks } = setUp(step());
    ctrl.setName('Cadrage v1');
    // Enter saves at once and cancels the pending name timer, so both requests exist without any
    // waiting.
    ctrl.nameEntered();
    ctrl.setName('Cadrage v2');
    ctrl.nameEntered();
    expect(requests.update.map((r) => r.args['nom'])).toEqual(['Cadrage v1', 'Cadrage v2']);
    // The newer request is answered first; the older answer then arrives late and must be dropped.
    settleAnswer(requests.update[1], step({ nom: 'Cadrage v2' }));
    settleAnswer(requests.update[0], step({ nom: 'Cadrage v1' }));
    await flush();
    expect(callbacks.update.mock.calls).toEqual([[step({ nom: 'Cadrage v2' }), true]]);
    expect(ctrl.etape.nom).toBe('Cadrage v2');
    expect(ctrl.saved).toBe(true);
  });

  it('tells a refused save with the shared message and keeps what was typed', async () => {
    const { ctrl, requests, callbacks, failure } = setUp(step());
    ctrl.setName('Cadrage bis');
    ctrl.nameEntered();
    settleAnswer(requests.update[0], 'error');
    await flush();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(callbacks.update).not.toHaveBeenCalled();
    // The typed name survives because it was written to the step before the request, and the
    // failure path leaves it there.
    expect([ctrl.etape.nom, ctrl.saved]).toEqual(['Cadrage bis', false]);
  });

  it('fills in a real start without an end with the target end, in the request and the dialog', () => {
    const { ctrl, requests } = setUp(step());
    ctrl.getDuration('real', 'dateStart_real', S);
    // The missing end is filled before the request is built, so nothing has to be settled here.
    // The adjusted row has no start, so its two dates stay null.
    expect(requests.update[0].args).toMatchObject({ dateStart_real: S, dateEnd_real: T1, dateStart_estimate: null, dateEnd_estimate: null });
    // From 5 March to 20 March is 15 days; the hours, 08:00 and 17:00, do not count.
    expect([ctrl.etape.dateEnd_real, ctrl.duration.real]).toEqual([T1, 15]);
  });

  it.each([
    ['an outside click or Escape in "edit" mode sends the name typed a moment ago', true, 1],
    ['closing in "create" mode sends nothing', false, 0],
  ])('%s', (_label, editing, saves) => {
    // Fake timers have to be in place before `setName`, which starts the name timer in "edit"
    // mode.
    vi.useFakeTimers();
    try {
      const { ctrl, requests, ref } = setUp(editing ? step() : undefined);
      ctrl.setName('Typed last');
      ref.close();
      // Checked before any time passes: the save comes from the closing itself, not from the
      // timer.
      expect(requests.update.map((r) => r.args['nom'])).toEqual(saves ? ['Typed last'] : []);
      // Goes past the 1000 ms name delay, to show that the save on closing cancelled the timer and
      // no second request follows.
      vi.advanceTimersByTime(2000);
      expect(requests.update).toHaveLength(saves);
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates a library step chosen without a typed name by its name and key, and closes once stored', async () => {
    const { ctrl, requests, ref, callbacks } = setUp();
    ctrl.toggleImportFromLib();
    // With the library import switched on, only a chosen library step makes the form valid; a
    // typed name would not.
    expect(ctrl.valid).toBe(false);
    ctrl.chooseLibraryStep(PHASE);
    ctrl.updateOrCreateElement();
    expect(requests.insert[0].args).toEqual({ IDcommunities: 8, nom: 'Conception', IDorganizations_libraries: 90, type: 'project' });
    // The dialog stays open until the answer comes, so that a refused step keeps its input.
    expect(ref.close).not.toHaveBeenCalled();
    const stored = step({ IDtodos: 66, nom: 'Conception', IDorganizations_libraries: 90 });
    settleAnswer(requests.insert[0], stored);
    await flush();
    expect(callbacks.create).toHaveBeenCalledWith(stored, true);
    expect(ref.close).toHaveBeenCalledWith(stored);
    expect(requests.update).toHaveLength(0);
  });

  it('deletes at once and closes without a last save', async () => {
    const { ctrl, requests, ref, callbacks } = setUp(step());
    ctrl.deleteElement();
    expect(ref.close).toHaveBeenCalled();
    expect(requests.destroy[0].args).toEqual({ IDtodos: 60, IDcommunities: 8 });
    // The step is in "edit" mode, where closing normally saves; deleting marks the dialog as
    // finished before it closes, which suppresses that save.
    expect(requests.update).toHaveLength(0);
    settleAnswer(requests.destroy[0], step());
    await flush();
    // The screen is told only once the deletion is answered, although the dialog has long closed.
    expect(callbacks.destroy).toHaveBeenCalledWith(step());
  });
});
