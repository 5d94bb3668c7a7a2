import { inject } from '@angular/core';
import { ApiMeetings_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import type { MeetingElementsCtrl } from './meeting-elements-ctrl';
import { placementsOf, reorderRequest, restorePlacements, type MeetingElement, type Placement } from './meeting-elements-logic';

export const REORDER_REFUSED_KEY = 'controllers.meetings.meetingsElementsController.ReorderRefused';

/** The meeting screen's drops: a point anywhere in the agenda, a content row under its point. */
export class MeetingElementsMoves {
  private readonly api = inject(ApiMeetings_elements);
  private readonly messages = inject(MessageDialogs);

  constructor(private readonly screen: MeetingElementsCtrl) {}

  /** A point dropped in the agenda: its new parent, and the receiving list placed from 0. */
  point(plan: DropPlan<MeetingElement>): void {
    const before = placementsOf([plan.item, ...plan.siblings]);
    plan.item.IDmeetings_elements_parent = plan.parent?.IDmeetings_elements ?? null;
    this.reorder(plan, true, before);
  }

  /** A content row keeps its point. */
  content(plan: DropPlan<MeetingElement>): void {
    this.reorder(plan, false, placementsOf([plan.item, ...plan.siblings]));
  }

  private reorder(plan: DropPlan<MeetingElement>, points: boolean, before: readonly Placement[]): void {
    plan.siblings.forEach((row, ordre) => (row.ordre = ordre));
    // The list shows the drop at once, and takes it back when the server keeps the old order.
    const rebuild = () => (points ? this.screen.buildAgenda() : this.screen.buildContent());
    rebuild();
    const after = placementsOf([plan.item, ...plan.siblings]);
    const refused = () => {
      if (restorePlacements(before, after)) rebuild();
      // The server's own words would not say that the old order is back.
      this.messages.failure(null, REORDER_REFUSED_KEY);
    };
    this.api.reorder(reorderRequest(plan.siblings, plan.item)).$promise.then((rows) => (Array.isArray(rows) ? this.screen.merge('reorder', [...rows]) : refused()), refused);
  }
}
