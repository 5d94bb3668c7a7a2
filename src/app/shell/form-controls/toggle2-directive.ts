import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  type OnDestroy,
  type OnInit,
  TemplateRef,
  ViewContainerRef,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { type OverlayRef, createFlexibleConnectedPositionStrategy, createOverlayRef, createRepositionScrollStrategy } from '@angular/cdk/overlay';
import { TemplatePortal } from '@angular/cdk/portal';
import { DeviceInformation } from '../../core/platform/device-information';
import type { DescriptionLine, OptionDescription } from '../../core/roles/service-toggle';
import { arrowAvailability, nearestOpen, nextWrapping, shownIndex } from './toggle2-logic';
import { teardown } from '../../core/utility/teardown';

/** An option record; `value` may be null (a missing attendance has its own choice). */
export interface ToggleChoice {
  readonly value: unknown;
  /** Already translated. */
  readonly title: string;
  readonly css?: string;
  readonly disable?: unknown;
  readonly description?: OptionDescription;
}

/** One cell of the information panel; a cell without text is drawn blank. */
export type PanelCell = Pick<DescriptionLine, 'icon' | 'content'>;

/** A description as panel rows: a text is one bare line, a line one cell, a pair two cells. */
export function descriptionRows(description: OptionDescription | null | undefined): PanelCell[][] {
  if (!description) return [];
  if (typeof description === 'string') return [[{ icon: '', content: description }]];
  return description.map((entry) => (Array.isArray(entry) ? [...entry] : [entry]));
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/**
 * A value picked from an option table by stepping through it. It follows `model` only at start;
 * afterwards the owner reads `model` and `description` and hears of user changes through `cb`.
 */
@Component({
  selector: 'toggle2-directive',
  templateUrl: './toggle2-directive.html',
  styleUrl: './toggle2-directive.scss',
  // The panel lives in the overlay container, outside this view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Toggle2Directive implements OnInit, OnDestroy {
  readonly choices = input<readonly ToggleChoice[] | null | undefined>([]);
  readonly model = model<unknown>();
  readonly disable = input(false, { transform: booleanAttribute });
  readonly description = model<OptionDescription | null | undefined>('');
  readonly displayInfo = input<unknown>();
  /** Runs on the turn after a user change, once the owner holds the new value. */
  readonly cb = output<void>();

  private readonly device = inject(DeviceInformation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly infoPanel = viewChild.required<TemplateRef<{ $implicit: PanelCell[][] }>>('infoPanel');

  readonly mobile = this.device.isMobileOS();
  readonly index = signal(-1);
  /** The index the arrows were last worked out for: they lag one turn behind a change. */
  private readonly arrowIndex = signal(-1);
  private readonly list = computed(() => this.choices() ?? []);
  readonly shown = computed<ToggleChoice | undefined>(() => this.list()[this.index()]);
  readonly arrows = computed(() => arrowAvailability(this.list(), this.arrowIndex(), this.disable()));
  readonly showInfo = computed(() => !this.mobile && isSet(this.displayInfo()));

  private panel: OverlayRef | undefined;
  private readonly timers = teardown();
  private destroyed = false;

  ngOnInit(): void {
    const index = shownIndex(this.list(), this.model());
    this.index.set(index);
    this.arrowIndex.set(index);
    const choice = this.list()[index];
    // Written after the owner's first check: a write during it would change what it just drew.
    if (!choice) return;
    queueMicrotask(() => {
      if (!this.destroyed) this.description.set(choice.description ?? '');
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.closeInfo();
  }

  onCentre(event: Event): void {
    event.stopPropagation();
    if (this.disable() || !this.shown()) return;
    this.moveTo(nextWrapping(this.list(), this.index()));
  }

  onArrow(event: Event, direction: -1 | 1): void {
    event.stopPropagation();
    const arrows = this.arrows();
    if (this.disable() || !(direction < 0 ? arrows.left : arrows.right)) return;
    this.moveTo(nearestOpen(this.list(), this.index(), direction));
  }

  private moveTo(index: number): void {
    const choice = this.list()[index];
    this.index.set(index);
    this.model.set(choice.value);
    this.description.set(choice.description ?? '');
    this.timers.later(0, () => {
      this.arrowIndex.set(this.index());
      this.cb.emit();
    });
  }

  /** Each click opens a fresh panel with the description shown at that moment. */
  openInfo(event: Event): void {
    event.stopPropagation();
    this.closeInfo();
    const injector = this.injector;
    const panel = createOverlayRef(injector, {
      panelClass: 'toggle-tool-tip',
      scrollStrategy: createRepositionScrollStrategy(injector),
      positionStrategy: createFlexibleConnectedPositionStrategy(injector, this.host).withPositions([{ originX: 'end', originY: 'bottom', overlayX: 'end', overlayY: 'top' }]),
    });
    panel.attach(new TemplatePortal(this.infoPanel(), this.viewContainer, { $implicit: descriptionRows(this.shown()?.description) }));
    panel.outsidePointerEvents().subscribe(() => this.closeInfo(panel));
    panel.keydownEvents().subscribe((e) => {
      if (e.key === 'Escape') this.closeInfo(panel);
    });
    this.panel = panel;
  }

  private closeInfo(which: OverlayRef | undefined = this.panel): void {
    which?.dispose();
    if (which === this.panel) this.panel = undefined;
  }
}
