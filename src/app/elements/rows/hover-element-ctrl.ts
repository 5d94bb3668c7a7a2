import { Injectable, inject } from '@angular/core';
import type { Id } from '../../core/ids';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import type { ElementLinkRow } from '../element/element-model';
import { haveRightToEdit, isShownInBubble, type HoverEntry } from '../menus/menus-logic';
import { bubbleShows, hoverRowId, opensOnDoubleClick } from './rows-logic';

/** The hover bubble of one row (`hoverElement`). */
@Injectable()
export class HoverElementCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly device = inject(DeviceInformation);

  element: ElementLinkRow = {};
  params: readonly HoverEntry<ElementLinkRow>[] = [];
  /** Read when asked: the membership may come with a load of the communities after the row is drawn. */
  get haveRightToEdit(): boolean {
    const community = this.storage.cache.selectedCommunity;
    return haveRightToEdit(community?.community_user?.role, community?.typeStructure);
  }
  isHover = false;
  hoveredId: Id | undefined;
  /** Taken once, when the row is drawn. */
  isPC = false;
  /** A phone offers the row's sheet instead. */
  mobile = false;

  start(element: ElementLinkRow, params: readonly HoverEntry<ElementLinkRow>[] | null | undefined): void {
    this.element = element;
    this.params = params ?? [];
    this.mobile = this.device.isMobileOS();
    this.isPC = this.device.isPC();
  }

  get editing(): boolean {
    return !!this.element.meta?.isEditing;
  }

  /** Read at each drawing: the due date of the row may come or go. */
  shownEntries(): HoverEntry<ElementLinkRow>[] {
    return this.params.filter((entry) => isShownInBubble(entry, this.element));
  }

  /** Opening the inline form hides the bubble without a pointer move. */
  get visible(): boolean {
    return this.isHover && !this.editing;
  }

  enter(): void {
    if (!this.haveRightToEdit) return;
    this.hoveredId = hoverRowId(this.element);
    this.isHover = bubbleShows({ canEdit: this.haveRightToEdit, mobile: this.mobile, shownEntries: this.shownEntries().length, editing: this.editing });
  }

  /** `intoBubble`: the pointer went to the bubble or one of its buttons, which keeps it. */
  leave(intoBubble: boolean): void {
    if (!intoBubble) this.isHover = false;
  }

  run(entry: HoverEntry<ElementLinkRow>, event: Event): void {
    event.stopPropagation();
    entry.func(this.element, event, entry.funcParam);
  }

  doubleClick(editInline: () => void): void {
    if (opensOnDoubleClick(this.haveRightToEdit, this.editing)) editInline();
  }
}
