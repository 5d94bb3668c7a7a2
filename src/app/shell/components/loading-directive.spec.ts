/*
 * Checks when the loading overlay is shown, when it stays away for good, and that it holds back
 * clicks. overlay() creates one component and returns a `set` function that changes `loaded`,
 * redraws and tells whether the spinner is there, so a series of calls plays out the life of a
 * single instance.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LoadingDirective } from './loading-directive';

describe('LoadingDirective', () => {
  function overlay(unique?: string): { fixture: ComponentFixture<LoadingDirective>; set(v: unknown): boolean } {
    const fixture = TestBed.createComponent(LoadingDirective);
    if (unique !== undefined) fixture.componentRef.setInput('unique', unique);
    const set = (v: unknown) => {
      fixture.componentRef.setInput('loaded', v);
      fixture.detectChanges();
      return !!(fixture.nativeElement as HTMLElement).querySelector('.loading-directive-overlay mat-progress-spinner');
    };
    return { fixture, set };
  }

  // Just undefined, null and false count as still loading; 0 and the empty text are falsy but
  // count as loaded.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, true],
    [true, false],
    [0, false],
    ['', false],
  ])('loaded %j shows the overlay: %s', (value, shown) => {
    expect(overlay().set(value)).toBe(shown);
  });

  it('comes back whenever loaded turns false again', () => {
    const { set } = overlay();
    expect([set(false), set(true), set(false)]).toEqual([true, false, true]);
  });

  // Once a loaded value has been seen, neither false nor undefined brings the overlay back, unlike
  // in the test above, where `unique` is unset.
  it.each([true, 1, '1'])('with unique "true" never shows again after loaded %j', (value) => {
    const { set } = overlay('true');
    expect([set(false), set(value), set(false), set(undefined)]).toEqual([true, false, false, false]);
  });

  it('keeps clicks from reaching what lies beneath', () => {
    const { fixture, set } = overlay();
    set(false);
    const beneath = vi.fn();
    // The host element encloses the overlay, so a click that bubbled out of it would reach this
    // listener.
    (fixture.nativeElement as HTMLElement).addEventListener('click', beneath);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.loading-directive-overlay')!.click();
    expect(beneath).not.toHaveBeenCalled();
  });
});
