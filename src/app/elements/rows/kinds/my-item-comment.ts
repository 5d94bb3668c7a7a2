import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ElementLinkRow } from '../../element/element-model';
import type { SourceDesignation } from '../../element/service-element';
import { RichTextView } from '../../rich-text/rich-text-view';
import { HoverElement } from '../hover-element';
import type { InlineCallbacks } from '../inline-form-ctrl';
import { InlineForm } from '../inline-form';
import { MyItemTransclude } from '../my-item-transclude';
import { MyItemCommentCtrl } from './my-item-comment-ctrl';

/** A rich-text comment of a meeting (`myItemComment`). */
@Component({
  selector: 'my-item-comment',
  imports: [NgTemplateOutlet, TranslatePipe, MyItemTransclude, HoverElement, InlineForm, RichTextView],
  templateUrl: './my-item-comment.html',
  styleUrl: './my-item-comment.scss',
  providers: [MyItemCommentCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemComment implements OnChanges {
  readonly element = input.required<ElementLinkRow>();
  readonly service = input<SourceDesignation | string | null>();
  readonly arrayElements = input<ElementLinkRow[] | null>();
  readonly meeting = input<object | null>();
  readonly moveFunction = input<(event: Event) => void>();
  readonly hasBackgroungGrey = input(false);
  readonly hasHandler = input(false);
  readonly hasAuthor = input(false);
  readonly cbActionsInline = input<InlineCallbacks | null>();
  readonly hasDescription = input(false);
  readonly hasHover = input(false);
  readonly isCompact = input(false);
  readonly meetingHistory = input(false);
  readonly elementParent = input<ElementLinkRow | null>();

  readonly ctrl = inject(MyItemCommentCtrl);

  ngOnChanges(): void {
    this.ctrl.start({
      element: this.element(),
      service: this.service(),
      arrayElements: this.arrayElements(),
      meeting: this.meeting(),
      moveFunction: this.moveFunction(),
      hasBackgroungGrey: this.hasBackgroungGrey(),
      hasHandler: this.hasHandler(),
      hasAuthor: this.hasAuthor(),
      cbActionsInline: this.cbActionsInline(),
      hasDescription: this.hasDescription(),
      hasHover: this.hasHover(),
      isCompact: this.isCompact(),
      meetingHistory: this.meetingHistory(),
      elementParent: this.elementParent(),
    });
  }

  get rowId(): string {
    const row = this.ctrl.element;
    return 'element_id_' + String(row.IDelements ?? row.detail?.IDelements);
  }
}
