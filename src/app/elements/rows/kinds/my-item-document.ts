/*
 * Passes the file row's inputs to a controller of its own, which prepares the addresses, the
 * thumbnail and the labels that the template shows. Each input change restarts that controller
 * with a complete setup. The component adds only what the template needs besides, the calendar and
 * the id of the hidden download link.
 */
import { idOf, textOf } from '../../../core/utility/text-of';
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../../core/locale/calendar-date-pipe';
import { ServiceLocale } from '../../../core/locale/service-locale';
import { AvatarDirective } from '../../../shell/avatars/avatar-directive';
import { FileLogo } from '../../../shell/components/file-logo';
import { LoadingDirective } from '../../../shell/components/loading-directive';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import { MyItemDocumentCtrl } from './my-item-document-ctrl';
import { RowSkeleton } from './row-skeleton';
import { RowView } from './row-view';

/** A file of the timeline, a meeting, the document library or the notification panel (`myItemDocument`). */
@Component({
  selector: 'my-item-document',
  imports: [TranslatePipe, CalendarDatePipe, FileLogo, LoadingDirective, AvatarDirective, RowSkeleton],
  templateUrl: './my-item-document.html',
  styleUrl: './my-item-document.scss',
  providers: [MyItemDocumentCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemDocument extends RowView implements OnChanges {
  readonly follow = input<TimelineGrouping['follow']>();
  readonly hasDescription = input(false);
  readonly hasReaction = input(false);
  /**
   * Matters in the document library, where the folder is left out unless this is set.
   */
  readonly displayFolder = input(false);
  readonly elementParent = input<ElementLinkRow | null>();

  readonly ctrl = inject(MyItemDocumentCtrl);
  readonly calendar = inject(ServiceLocale).calendar;

  /**
   * Runs again for any changed input, even during a download. The controller keeps its loading
   * flag as long as the row is the same object, so the overlay survives such a restart.
   */
  ngOnChanges(): void {
    this.ctrl.start({
      ...this.rowSetup(),
      follow: this.follow(),
      hasDescription: this.hasDescription(),
      hasReaction: this.hasReaction(),
      displayFolder: this.displayFolder(),
      elementParent: this.elementParent(),
    });
  }

  /**
   * Gives the hidden link an id of its own per element: element 9 gets `element_document_link_9`.
   * The row's own id comes first, and the one in its detail is used when the row has none.
   */
  get linkId(): string {
    const row = this.ctrl.element;
    return 'element_document_link_' + textOf(idOf(row.IDelements) ?? idOf(row.detail?.IDelements));
  }
}
