/*
 * Checks the distance and duration computed for a name too wide for its place, then the hover
 * behaviour built on them. The component is mounted with faked widths, its delayed first measure
 * is run, and mouse events on the list item are compared with the resulting styles and ellipsis
 * class. Later measures are triggered by broadcasting the reload event.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScopeEvents } from '../../core/events';
import { ELLIPSIS_CLASS, ScrollingText, scrollPlan } from './scrolling-text';

describe('scrollPlan', () => {
  // For 290 px in 200: 290 - 200 + 15 = 105 px, in 290 / 0.29 = 1000 ms. The duration follows the
  // whole width, not the distance, so 300 px gives 1034 after rounding. An exact fit has no plan.
  it.each<[number, number, ReturnType<typeof scrollPlan>]>([
    [290, 200, { distance: 105, durationMs: 1000 }],
    [300, 200, { distance: 115, durationMs: 1034 }],
    [200, 200, undefined],
    [150, 200, undefined],
  ])('a text of %i px in %i px', (width, parent, plan) => {
    expect(scrollPlan(width, parent)).toEqual(plan);
  });
});

@Component({
  imports: [ScrollingText],
  template: `<ul>
    <li>
      <span class="${ELLIPSIS_CLASS}"><scrolling-text [communityParams]="community">A rather long organisation name</scrolling-text></span>
    </li>
  </ul>`,
})
class Host {
  community = { IDorganizations: 4 };
}

describe('ScrollingText', () => {
  afterEach(() => vi.useRealTimers());

  /** With `cutTo`, the box is as wide as the ellipsis leaves it while its content keeps the name's width. */
  function mount(width: number, cutTo = Infinity) {
    // Needed before the component exists, as its first measure waits in a zero-delay timer. The
    // width getters below are then in place when that timer runs.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    const text = root.querySelector<HTMLElement>('scrolling-text')!;
    const parent = text.parentElement!;
    // An object read by the getters, so that a test can change the width after mounting.
    const size = { width };
    Object.defineProperty(text, 'offsetWidth', { get: () => Math.min(size.width, cutTo) });
    Object.defineProperty(text, 'scrollWidth', { get: () => size.width });
    Object.defineProperty(parent, 'clientWidth', { get: () => 200 });
    fixture.detectChanges();
    vi.runOnlyPendingTimers();
    // Sent to the list item and not to the text, because the component listens on the closest
    // matching ancestor.
    const hover = (type: 'mouseenter' | 'mouseleave') => root.querySelector('li')!.dispatchEvent(new Event(type));
    return { text, parent, size, hover };
  }

  it('moves a name wider than its place while its list item is hovered, and brings it back', () => {
    const { text, parent, hover } = mount(290);
    expect(parent.classList).toContain(ELLIPSIS_CLASS);
    hover('mouseenter');
    expect(text.style.transform).toBe('translateX(-105px)');
    expect(text.style.transition).toBe('transform 1000ms linear');
    expect(parent.classList).not.toContain(ELLIPSIS_CLASS);
    hover('mouseleave');
    expect(text.style.transform).toBe('translateX(0)');
    expect(text.style.transition).toBe('transform 100ms linear');
    expect(parent.classList).toContain(ELLIPSIS_CLASS);
  });

  // The box is 200 px wide, exactly its place, so measured alone it would seem to fit. The larger
  // scrollWidth of 290 gives the 105 px.
  it('measures the name, not its box cut to the place by the ellipsis', () => {
    const { text, hover } = mount(290, 200);
    hover('mouseenter');
    expect(text.style.transform).toBe('translateX(-105px)');
  });

  // The template sets the ellipsis class and the measure takes it off. No hover listeners are
  // added, so the transform stays empty.
  it('leaves a name that fits still, without the ellipsis', () => {
    const { text, parent, hover } = mount(120);
    expect(parent.classList).not.toContain(ELLIPSIS_CLASS);
    hover('mouseenter');
    expect(text.style.transform).toBe('');
  });

  it('measures again on "reload-scrolling-text" for its own organisation only', () => {
    const { text, parent, size, hover } = mount(120);
    size.width = 300;
    const events = TestBed.inject(ScopeEvents);
    // The new width of 300 goes unnoticed here, because organisation 5 is not this name's 4 and no
    // measure runs.
    events.broadcast('reload-scrolling-text', { IDorganizations: 5 });
    hover('mouseenter');
    expect(text.style.transform).toBe('');
    events.broadcast('reload-scrolling-text', { IDorganizations: 4 });
    // Too wide now: cut again until hovered.
    expect(parent.classList).toContain(ELLIPSIS_CLASS);
    hover('mouseenter');
    expect(text.style.transform).toBe('translateX(-115px)');

    // The new measure replaces the old hover behaviour rather than adding to it.
    hover('mouseleave');
    size.width = 120;
    events.broadcast('reload-scrolling-text', { IDorganizations: 4 });
    // Leaving set `translateX(0)`, and measuring does not touch the style. It is cleared by hand
    // so that any listener still attached would show up at the next hover.
    text.style.transform = '';
    hover('mouseenter');
    expect(text.style.transform).toBe('');
  });
});
