import { Injectable, inject } from '@angular/core';
import type { ElementLinkRow } from '../../element/element-model';
import type { RowOptions, RowSetup } from '../row-host';
import { MEETING_SCROLL_ID } from '../row-menus';
import { sheetFor } from '../rows-logic';
import { opensCommentInline, showsUnfold } from './comment-row-logic';
import { RowDeletes } from './row-deletes';
import { RowViewCtrl } from './row-view-ctrl';

/** What the comment row's host gives it. */
export interface CommentRowSetup extends RowSetup, Pick<RowOptions, 'hasDescription' | 'elementParent'> {
  arrayElements?: ElementLinkRow[] | null;
  meeting?: object | null;
  hasBackgroungGrey?: boolean;
  hasHover?: boolean;
}

/** The comment row (`myItemComment`): a meeting's rich text, which editors may fold away. */
@Injectable()
export class MyItemCommentCtrl extends RowViewCtrl {
  private readonly deletes = inject(RowDeletes);

  arrayElements: ElementLinkRow[] | null | undefined;
  meeting: object | null | undefined;
  hasBackgroungGrey = false;
  /** The element's rich text. */
  description: string | undefined;
  private canEdit = false;

  start(setup: CommentRowSetup): void {
    this.takeSetup(setup);
    this.arrayElements = setup.arrayElements;
    this.meeting = setup.meeting;
    this.hasBackgroungGrey = !!setup.hasBackgroungGrey;

    this.canEdit = this.rightToEdit();
    this.hasHover = !!setup.hasHover && !this.device.isMobileOS();
    this.paramsHover = this.menus.paramsHover(this);
    this.description = this.element.detail?.description;
  }

  get hidden(): boolean {
    return !!(this.element as { hidden?: boolean }).hidden;
  }

  /** Read at each drawing: the row's `hidden` follows the live updates. */
  get showsUnfold(): boolean {
    return showsUnfold(this.element, this.isCompact, this.canEdit);
  }

  editInline(): void {
    if (!opensCommentInline(this.element, this.canEdit)) return;
    (this.element.meta ??= {}).isEditing = true;
    this.menus.scrollToRow(MEETING_SCROLL_ID, this.element);
  }

  /** The row unfolds when the saved row comes back by the live channel. */
  unfold(event?: Event): void {
    event?.stopPropagation();
    if (!this.showsUnfold) return;
    this.serviceElement.changeHideElement(this.element, false);
  }

  openChoices(): void {
    this.sheets.open(sheetFor([this.editEntry()], true, this.canEdit, () => this.deleteComment()));
  }

  deleteComment(): void {
    this.deletes.deleteContent(this);
  }
}
