import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, type TemplateRef } from '@angular/core';
import type { ElementLinkRow } from '../../element/element-model';
import { HoverElement } from '../hover-element';
import { InlineForm } from '../inline-form';
import { MyItemTransclude } from '../my-item-transclude';
import type { RowViewCtrl } from './row-view-ctrl';

/**
 * The layers every element row view draws inside its own row element: the hover bubble where the
 * view allows it, the frame, and in the frame the inline form while the row is edited in place or
 * else the view's body. On the row element itself, so that the row's markup stays as it is.
 */
@Component({
  selector: '[row-skeleton]',
  imports: [NgTemplateOutlet, HoverElement, MyItemTransclude, InlineForm],
  templateUrl: './row-skeleton.html',
  // The row view's fields change in place when its host gives it a new row.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class RowSkeleton {
  readonly host = input.required<RowViewCtrl>({ alias: 'row-skeleton' });
  /** The view's own content, given the row as `$implicit`. */
  readonly body = input.required<TemplateRef<{ $implicit: ElementLinkRow }>>();
  /** The field the inline form edits; without one the row has no inline form. */
  readonly formModel = input<string>();
  /** Which options the inline form shows under its field, by their template's path. */
  readonly formTemplate = input<string>();
  /** The frame's id, which scrolls find. */
  readonly frameId = input<string>();
}
