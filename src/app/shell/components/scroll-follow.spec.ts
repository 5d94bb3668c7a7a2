/*
 * Checks the choice of the section under the reading line, first as a pure function and then
 * through the directive on a rendered host. The first part feeds positions and section bounds
 * directly. The second stubs the element geometry, lets the start delay pass and scrolls, reading
 * the result from the owner's `selectedBar`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollFollow, followedSection, type FollowedSection, type ScrollFollowOwner } from './scroll-follow';

describe('followedSection', () => {
  const sections: FollowedSection[] = [
    { id: 'a', top: 0, bottom: 500 },
    { id: 'b', top: 500, bottom: 900 },
    { id: 'c', top: 900, bottom: 2000 },
  ];

  // Traced for the second row: 300 is past 100, so the line is 300 + 600 - 200 = 700, inside `b`.
  // In the third row the move is upwards, so it is 300 + 200 = 500, an edge that `a` and `b`
  // share, and the later one is taken.
  it.each<[string, number, number | undefined, string | undefined]>([
    ['the first event counts as moving down', 0, undefined, 'a'],
    ['moving down: the line 200 px above the bottom', 300, 100, 'b'],
    ['moving up: the line 200 px below the top', 300, 400, 'b'],
    ['moving up near the top', 100, 400, 'a'],
    ['a line on a shared edge: the later section wins', 100, 0, 'b'],
    ['below every section', 5000, 4000, undefined],
  ])('%s', (_label, position, previous, id) => {
    // Visible height 600: moving down the line is at position + 400.
    expect(followedSection(sections, position, previous, 600)?.id).toBe(id);
  });

  // The line is at 0 + 600 - 200 = 400, inside both, and the last match in the list replaces the
  // earlier one.
  it('gives the later of two sections that both span the line', () => {
    expect(
      followedSection(
        [
          { id: 'outer', top: 0, bottom: 1000 },
          { id: 'inner', top: 300, bottom: 600 },
        ],
        0,
        undefined,
        600,
      )?.id,
    ).toBe('inner');
  });
});

@Component({
  imports: [ScrollFollow],
  template: `<div [scroll-follow]="owner">
    <section id="general" data-follow></section>
    <section id="users" data-follow></section>
    <section id="unfollowed"></section>
  </div>`,
})
class Host {
  owner: ScrollFollowOwner = {};
}

describe('ScrollFollow', () => {
  afterEach(() => vi.useRealTimers());

  it('notes the sections 1000 ms after start and sets the owner selectedBar on scroll', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    let scrollTop = 0;
    Object.defineProperty(root, 'scrollTop', { get: () => scrollTop, configurable: true });
    Object.defineProperty(root, 'clientHeight', { get: () => 600, configurable: true });
    // Tops count from the view's top, and measuring adds the current scrollTop. That is still 0
    // when the delay ends, so `users` is noted as 500 to 1300.
    const place = (id: string, top: number, height: number) => vi.spyOn(root.querySelector(`#${id}`)!, 'getBoundingClientRect').mockReturnValue({ top, height } as DOMRect);
    place('general', 0, 500);
    place('users', 500, 800);

    // No sections are noted yet, so the owner is left alone, but the position 0 is remembered and
    // makes the next scroll a move down.
    root.dispatchEvent(new Event('scroll'));
    expect(fixture.componentInstance.owner.selectedBar).toBeUndefined();

    vi.advanceTimersByTime(1000);
    scrollTop = 300;
    root.dispatchEvent(new Event('scroll'));
    expect(fixture.componentInstance.owner.selectedBar).toBe('#users');
    // Moving up from 300 puts the line at 100 + 200 = 300, inside `general`.
    scrollTop = 100;
    root.dispatchEvent(new Event('scroll'));
    expect(fixture.componentInstance.owner.selectedBar).toBe('#general');
  });
});
