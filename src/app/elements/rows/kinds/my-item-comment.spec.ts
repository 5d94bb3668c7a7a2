/*
 * Draws the comment row for real and checks what the controller's spec can't see: the text, its
 * folding, the "+" button and the history style. `render` sets the inputs, runs a first change
 * detection and returns the host element with the fakes. A state change made after that shows in
 * the DOM only after another `detectChanges`.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import type { ElementLinkRow } from '../../element/element-model';
import type { CommentRowSetup } from './my-item-comment-ctrl';
import { MyItemComment } from './my-item-comment';

describe('MyItemComment', () => {
  function render(fields: Partial<ElementLinkRow> = {}, inputs: Partial<CommentRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices({ state: 'app.communities.meetings.meeting', ...world });
    // The controller is missing from this list because the component provides its own; only the
    // services it injects are faked.
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(MyItemComment);
    const row: ElementLinkRow = {
      IDelements: 8,
      IDmeetings_elements: 80,
      detail: { IDelements: 8, typeElement: 'elements_comments', description: '<p>Budget <em>approved</em></p><img src=x onerror="alert(1)">' },
      ...fields,
    };
    // Inputs are set before the first `detectChanges`, so `ngOnChanges` already sees them all when
    // it first starts the controller.
    fixture.componentRef.setInput('element', row);
    fixture.componentRef.setInput('hasHover', true);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, row, host: fixture.nativeElement as HTMLElement, ...fakes };
  }

  it('shows its rich text cleaned, in the frame that scrolls find', () => {
    const { host } = render();
    const text = host.querySelector('#element_id_8 rich-text-view')!;
    expect(text.querySelector('em')?.textContent).toBe('approved');
    // The sample text carries an image with an `onerror` attribute. The attribute must be gone
    // from the DOM while the harmless `em` stays.
    expect(text.querySelector('[onerror]')).toBeNull();
    expect(text.classList.contains('folded')).toBe(false);
  });

  it('folds a hidden comment and unfolds it from "+", which a double click does not open', () => {
    const { host, fixture, serviceElement } = render({ hidden: true } as Partial<ElementLinkRow>);
    expect(host.querySelector('rich-text-view')!.classList.contains('folded')).toBe(true);
    const plus = host.querySelector<HTMLButtonElement>('button.unfold')!;
    // The event bubbles, so it would reach a double-click handler placed higher in the row. The
    // missing form shows that the button keeps it to itself.
    plus.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    fixture.detectChanges();
    expect(host.querySelector('inline-form')).toBeNull();
    plus.click();
    expect(serviceElement.changeHideElement).toHaveBeenCalledWith(expect.objectContaining({ IDelements: 8 }), false);
  });

  it.each([
    ['a viewer', {}, { role: 'viewer' }],
    ['a compact row', { isCompact: true }, {}],
  ])('gives %s no "+"', (_n, inputs, world) => {
    expect(render({ hidden: true } as Partial<ElementLinkRow>, inputs, world).host.querySelector('button.unfold')).toBeNull();
  });

  it('draws the history text in its own style', () => {
    // `meetingHistory` is not declared by the component itself; it reaches the controller through
    // the base class.
    expect(render({}, { meetingHistory: true }).host.querySelector('.comment.history')).not.toBeNull();
  });
});
