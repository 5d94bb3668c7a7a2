import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../../core/locale/calendar-date-pipe';
import { ServiceLocale } from '../../../core/locale/service-locale';
import { AvatarDirective } from '../../../shell/avatars/avatar-directive';
import { FileLogo } from '../../../shell/components/file-logo';
import { LoadingDirective } from '../../../shell/components/loading-directive';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import type { SourceDesignation } from '../../element/service-element';
import { HoverElement } from '../hover-element';
import type { InlineCallbacks } from '../inline-form-ctrl';
import { MyItemTransclude } from '../my-item-transclude';
import { MyItemDocumentCtrl } from './my-item-document-ctrl';

/** A file of the timeline, a meeting, the document library or the notification panel (`myItemDocument`). */
@Component({
  selector: 'my-item-document',
  imports: [NgTemplateOutlet, TranslatePipe, CalendarDatePipe, MyItemTransclude, HoverElement, FileLogo, LoadingDirective, AvatarDirective],
  templateUrl: './my-item-document.html',
  styleUrl: './my-item-document.scss',
  providers: [MyItemDocumentCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemDocument implements OnChanges {
  readonly element = input.required<ElementLinkRow>();
  readonly service = input<SourceDesignation | string | null>();
  readonly isCompact = input(false);
  readonly follow = input<TimelineGrouping['follow']>();
  readonly cbActionsInline = input<InlineCallbacks | null>();
  readonly moveFunction = input<(event: Event) => void>();
  readonly hasHandler = input(false);
  readonly hasAuthor = input(false);
  readonly hasDescription = input(false);
  readonly hasReaction = input(false);
  readonly displayFolder = input(false);
  readonly meetingHistory = input(false);
  readonly elementParent = input<ElementLinkRow | null>();

  readonly ctrl = inject(MyItemDocumentCtrl);
  readonly calendar = inject(ServiceLocale).calendar;

  ngOnChanges(): void {
    this.ctrl.start({
      element: this.element(),
      service: this.service(),
      isCompact: this.isCompact(),
      follow: this.follow(),
      cbActionsInline: this.cbActionsInline(),
      moveFunction: this.moveFunction(),
      hasHandler: this.hasHandler(),
      hasAuthor: this.hasAuthor(),
      hasDescription: this.hasDescription(),
      hasReaction: this.hasReaction(),
      displayFolder: this.displayFolder(),
      meetingHistory: this.meetingHistory(),
      elementParent: this.elementParent(),
    });
  }

  get linkId(): string {
    const row = this.ctrl.element;
    return 'element_document_link_' + String(row.IDelements ?? row.detail?.IDelements);
  }
}
