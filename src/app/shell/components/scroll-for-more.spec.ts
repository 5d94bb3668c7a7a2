/*
 * Exercises the load-more trigger on a container whose scroll geometry is faked, by setting a
 * position and dispatching a scroll event. The timeline tests hold back the answer callback or
 * promise, so that each one decides when a request ends and what it brings. The bottom-feed tests
 * do the same with the notification panel's promise. Direction matters throughout: the directive
 * compares each position with the one before, so a test scrolls down to 300 before it can move up
 * to the top.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollForMore, type ScrollForMoreOwner } from './scroll-for-more';

@Component({
  imports: [ScrollForMore],
  template: `<div [class]="feed" [scroll-for-more]="owner"></div>`,
})
class Host {
  feed = 'scrollForMoreTimeline';
  owner: ScrollForMoreOwner = {};
}

/** A container whose geometry the test sets; jsdom lays nothing out. */
function geometry(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // Kept in a mutable object, so that a test can grow `scrollHeight` as if older rows had been
  // added.
  const box = { top: 0, scrollHeight };
  Object.defineProperty(el, 'scrollTop', { get: () => box.top, set: (v: number) => (box.top = v), configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => box.scrollHeight, configurable: true });
  Object.defineProperty(el, 'clientHeight', { get: () => clientHeight, configurable: true });
  return {
    box,
    scrollTo(top: number) {
      box.top = top;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('ScrollForMore', () => {
  function setUp(feed: string, owner: ScrollForMoreOwner) {
    const fixture = TestBed.createComponent(Host);
    Object.assign(fixture.componentInstance, { feed, owner });
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    // A content of 2000 px in a view of 500 px puts the end at 1500.
    return { fixture, ...geometry(el, 2000, 500) };
  }

  afterEach(() => vi.useRealTimers());

  describe('timeline, at the top', () => {
    function timeline(okScroll = true) {
      // The callbacks are collected, not called, so a request stays under way until a test answers
      // it.
      const calls: Array<(rows: unknown) => void> = [];
      // The loading flag starts as true, so a test can tell whether the answer has switched it
      // off.
      const owner: ScrollForMoreOwner = {
        okScroll,
        params: { loadingMoreDatas: { scrollForMoreTimeline: true } },
        getMoreMessages: (done) => void calls.push(done),
      };
      return { owner, calls, ...setUp('scrollForMoreTimeline', owner) };
    }

    it('asks when moving up under 10 px, and keeps the rows read in place, 100 px of older rows above', () => {
      vi.useFakeTimers();
      const t = timeline();
      t.scrollTo(300);
      t.scrollTo(5);
      expect(t.calls).toHaveLength(1);
      // The content grows before the callback runs. The directive saved 2000 - 5 = 1995 when it
      // asked, and reads the new height only in the timer after the answer.
      t.box.scrollHeight = 3000;
      t.calls[0]([{ IDelements: 1 }]);
      vi.runAllTimers();
      expect(t.owner.params?.loadingMoreDatas?.['scrollForMoreTimeline']).toBe(false);
      // 1995 px from the end before: 3000 - 1995 - 100.
      expect(t.box.top).toBe(905);
    });

    // The remembered position starts at 0, so 0 then 5 counts as moving down. The zone is strictly
    // under 10 px, so 10 itself is outside. In the last row the move is right but `okScroll` is
    // false.
    it.each<[string, number[], boolean]>([
      ['moving down', [0, 5], true],
      ['staying at 10 px', [300, 10], true],
      ['before the first scroll to the end', [300, 5], false],
    ])('asks nothing %s', (label, positions, okScroll) => {
      const t = timeline(okScroll);
      positions.forEach((p) => t.scrollTo(p));
      expect(t.calls).toHaveLength(0);
    });

    // Moving away and back up does not free the feed; only the answer does. "erreur" brings no
    // rows, yet it releases the request, so the next move to the top asks again.
    it('does not ask twice while a request is under way', () => {
      const t = timeline();
      t.scrollTo(300);
      t.scrollTo(5);
      t.scrollTo(2);
      t.scrollTo(300);
      t.scrollTo(1);
      expect(t.calls).toHaveLength(1);
      t.calls[0]('erreur');
      t.scrollTo(300);
      t.scrollTo(4);
      expect(t.calls).toHaveLength(2);
    });

    // The callback is never called here, so the release can come only from the promise.
    it('is free again when the promise the timeline gave settles', async () => {
      let settle!: () => void;
      const owner: ScrollForMoreOwner = { okScroll: true, getMoreMessages: vi.fn(() => new Promise<void>((r) => (settle = r))) };
      const t = setUp('scrollForMoreTimeline', owner);
      t.scrollTo(300);
      t.scrollTo(5);
      t.scrollTo(300);
      t.scrollTo(5);
      expect(owner.getMoreMessages).toHaveBeenCalledTimes(1);
      settle();
      // Lets the directive's handler on the settled promise run before the next scroll.
      await Promise.resolve();
      t.scrollTo(300);
      t.scrollTo(5);
      expect(owner.getMoreMessages).toHaveBeenCalledTimes(2);
    });

    // Each row returns before the repositioning timer is set, so both the position and the loading
    // flag stay as they were. With `getMoreWhenBottom` this holds even though rows did come.
    it.each<[string, unknown, boolean]>([
      ['"erreur"', 'erreur', false],
      ['no rows', [], false],
      ['rows, with getMoreWhenBottom', [{}], true],
    ])('leaves the position with %s', (_label, answer, bottom) => {
      vi.useFakeTimers();
      const t = timeline();
      t.owner.getMoreWhenBottom = bottom;
      t.scrollTo(300);
      t.scrollTo(5);
      t.calls[0](answer);
      vi.runAllTimers();
      expect(t.box.top).toBe(5);
      expect(t.owner.params?.loadingMoreDatas?.['scrollForMoreTimeline']).toBe(true);
    });
  });

  describe('bottom feeds', () => {
    it('asks the notification panel at the very end only, once while its page loads', async () => {
      let settle!: () => void;
      const owner: ScrollForMoreOwner = { getMoreNotifs: vi.fn(() => new Promise<void>((r) => (settle = r))) };
      const t = setUp('scrollForMoreNotif other', owner);
      t.scrollTo(1400);
      expect(owner.getMoreNotifs).not.toHaveBeenCalled();
      // Positions are rounded before the comparison: 1499.6 becomes 1500 and asks. The exact 1500
      // after it finds that request still pending.
      t.scrollTo(1499.6);
      t.scrollTo(1500);
      expect(owner.getMoreNotifs).toHaveBeenCalledTimes(1);
      settle();
      await Promise.resolve();
      // An unchanged position counts as moving down, so a further scroll event at the end is
      // enough to ask again.
      t.scrollTo(1500);
      expect(owner.getMoreNotifs).toHaveBeenCalledTimes(2);
    });

    it('does not ask while the panel shows its loading state', () => {
      const owner: ScrollForMoreOwner = { params: { loadingMoreDatas: { scrollForMoreNotif: true } }, getMoreNotifs: vi.fn() };
      setUp('scrollForMoreNotif', owner).scrollTo(1500);
      expect(owner.getMoreNotifs).not.toHaveBeenCalled();
    });

    // The class is recognised as a feed, but neither scroll direction has a request for it.
    it('starts no load at the end of the document list', () => {
      const owner: ScrollForMoreOwner = { getMoreNotifs: vi.fn(), getMoreMessages: vi.fn() };
      setUp('scrollForMoreDocument', owner).scrollTo(1500);
      expect(owner.getMoreNotifs).not.toHaveBeenCalled();
    });
  });
});
