import { Directive, type EmbeddedViewRef, NgZone, type OnDestroy, type OnInit, TemplateRef, ViewContainerRef, inject, input } from '@angular/core';

/** One observer per scrolling box, shared by all its rows. */
interface Watch {
  observer: IntersectionObserver;
  seen: Map<Element, (visible: boolean) => void>;
}

const watches = new WeakMap<Element, Watch>();

function watchIn(root: Element): Watch {
  let watch = watches.get(root);
  if (!watch) {
    const seen = new Map<Element, (visible: boolean) => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) seen.get(entry.target)?.(entry.isIntersecting);
      },
      // A screen's height either side: a row is up to date before it scrolls in.
      { root, rootMargin: '100% 0px' },
    );
    watch = { observer, seen };
    watches.set(root, watch);
  }
  return watch;
}

/**
 * Renders its template and leaves it out of change detection while it stands far from the
 * scrolling box's view: a timeline of a thousand rows bound to shared records would otherwise
 * check every row at each change. A row coming back into view is brought up to date at once.
 *
 * `<div *checkedWhenSeen="scroller">` where `scroller` is the scrolling element.
 */
@Directive({ selector: '[checkedWhenSeen]' })
export class CheckedWhenSeen implements OnInit, OnDestroy {
  readonly checkedWhenSeen = input.required<Element>();

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly zone = inject(NgZone);
  private view?: EmbeddedViewRef<unknown>;
  private target?: Element;
  private watch?: Watch;
  private attached = true;

  ngOnInit(): void {
    this.view = this.container.createEmbeddedView(this.template);
    this.target = this.view.rootNodes.find((node): node is Element => node instanceof Element);
    // Without an observer (an old web view, a test document) every row stays checked.
    if (!this.target || typeof IntersectionObserver === 'undefined') return;
    // Outside the zone: a row scrolling by must not start a check of the whole application.
    this.zone.runOutsideAngular(() => {
      this.watch = watchIn(this.checkedWhenSeen());
      this.watch.seen.set(this.target!, (visible) => this.show(visible));
      this.watch.observer.observe(this.target!);
    });
  }

  ngOnDestroy(): void {
    if (this.watch && this.target) {
      this.watch.observer.unobserve(this.target);
      this.watch.seen.delete(this.target);
    }
  }

  private show(visible: boolean): void {
    const view = this.view;
    if (!view || view.destroyed || visible === this.attached) return;
    this.attached = visible;
    if (visible) {
      view.reattach();
      view.detectChanges();
    } else {
      view.detach();
    }
  }
}
