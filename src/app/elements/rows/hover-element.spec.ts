/*
 * Draws the real hover bubble inside a small list component and checks who sees it, what keeps it
 * or hides it, and which clicks reach the row. Storage and device are plain objects, and the
 * user's role comes from a variable shared by the suite. Tests draw a row, dispatch DOM events on
 * the bubble's host element, and run change detection before they query the markup, because the
 * events only change state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MatTooltip } from '@angular/material/tooltip';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import type { ElementLinkRow } from '../element/element-model';
import type { HoverEntry } from '../menus/menus-logic';
import { HoverElement } from './hover-element';

/**
 * The click counter sits on an ancestor of the row, so it counts whatever click bubbles out of it.
 * The paragraph outside the list gives the pointer a destination that is in neither the row nor
 * the bubble.
 */
@Component({
  imports: [HoverElement],
  template: `
    <div class="list" role="presentation" (click)="rowClicks = rowClicks + 1">
      <hover-element [element]="row" [params]="params" (editInline)="edits = edits + 1"><p class="content">Text</p></hover-element>
    </div>
    <p class="elsewhere">Elsewhere</p>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class RowView {
  row: ElementLinkRow = {};
  params: HoverEntry<ElementLinkRow>[] = [];
  edits = 0;
  rowClicks = 0;
}

describe('HoverElement', () => {
  let role: string;

  beforeEach(() => {
    role = 'member';
    TestBed.configureTestingModule({
      providers: [
        { provide: ServiceStorage, useFactory: () => ({ cache: { selectedCommunity: { typeStructure: 'default', community_user: { role } } } }) },
        { provide: DeviceInformation, useFactory: () => ({ isMobileOS: () => false, isPC: () => true }) },
      ],
    });
  });

  // `funcParam` repeats the icon, so the last argument of a recorded call tells which entry ran.
  const entry = (icon: string, title: string): HoverEntry<ElementLinkRow> => ({ icon, title, func: vi.fn(), funcParam: icon });

  // The fields are assigned before the first change detection: `element` is a required input, and
  // the controller takes the row and its entries from `ngOnChanges`.
  function draw(row: ElementLinkRow, params: HoverEntry<ElementLinkRow>[]): { fixture: ComponentFixture<RowView>; view: HTMLElement; host: HTMLElement } {
    const fixture = TestBed.createComponent(RowView);
    Object.assign(fixture.componentInstance, { row, params });
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    return { fixture, view, host: view.querySelector('hover-element') as HTMLElement };
  }

  // These events don't bubble, so they must be dispatched on the host element itself. A null
  // `relatedTarget` counts as outside the bubble when the pointer leaves.
  const pointer = (target: Element, type: 'mouseenter' | 'mouseleave', relatedTarget: Element | null = null) => target.dispatchEvent(new MouseEvent(type, { relatedTarget }));
  const buttons = (view: HTMLElement) => Array.from(view.querySelectorAll<HTMLButtonElement>('.hover-bubble__button'));

  it.each([
    ['a member', 'member', true],
    ['a viewer', 'viewer', false],
  ])('shows to %s: %s', (_n, r, shown) => {
    // Must come before `draw`: the storage factory copies the role into its object when the
    // component is created, and a later change would not be seen.
    role = r;
    const { fixture, view, host } = draw({ IDelements: 4 }, [entry('icon-34-pen', 'Edit')]);
    pointer(host, 'mouseenter');
    fixture.detectChanges();
    expect(!!view.querySelector('.hover-bubble')).toBe(shown);
    // The row has an entry and the device is not mobile, so only the right to edit decides whether
    // the keyboard can stop here.
    expect(host.hasAttribute('tabindex')).toBe(shown);
  });

  it('stays while the pointer goes from row into bubble, hides when it leaves both', () => {
    const { fixture, view, host } = draw({ IDelements: 4 }, [entry('icon-34-pen', 'Edit')]);
    pointer(host, 'mouseenter');
    fixture.detectChanges();
    const bubble = view.querySelector('.hover-bubble')!;
    // The related target is a button inside the bubble, so `leave` passes true and the hover state
    // stays.
    pointer(host, 'mouseleave', bubble.querySelector('button'));
    fixture.detectChanges();
    expect(view.querySelector('.hover-bubble')).not.toBeNull();
    pointer(host, 'mouseleave', view.querySelector('.elsewhere'));
    fixture.detectChanges();
    expect(view.querySelector('.hover-bubble')).toBeNull();
  });

  it('names each button by its title, tooltips on a PC only, and runs the entry without reaching the row', () => {
    const pen = entry('icon-34-pen', 'Edit');
    const row: ElementLinkRow = { IDelements: 4, detail: {} };
    const { fixture, view, host } = draw(row, [entry('icon-34-clock', 'Hour'), pen]);
    // Focus takes the same `enter` path as the pointer, so the bubble is tested here without a
    // mouse event.
    host.dispatchEvent(new FocusEvent('focusin'));
    fixture.detectChanges();
    // No due date: no hour entry.
    expect(buttons(view).map((b) => b.getAttribute('aria-label'))).toEqual(['Edit']);
    const tooltip = fixture.debugElement.query(By.directive(MatTooltip)).injector.get(MatTooltip);
    expect([tooltip.message, tooltip.disabled]).toEqual(['Edit', false]);
    buttons(view)[0].click();
    expect(pen.func).toHaveBeenCalledWith(row, expect.any(MouseEvent), 'icon-34-pen');
    // `run` stops the propagation before it calls the entry, so the click never gets to the list's
    // counter.
    expect(fixture.componentInstance.rowClicks).toBe(0);
  });

  it('keeps the keyboard focus moving inside the row, hides on Escape and when the form opens', () => {
    const row: ElementLinkRow = { IDelements: 4, meta: {} };
    const { fixture, view, host } = draw(row, [entry('icon-34-pen', 'Edit')]);
    host.dispatchEvent(new FocusEvent('focusin'));
    fixture.detectChanges();
    // For `focusout`, any target within the host keeps the bubble, whereas `mouseleave` accepts
    // only targets within the bubble.
    host.dispatchEvent(new FocusEvent('focusout', { relatedTarget: buttons(view)[0] }));
    fixture.detectChanges();
    expect(buttons(view)).toHaveLength(1);
    host.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    expect(buttons(view)).toHaveLength(0);
    // Turns the hover state on again after Escape. Without this the last check would pass because
    // of Escape and prove nothing about the editing flag.
    host.dispatchEvent(new FocusEvent('focusin'));
    // Changed in place on the same row object, so no input changes and `ngOnChanges` does not run;
    // `visible` has to read the flag anew.
    row.meta!.isEditing = true;
    fixture.detectChanges();
    expect(buttons(view)).toHaveLength(0);
  });

  it('draws a full like in the main colour class', () => {
    const { fixture, view, host } = draw({ IDelements: 4 }, [entry('icon-34-like-full', 'Like')]);
    pointer(host, 'mouseenter');
    fixture.detectChanges();
    expect(view.querySelector('.hover-bubble__icon')!.classList).toContain('icon-34-like-full');
  });

  it.each([
    ['a member on the row', 'member', '.content', 1],
    ['a member on the bubble', 'member', '.hover-bubble__button', 0],
    ['a viewer', 'viewer', '.content', 0],
  ])('double click by %s opens the form %i times', (_n, r, where, times) => {
    role = r;
    const { fixture, view, host } = draw({ IDelements: 4 }, [entry('icon-34-pen', 'Edit')]);
    pointer(host, 'mouseenter');
    // The bubble must be in the DOM before its button can be found for the second case.
    fixture.detectChanges();
    // The listener is on the host and the target is a descendant, so the event has to bubble.
    view.querySelector(where)?.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(fixture.componentInstance.edits).toBe(times);
  });
});
