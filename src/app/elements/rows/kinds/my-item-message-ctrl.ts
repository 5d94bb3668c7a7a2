import { Injectable, inject } from '@angular/core';
import { StateService } from '../../../core/states/state-service';
import type { RowOptions, RowSetup } from '../row-host';
import { TIMELINE_SCROLL_ID } from '../row-menus';
import { sheetFor } from '../rows-logic';
import { indentsFirstLine, isAuthor, messageFlags, TIMELINE_STATE } from './message-row-logic';
import { RowDeletes } from './row-deletes';
import { RowViewCtrl } from './row-view-ctrl';

/** What the message row's host gives it: never `hasDescription`, as a message never says what its author did. */
export interface MessageRowSetup extends RowSetup, Pick<RowOptions, 'follow' | 'hasReaction'> {
  hasBackgroungGrey?: boolean;
}

/** The message row (`myItemMessage`): its flags are taken once, when the row is drawn. */
@Injectable()
export class MyItemMessageCtrl extends RowViewCtrl {
  private readonly states = inject(StateService);
  private readonly deletes = inject(RowDeletes);

  hasBackgroungGrey = false;
  isTimeline = false;
  isLinky = false;
  isVideo = false;
  videoUrl: string | undefined;
  indentFirstLine = true;

  start(setup: MessageRowSetup): void {
    this.takeSetup(setup);
    this.hasBackgroungGrey = !!setup.hasBackgroungGrey;

    this.isTimeline = this.states.current.name === TIMELINE_STATE;
    this.hasHover = !this.device.isMobileOS();
    this.paramsHover = this.menus.paramsHover(this);
    const flags = messageFlags(this.element.detail?.description);
    this.isLinky = flags.isLinky;
    this.isVideo = flags.isVideo;
    this.videoUrl = flags.videoUrl;
    this.indentFirstLine = indentsFirstLine(this.follow);
  }

  /** Without a bubble the row stands out from its neighbours by its background. */
  get greyBackground(): boolean {
    return this.hasBackgroungGrey && !this.hasHover;
  }

  private get isMine(): boolean {
    return isAuthor(this.element, this.storage.cache.selectedUser?.IDusers);
  }

  editInline(): void {
    if (!this.isMine || this.editing) return;
    (this.element.meta ??= {}).isEditing = true;
    this.menus.scrollToRow(TIMELINE_SCROLL_ID, this.element);
  }

  /** A click on a link of the text opens it outside the application. */
  textClick(event: Event): void {
    this.serviceElement.checkURL({ event });
  }

  openChoices(): void {
    const entries = this.reactionSheetEntries();
    const mine = this.isMine;
    if (mine) entries.push(this.editEntry());
    this.sheets.open(sheetFor(entries, mine, this.rightToEdit(), () => this.deleteMessage()));
  }

  deleteMessage(): void {
    this.deletes.deleteContent(this);
  }
}
