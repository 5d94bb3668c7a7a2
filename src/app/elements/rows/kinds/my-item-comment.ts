/*
 * Passes what the host gives the row to a controller, which works out what the template shows. The
 * component provides that controller itself, so each row keeps its own state. Every input change
 * restarts the controller with a complete setup.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ElementLinkRow } from '../../element/element-model';
import { RichTextView } from '../../rich-text/rich-text-view';
import { elementRowId } from '../row-menus';
import { MyItemCommentCtrl } from './my-item-comment-ctrl';
import { RowSkeleton } from './row-skeleton';
import { RowView } from './row-view';

/** A rich-text comment of a meeting (`myItemComment`). */
@Component({
  selector: 'my-item-comment',
  imports: [TranslatePipe, RichTextView, RowSkeleton],
  templateUrl: './my-item-comment.html',
  styleUrl: './my-item-comment.scss',
  providers: [MyItemCommentCtrl],
  // Bound to rows that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemComment extends RowView implements OnChanges {
  readonly arrayElements = input<ElementLinkRow[] | null>();
  readonly meeting = input<object | null>();
  readonly hasBackgroungGrey = input(false);
  readonly hasDescription = input(false);
  /**
   * Only a request: the controller still refuses the bubble on a phone.
   */
  readonly hasHover = input(false);
  readonly elementParent = input<ElementLinkRow | null>();

  readonly ctrl = inject(MyItemCommentCtrl);

  /**
   * Angular calls this when an input receives a new value, not when the row object is changed in
   * place. Such changes are picked up by getters that read the row at each drawing, such as the
   * controller's `hidden`.
   */
  ngOnChanges(): void {
    this.ctrl.start({
      ...this.rowSetup(),
      arrayElements: this.arrayElements(),
      meeting: this.meeting(),
      hasBackgroungGrey: this.hasBackgroungGrey(),
      hasDescription: this.hasDescription(),
      hasHover: this.hasHover(),
      elementParent: this.elementParent(),
    });
  }

  /**
   * Needs a started controller, which holds by the time the template is drawn because
   * `ngOnChanges` runs first.
   */
  get rowId(): string {
    return elementRowId(this.ctrl.element);
  }
}
