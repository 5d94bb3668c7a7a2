import { Directive, ElementRef, Input, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { teardown } from '../../core/utility/teardown';

export type FeedName = 'scrollForMoreNotif' | 'scrollForMoreTimeline' | 'scrollForMoreDocument';

/** Tested in this order: the container's first matching class names its feed. */
export const FEEDS: readonly FeedName[] = ['scrollForMoreNotif', 'scrollForMoreTimeline', 'scrollForMoreDocument'];

/** What the feed's screen offers: the notification panel, the timeline, the document list. */
export interface ScrollForMoreOwner {
  /** The timeline has scrolled to its end once since it loaded. */
  okScroll?: boolean;
  /** Set by a list that must not be moved when older rows come. */
  getMoreWhenBottom?: boolean;
  params?: { loadingMoreDatas?: Partial<Record<string, boolean>> } | null;
  /** May give a promise: the feed then asks again only once it has settled. */
  getMoreNotifs?: () => unknown;
  /** Calls back with the new rows, or "erreur"; not at all for an empty page. */
  getMoreMessages?: (done: (rows: unknown) => void) => unknown;
}

export function feedOf(element: Element): FeedName | undefined {
  return FEEDS.find((feed) => element.classList.contains(feed));
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

const TOP_ZONE = 10;
const OLDER_ROWS_SHOWN = 100;

/**
 * Load-more trigger of a scrolled feed: the notification panel at its bottom, the timeline at
 * its top. Asks nothing while its previous request is under way; a request is over when its
 * callback runs or the promise it gave settles (an empty timeline page answers neither, so the
 * feed stays quiet from then on: there is nothing older to ask for).
 */
@Directive({ selector: '[scroll-for-more]' })
export class ScrollForMore implements OnInit, OnDestroy {
  @Input({ alias: 'scroll-for-more' }) owner: ScrollForMoreOwner | null | undefined;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private previous = 0;
  private distanceToEnd = 0;
  /** The request under way, if any; a newer one makes an older answer's release moot. */
  private pending: number | undefined;
  private requests = 0;
  private readonly timers = teardown();
  private readonly onScroll = () => this.scrolled();

  ngOnInit(): void {
    // Scroll events are many: only a request comes back into Angular.
    this.zone.runOutsideAngular(() => this.host.addEventListener('scroll', this.onScroll, { passive: true }));
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('scroll', this.onScroll);
  }

  private scrolled(): void {
    const el = this.host;
    const position = el.scrollTop;
    const feed = feedOf(el);
    const owner = this.owner;
    if (feed && owner) {
      if (position >= this.previous) {
        const end = Math.round(el.scrollHeight - el.clientHeight);
        if (feed === 'scrollForMoreNotif' && Math.round(position) === end) this.askBottom(owner, feed);
      } else if (feed === 'scrollForMoreTimeline' && position < TOP_ZONE && owner.okScroll) {
        this.askTop(owner, feed, position);
      }
    }
    this.previous = position;
  }

  private askBottom(owner: ScrollForMoreOwner, feed: FeedName): void {
    if (this.pending !== undefined || owner.params?.loadingMoreDatas?.[feed] === true || !owner.getMoreNotifs) return;
    const ask = owner.getMoreNotifs.bind(owner);
    const id = this.start();
    const answer = this.zone.run(() => ask());
    if (isThenable(answer))
      answer.then(
        () => this.release(id),
        () => this.release(id),
      );
    else this.release(id);
  }

  private askTop(owner: ScrollForMoreOwner, feed: FeedName, position: number): void {
    if (this.pending !== undefined || !owner.getMoreMessages) return;
    const ask = owner.getMoreMessages.bind(owner);
    this.distanceToEnd = this.host.scrollHeight - position;
    const id = this.start();
    const done = (rows: unknown): void => {
      this.release(id);
      if (!Array.isArray(rows) || rows.length === 0 || owner.getMoreWhenBottom) return;
      const distance = this.distanceToEnd;
      this.later(() => {
        const flags = owner.params?.loadingMoreDatas;
        if (flags) flags[feed] = false;
        this.host.scrollTop = this.host.scrollHeight - distance - OLDER_ROWS_SHOWN;
      });
    };
    const answer = this.zone.run(() => ask(done));
    if (isThenable(answer))
      answer.then(
        () => this.release(id),
        () => this.release(id),
      );
  }

  private start(): number {
    this.pending = ++this.requests;
    return this.pending;
  }

  private release(id: number): void {
    if (this.pending === id) this.pending = undefined;
  }

  private later(fn: () => void): void {
    this.timers.later(0, () => this.zone.run(fn));
  }
}
