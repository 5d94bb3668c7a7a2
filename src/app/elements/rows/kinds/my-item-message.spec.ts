/*
 * Checks the message row as drawn: the component and its template are rendered on fake services,
 * then the DOM is read. `render` takes the message text, sets the inputs and runs change detection
 * once; a test that changes the row afterwards, as by a double click, has to run it again. A
 * second `render` in one test needs a fresh test module, hence the resets.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import type { ElementLinkRow } from '../../element/element-model';
import type { MessageRowSetup } from './my-item-message-ctrl';
import { MyItemMessage } from './my-item-message';

describe('MyItemMessage', () => {
  function render(text: string, inputs: Partial<MessageRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices(world);
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(MyItemMessage);
    const row: ElementLinkRow = {
      IDelements: 7,
      IDtimelines_elements: 70,
      detail: { IDelements: 7, typeElement: 'elements_messages', description: text, createdByUser: { IDusers: 3 } },
    };
    fixture.componentRef.setInput('element', row);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, row, host: fixture.nativeElement as HTMLElement, ...fakes };
  }

  it('draws its text in the frame that scrolls find, with links and the video player', () => {
    const { host } = render('Watch <b>this</b>\nhttps://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // The id is built from `IDelements`, here 7, and not from the timeline link's 70.
    const frame = host.querySelector('#element_id_7');
    expect(frame?.tagName.toLowerCase()).toBe('my-item-transclude');
    expect(frame!.querySelector('.message-text')!.textContent).toBe('Watch <b>this</b>\nhttps://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // Markup typed into a message must stay text: the tag shows up literally and no `b` element is
    // made, while the address does become a link.
    expect(frame!.querySelector('b')).toBeNull();
    expect(frame!.querySelector('a')!.getAttribute('href')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    // The watch address is not embedded as it stands: its `v` value is put into an embed address
    // on another host.
    expect(frame!.querySelector('video-player iframe')!.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
  });

  it('hands a link click to the link opener', () => {
    const { host, serviceElement } = render('See https://example.org');
    host.querySelector('a')!.click();
    expect(serviceElement.checkURL).toHaveBeenCalledWith({ event: expect.any(MouseEvent) });
  });

  it('indents the first line unless the row follows another of its group', () => {
    expect(render('Hi').host.querySelector('.message-text.indent')).not.toBeNull();
    TestBed.resetTestingModule();
    expect(render('Hi', { follow: { top: true } }).host.querySelector('.message-text.indent')).toBeNull();
  });

  it('sits in the bubble on a PC and on a grey ground without one', () => {
    // The frame has to lie inside `hover-element` here; on a phone that wrapper is gone altogether
    // and the grey class takes over.
    const pc = render('Hi', { hasBackgroungGrey: true });
    expect(pc.host.querySelector('hover-element my-item-transclude')).not.toBeNull();
    expect(pc.host.querySelector('.message-row.grey')).toBeNull();
    TestBed.resetTestingModule();
    const phone = render('Hi', { hasBackgroungGrey: true }, { mobile: true });
    expect(phone.host.querySelector('hover-element')).toBeNull();
    expect(phone.host.querySelector('.message-row.grey')).not.toBeNull();
  });

  it('opens the inline form in place of its text on its author double click', () => {
    const { host, fixture } = render('Hi');
    // The event bubbles, so the listener may sit on the bubble or on an element around it.
    host.querySelector('hover-element')!.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    fixture.detectChanges();
    expect(host.querySelector('inline-form')).not.toBeNull();
    expect(host.querySelector('.message-text')).toBeNull();
  });
});
