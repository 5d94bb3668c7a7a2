/*
 * Runs the folder dialog with a captured find request and a spy as the dialog reference. Each test
 * opens the dialog through open(), which answers the request and renders the result, then reads
 * the folder buttons or clicks them.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { ApiDocuments } from '../../core/api/resources';
import { DocumentsDossiersSelectModal } from './documents-dossiers-select-modal';

describe('DocumentsDossiersSelectModal', () => {
  let finds: Pending[];
  let close: ReturnType<typeof vi.fn>;

  // The outcome is either the rows to answer with or 'error' for a failed request. The view is
  // returned only after the answer has been rendered.
  async function open(outcome: Parameters<typeof settleAnswer>[1]): Promise<HTMLElement> {
    finds = [];
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MAT_DIALOG_DATA, useValue: { IDcommunities: 7 } },
        { provide: MatDialogRef, useValue: { close } },
        { provide: ApiDocuments, useValue: { find: pendingAction(finds) } },
      ],
    });
    const fixture = TestBed.createComponent(DocumentsDossiersSelectModal);
    // The first check runs ngOnInit, which sends the request; before it finds[0] does not exist.
    fixture.detectChanges();
    settleAnswer(finds[0], outcome);
    // The component fills its signals in a promise callback, so pending callbacks must run before
    // the second check can show the rows.
    await flush();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const folders = (view: HTMLElement) => [...view.querySelectorAll<HTMLButtonElement>('.dossiers-select__folder')];

  it('lists the community folders in the server order, the root folder by its translated name', async () => {
    const view = await open([
      { IDdocuments: 3, nom: 'Contrats' },
      { IDdocuments: 1, nom: 'root', locked: true },
      { IDdocuments: 2, nom: 'root' },
    ]);
    expect(finds[0].args).toEqual({ IDcommunities: 7 });
    expect(view.querySelector('.dossiers-select__title')?.textContent).toContain('General.Folders');
    expect(folders(view).map((b) => b.textContent?.trim())).toEqual(['Contrats', 'controllers.documents.documents_list_include.RootFolder', 'root']);
    expect((view.querySelector('.dossiers-select__save') as HTMLButtonElement).disabled).toBe(true);
  });

  it('closes with the folder chosen, or with nothing from the close button', async () => {
    const view = await open([{ IDdocuments: 3, nom: 'Contrats' }]);
    folders(view)[0].click();
    expect(close).toHaveBeenCalledWith({ IDdocuments: 3, nom: 'Contrats' });
    (view.querySelector('.dossiers-select__close') as HTMLButtonElement).click();
    // Closing without an argument is how the opener learns that no folder was chosen.
    expect(close).toHaveBeenLastCalledWith();
  });

  it('shows no folder when they cannot be loaded', async () => {
    const view = await open('error');
    // A rejected request goes through show([]), the same path as an empty answer, so the view
    // still renders.
    expect(folders(view)).toHaveLength(0);
  });
});
