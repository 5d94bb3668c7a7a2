import { ChangeDetectionStrategy, Component, ElementRef, type OnChanges, afterRenderEffect, inject, input, output, viewChild } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { ElementLinkRow } from '../element/element-model';
import type { HoverEntry } from '../menus/menus-logic';
import { HoverElementCtrl } from './hover-element-ctrl';
import { bubblePlace, type Rect } from './rows-logic';

/** The texts a bubble must leave readable carry this attribute. */
export const KEEP_CLEAR = 'data-bubble-clear';

/**
 * The hover bubble of a row (`hoverElement`): the row's menu entries as icon buttons over its top
 * right corner while the pointer (or the keyboard focus) is on the row, for users who may edit.
 * Where that corner would hide an author's name or a file's date, it moves (see `bubblePlace`).
 */
@Component({
  selector: 'hover-element',
  imports: [MatTooltipModule],
  providers: [HoverElementCtrl],
  // The row is a shared record: its due date and editing flag change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './hover-element.html',
  styleUrl: './hover-element.scss',
  host: {
    '[attr.tabindex]': 'focusable ? 0 : null',
    '[class.hover-element--shown]': 'ctrl.visible',
    '(mouseenter)': 'ctrl.enter()',
    '(mouseleave)': 'leave($event)',
    '(focusin)': 'ctrl.enter()',
    '(focusout)': 'leave($event)',
    '(keydown.escape)': 'ctrl.leave(false)',
    '(dblclick)': 'doubleClick($event)',
  },
})
export class HoverElement implements OnChanges {
  readonly element = input.required<ElementLinkRow>();
  readonly params = input<readonly HoverEntry<ElementLinkRow>[] | null | undefined>();
  /** Accepted from the hosts, not used by the bubble. */
  readonly serviceDestination = input<unknown>();
  readonly cbActionsInline = input<unknown>();
  readonly functions = input<unknown>();
  readonly editInline = output<void>();

  readonly ctrl = inject(HoverElementCtrl);
  private readonly bubble = viewChild<ElementRef<HTMLElement>>('bubble');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Measured once the bubble is drawn, each time it shows.
    afterRenderEffect({ write: () => this.place(this.bubble()?.nativeElement) });
  }

  private place(bubble: HTMLElement | undefined): void {
    if (!bubble) return;
    const host = this.host.nativeElement;
    const row = host.getBoundingClientRect();
    const near = (r: Rect) => r.bottom > row.top - 60 && r.top < row.bottom + 60;
    const kept = [...host.ownerDocument.querySelectorAll(`[${KEEP_CLEAR}]`)].map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0 && near(r));
    const { top, right } = bubblePlace(row, { width: bubble.offsetWidth, height: bubble.offsetHeight }, kept, shownArea(host));
    bubble.style.top = `${top}px`;
    bubble.style.right = `${right}px`;
  }

  ngOnChanges(): void {
    this.ctrl.start(this.element(), this.params());
  }

  /** The keyboard reaches the bubble through the row, for whoever may see it. */
  get focusable(): boolean {
    return this.ctrl.haveRightToEdit && !this.ctrl.editing && this.ctrl.params.length > 0 && !this.ctrl.mobile;
  }

  leave(event: MouseEvent | FocusEvent): void {
    const to = event.relatedTarget;
    const host = (event.currentTarget as HTMLElement | null) ?? undefined;
    // Focus moving inside the row, or the pointer into the bubble, keeps it.
    const inside = to instanceof Node && (!!this.bubble()?.nativeElement.contains(to) || (event.type === 'focusout' && !!host?.contains(to)));
    this.ctrl.leave(inside);
  }

  /** Quick clicks on the bubble's buttons are not a double click on the row. */
  doubleClick(event: MouseEvent): void {
    const target = event.target;
    if (target instanceof Node && this.bubble()?.nativeElement.contains(target)) return;
    this.ctrl.doubleClick(() => this.editInline.emit());
  }

  run(entry: HoverEntry<ElementLinkRow>, event: Event): void {
    this.ctrl.run(entry, event);
  }
}

/** The part of the page the row's scrolling list shows. */
function shownArea(element: HTMLElement): Rect {
  const view = element.ownerDocument.defaultView;
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = view?.getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at.getBoundingClientRect();
  }
  return { left: 0, top: 0, right: view?.innerWidth ?? 0, bottom: view?.innerHeight ?? 0 };
}
