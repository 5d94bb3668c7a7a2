import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, NgZone, inject } from '@angular/core';
import { ScopeEvents } from '../../core/events';
import { sameId } from '../../core/ids';
import { teardown } from '../../core/utility/teardown';

export const ELLIPSIS_CLASS = 'element-ellipsis';
const MARGIN = 15;
/** Pixels per millisecond. */
const SPEED = 0.29;
const RETURN_MS = 100;

export interface ScrollPlan {
  /** How far left the text moves, in pixels. */
  readonly distance: number;
  readonly durationMs: number;
}

/** Undefined when the text fits its parent. */
export function scrollPlan(width: number, parentWidth: number): ScrollPlan | undefined {
  if (!(width > parentWidth)) return undefined;
  return { distance: width - parentWidth + MARGIN, durationMs: Math.round(width / SPEED) };
}

/** Hovered as a whole: the side menu's entry, or whatever holds the name. */
const LIST_ITEM = 'li, [role="listitem"], .mat-mdc-list-item';

/** A name too long for its place that scrolls into view while its list item is hovered. */
@Component({
  selector: 'scrolling-text',
  template: '<ng-content />',
  styleUrl: './scrolling-text.scss',
  // Only projects its content, which its parent checks; the measuring runs outside change detection.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollingText implements AfterViewInit {
  /** Its `IDorganizations` says which "reload-scrolling-text" concerns this name. */
  @Input() communityParams: { IDorganizations?: unknown } | null | undefined;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private undoHover: (() => void) | undefined;
  private readonly timers = teardown();
  plan: ScrollPlan | undefined;

  constructor() {
    const off = inject(ScopeEvents).on('reload-scrolling-text', (data) => {
      const id = this.communityParams?.IDorganizations;
      if (data && sameId(id, data.IDorganizations)) this.measure();
    });
    inject(DestroyRef).onDestroy(() => {
      off();
      this.undoHover?.();
    });
  }

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => this.timers.later(0, () => this.measure()));
  }

  private measure(): void {
    this.undoHover?.();
    this.undoHover = undefined;
    const parent = this.host.parentElement;
    if (!parent) return;
    // The name's own width: while cut with an ellipsis its box is only as wide as its place.
    this.plan = scrollPlan(Math.max(this.host.offsetWidth, this.host.scrollWidth), parent.clientWidth);
    const plan = this.plan;
    if (!plan) {
      parent.classList.remove(ELLIPSIS_CLASS);
      return;
    }
    parent.classList.add(ELLIPSIS_CLASS);
    const item = this.host.closest<HTMLElement>(LIST_ITEM) ?? parent;
    const style = this.host.style;
    const enter = () => {
      style.transition = `transform ${plan.durationMs}ms linear`;
      style.transform = `translateX(-${plan.distance}px)`;
      parent.classList.remove(ELLIPSIS_CLASS);
    };
    const leave = () => {
      style.transition = `transform ${RETURN_MS}ms linear`;
      style.transform = 'translateX(0)';
      parent.classList.add(ELLIPSIS_CLASS);
    };
    this.zone.runOutsideAngular(() => {
      item.addEventListener('mouseenter', enter);
      item.addEventListener('mouseleave', leave);
    });
    this.undoHover = () => {
      item.removeEventListener('mouseenter', enter);
      item.removeEventListener('mouseleave', leave);
    };
  }
}
