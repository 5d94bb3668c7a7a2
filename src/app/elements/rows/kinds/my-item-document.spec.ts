/*
 * Draws the file row and checks its DOM: the hidden download link, thumbnail or logo, the caption
 * and the overlay shown during a download. `render` builds one fixed file whose extension alone
 * varies, while the inputs and the screen are chosen by each case. Clicks and double clicks are
 * sent to real elements, so the template's handlers and the controller are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import { ApiUtil } from '../../../core/files/api-util';
import type { ElementLinkRow } from '../../element/element-model';
import type { DocumentRowSetup } from './my-item-document-ctrl';
import { MyItemDocument } from './my-item-document';

describe('MyItemDocument', () => {
  function render(extension: string, inputs: Partial<DocumentRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices(world);
    // The addresses are fixed because their content is tested in the controller's spec. What
    // matters here is that only .png has a preview.
    const apiUtil = {
      downloadAddress: () => 'https://srv.example/elements/downloadFile?UUID=u-9',
      previewImage: (_u: string, ext: string) => (ext === '.png' ? 'https://srv.example/elements/previewImage?UUID=u-9' : undefined),
    };
    // The controller is left to the component, which provides its own; the tests reach it through
    // `componentInstance.ctrl`.
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: ApiUtil, useValue: apiUtil }] });
    const fixture = TestBed.createComponent(MyItemDocument);
    const row: ElementLinkRow = {
      IDelements: 9,
      IDtimelines_elements: 90,
      detail: {
        IDelements: 9,
        typeElement: 'elements_documents',
        UUID: 'u-9',
        extension,
        titre: 'Plan',
        description: 'Version 2',
        document: { nom: 'root' },
        createdByUser: { IDusers: 4, prenom: 'Léa', nom: 'martin' },
      },
    };
    fixture.componentRef.setInput('element', row);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, row, host: fixture.nativeElement as HTMLElement, ...fakes };
  }

  it('ends with its hidden download link, which has no address until a download', () => {
    // The id ends with the element's id, 9 here.
    const link = render('.pdf').host.querySelector<HTMLAnchorElement>('a#element_document_link_9')!;
    expect(link.hidden).toBe(true);
    expect(link.rel).toBe('noopener');
    // The controller already holds the address in `formData.linkDownload`, yet the link must not
    // carry it at this point.
    expect(link.hasAttribute('href')).toBe(false);
  });

  it('shows a picture of the timeline as a thumbnail that previews without reaching the row', () => {
    const { host, serviceElement } = render('.png');
    // Thumbnail and logo exclude each other: the logo is drawn only when there is no preview
    // address.
    expect(host.querySelector('file-logo')).toBeNull();
    const outside = vi.fn();
    // The host element is an ancestor of the button, so a click that bubbled would be heard here.
    // `preview` stops it first.
    host.addEventListener('click', outside);
    host.querySelector<HTMLButtonElement>('button.thumbnail')!.click();
    expect(serviceElement.preview).toHaveBeenCalled();
    expect(outside).not.toHaveBeenCalled();
  });

  // Same file as in the test above; only the screen differs, and that is enough to swap the
  // thumbnail for the logo.
  it('shows the same picture in the library with its logo, its date and no folder', () => {
    const { host } = render('.png', {}, { state: 'app.communities.documents' });
    expect(host.querySelector('button.thumbnail')).toBeNull();
    expect(host.querySelector('file-logo')).not.toBeNull();
    expect(host.querySelector('.caption .date')).not.toBeNull();
    expect(host.querySelector('.caption .folder')).toBeNull();
    expect(host.querySelector('.file-note.one-line')?.textContent).toContain('Version 2');
  });

  it('names its folder, the root one by its label, and its author unless the host shows the author', () => {
    const { host } = render('.pdf');
    // The folder is called "root" in the data, but the row shows the label's translation key,
    // which these tests see untranslated.
    expect(host.querySelector('.caption .folder')!.textContent!.trim()).toBe('controllers.documents.documents_list_include.RootFolder');
    expect(host.querySelector('.caption avatar-directive')).not.toBeNull();
    TestBed.resetTestingModule();
    // With `hasAuthor` the caption leaves its avatar out, so the author is not shown twice.
    expect(render('.pdf', { hasAuthor: true }).host.querySelector('.caption avatar-directive')).toBeNull();
  });

  it('downloads on a double click on its name and covers itself while a download runs', () => {
    const { host, fixture, serviceElement } = render('.pdf');
    host.querySelector('.file-name')!.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(serviceElement.download).toHaveBeenCalledWith({ scope: fixture.componentInstance.ctrl });
    expect(host.querySelector('.loading-directive-overlay')).toBeNull();
    // Set by hand to imitate a running download. It is a plain field, so the overlay appears only
    // after the next `detectChanges`.
    fixture.componentInstance.ctrl.loadingDL = false;
    fixture.detectChanges();
    expect(host.querySelector('.file .loading-directive-overlay')).not.toBeNull();
  });
});
