/*
 * Follows a folder creation that the server refuses, from the first click to the retry. `setUp`
 * replaces the dialog reference, the API and the device, and `insert` leaves each request pending
 * until the test settles it. That makes it possible to look at the controller while a request is
 * under way and again after the refusal.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { of } from 'rxjs';
import { ApiDocuments } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { flush, pendingAction, type Pending } from '../../../../testing/answers';
import { FolderDialogCtrl } from './folder-dialog-ctrl';

function setUp(mobile = false) {
  const inserts: Pending[] = [];
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: MatDialogRef, useValue: ref },
      { provide: MAT_DIALOG_DATA, useValue: { editMode: 'create' } },
      { provide: ApiDocuments, useValue: { insert: pendingAction(inserts, 'record') } },
      { provide: DeviceInformation, useValue: { isMobileOS: () => mobile } },
    ],
  });
  TestBed.inject(ServiceStorage).setSelectedCommunity({ IDcommunities: 7 });
  // Answers at once without showing a dialog, and records the configuration of each alert.
  const open = vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(true));
  // The controller reads its dependencies with `inject` in field initialisers, so an injector has
  // to create it.
  const injector = createEnvironmentInjector([FolderDialogCtrl], TestBed.inject(EnvironmentInjector));
  return { ctrl: injector.get(FolderDialogCtrl), inserts, ref, open };
}

describe('FolderDialogCtrl: a refused create', () => {
  it.each([
    ['the server says why', { status: 400, data: { message: 'Nom déjà pris' } }, false, 'Nom déjà pris'],
    ['the server says nothing, on a phone', { status: 500, data: {} }, true, 'General.Error'],
  ])('stays open with the name, sends again after, and alerts once: %s', async (_case, exchange, mobile, text) => {
    const { ctrl, inserts, ref, open } = setUp(mobile);
    ctrl.formData.nom = 'Budget';
    ctrl.createFolder();
    // `sending` is already true here, so this call returns before reaching the API.
    ctrl.createFolder();
    expect(inserts.map((p) => p.args)).toEqual([{ IDcommunities: 7, nom: 'Budget', ordre: 0 }]);
    inserts[0]!.holder.settle({ ok: false, empty: false, exchange });
    // Lets the rejection handler run; it clears `sending` and raises the alert.
    await flush();
    expect(ref.close).not.toHaveBeenCalled();
    expect(open.mock.calls.map(([config]) => config)).toEqual([{ data: { title: 'General.Error', text, ok: 'General.Ok' }, disableClose: mobile }]);
    expect([ctrl.sending, ctrl.formData.nom]).toEqual([false, 'Budget']);
    // Only a cleared `sending` and a kept name let this second request out.
    ctrl.createFolder();
    expect(inserts).toHaveLength(2);
  });
});
