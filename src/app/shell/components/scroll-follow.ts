import { AfterViewInit, Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';
import { teardown } from '../../core/utility/teardown';

/** A followed section as noted at the start: positions inside the scrolled content. */
export interface FollowedSection {
  readonly id: string;
  readonly top: number;
  readonly bottom: number;
}

export interface ScrollFollowOwner {
  selectedBar?: string;
}

const START_DELAY_MS = 1000;
const LINE_OFFSET = 200;

/**
 * The section under the reading line, the last one in document order when several span it:
 * 200 px above the bottom of the view while moving down (and at the first event), 200 px below
 * its top while moving up.
 */
export function followedSection(sections: readonly FollowedSection[], position: number, previous: number | undefined, visibleHeight: number): FollowedSection | undefined {
  const down = previous === undefined || position >= previous;
  const line = down ? position + visibleHeight - LINE_OFFSET : position + LINE_OFFSET;
  let current: FollowedSection | undefined;
  for (const section of sections) if (section.top <= line && section.bottom >= line) current = section;
  return current;
}

/** Follows the sections marked `data-follow` of a long scrolled dialog in the owner's `selectedBar`. */
@Directive({ selector: '[scroll-follow]' })
export class ScrollFollow implements AfterViewInit, OnDestroy {
  @Input({ alias: 'scroll-follow' }) owner: ScrollFollowOwner | null | undefined;
  /** The new `selectedBar` ("#" and the section id), for owners that bind it rather than hold it. */
  @Output() readonly selectedBarChange = new EventEmitter<string>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private sections: FollowedSection[] = [];
  private previous: number | undefined;
  private readonly timers = teardown();
  private readonly onScroll = () => this.scrolled();

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      this.timers.later(START_DELAY_MS, () => (this.sections = this.measure()));
      this.host.addEventListener('scroll', this.onScroll, { passive: true });
    });
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('scroll', this.onScroll);
  }

  private measure(): FollowedSection[] {
    const box = this.host.getBoundingClientRect();
    const scroll = this.host.scrollTop;
    return [...this.host.querySelectorAll<HTMLElement>('[data-follow]')].map((el) => {
      const rect = el.getBoundingClientRect();
      const top = rect.top - box.top + scroll;
      return { id: el.id, top, bottom: top + rect.height };
    });
  }

  private scrolled(): void {
    const position = this.host.scrollTop;
    const section = followedSection(this.sections, position, this.previous, this.host.clientHeight);
    this.previous = position;
    if (!section) return;
    const bar = '#' + section.id;
    this.zone.run(() => {
      if (this.owner) this.owner.selectedBar = bar;
      this.selectedBarChange.emit(bar);
    });
  }
}
