/*
 * Holds the inputs common to the element rows and gathers their current values into the plain
 * setup object that a row's controller starts from.
 */
import { Directive, input } from '@angular/core';
import type { ElementLinkRow } from '../../element/element-model';
import type { SourceDesignation } from '../../element/service-element';
import type { InlineCallbacks } from '../inline-form-ctrl';
import type { RowSetup } from '../row-host';

/** The inputs that every element row view takes; each kind declares the others it takes itself. */
@Directive()
export abstract class RowView {
  readonly element = input.required<ElementLinkRow>();
  readonly service = input<SourceDesignation | string | null>();
  readonly isCompact = input(false);
  readonly cbActionsInline = input<InlineCallbacks | null>();
  readonly moveFunction = input<(event: Event) => void>();
  readonly hasHandler = input(false);
  readonly hasAuthor = input(false);
  readonly meetingHistory = input(false);

  /**
   * Reads the inputs at the moment of the call, so call it from ngOnChanges or later: a required
   * input throws when read before it is set. A subclass spreads the result and adds its own
   * options.
   */
  protected rowSetup(): RowSetup {
    return {
      element: this.element(),
      service: this.service(),
      isCompact: this.isCompact(),
      cbActionsInline: this.cbActionsInline(),
      moveFunction: this.moveFunction(),
      hasHandler: this.hasHandler(),
      hasAuthor: this.hasAuthor(),
      meetingHistory: this.meetingHistory(),
    };
  }
}
