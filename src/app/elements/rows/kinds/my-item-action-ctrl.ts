import { Injectable, inject } from '@angular/core';
import { ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../../core/events';
import type { Row } from '../../../core/models';
import type { CalendarEntries } from '../../../core/locale/calendar-formats';
import { ServiceLocale } from '../../../core/locale/service-locale';
import { StateService } from '../../../core/states/state-service';
import { teardown, type Teardown } from '../../../core/utility/teardown';
import { buildConfig } from '../../../core/constants';
import { statusIcon, toggledStatus } from '../../element/element-logic';
import type { ElementLinkRow } from '../../element/element-model';
import type { RowOptions, RowSetup } from '../row-host';
import { MEETING_SCROLL_ID, TIMELINE_SCROLL_ID } from '../row-menus';
import { sheetFor } from '../rows-logic';
import {
  actionFlags,
  actionHasHover,
  actionRecord,
  actionResource,
  actionSaveRecord,
  asksToCloseChildren,
  childrenCloseList,
  isDeliverable,
  isHidden,
  saveOutcome,
  statusFlags,
  withClientFields,
  type ActionResourceName,
} from './action-row-logic';
import { RowViewCtrl } from './row-view-ctrl';
import { sheetEntry } from './sheet-entries-logic';

export const CHECK_ALL_CHILDREN_TITLE = 'templates.project.elements_livrable_dialog.CheckAllChildrenTitle';
export const CHECK_ALL_CHILDREN_CONTENT = 'templates.project.elements_livrable_dialog.CheckAllChildrenContent';
export const DELETE_TASK_QUESTION = 'directives.elements.itemActionsDirective.AreYouSureYouWantDeleteThisTask';

/** The wait after the last keystroke in a directly edited title. */
export const DIRECT_TITLE_MS = 1000;

/** What the action row's host gives it. */
export interface ActionRowSetup extends RowSetup, RowOptions {
  hasBackgroungGrey?: boolean;
  hasHover?: boolean | null;
  isLivrable?: boolean;
  editDirect?: boolean;
  actionParent?: ElementLinkRow | null;
  /** Told of a directly edited title once the typing has stopped. */
  titleEdited?: (row: ElementLinkRow) => void;
}

interface Sender {
  update(args: Row, ok?: (answer: unknown) => void, ko?: () => void): unknown;
  destroy(args: Row, ok?: (answer: unknown) => void, ko?: () => void): unknown;
}

const ignore = () => undefined;

const SAVE_FAILED_KEY = 'templates.directives.elements.itemActionDirective.SaveFailedRestored';

/**
 * The action row (`myItemAction`): status, star, sheet and in-place edit of one action, also as
 * a project deliverable or a deliverable's sub-task. The row is its own frame's host.
 */
@Injectable()
export class MyItemActionCtrl extends RowViewCtrl {
  private readonly states = inject(StateService);
  private readonly locale = inject(ServiceLocale);
  private readonly dialogs = inject(MessageDialogs);
  private readonly events = inject(ScopeEvents);
  private readonly timers = teardown();
  private readonly senders: Readonly<Record<ActionResourceName, Sender>> = {
    ApiTimelines_elements: inject(ApiTimelines_elements),
    ApiTodos_elements: inject(ApiTodos_elements),
    ApiMeetings_elements: inject(ApiMeetings_elements),
    ApiElements: inject(ApiElements),
  };

  /** The row as drawn: one entry, replaced by a saved row so that the frame is drawn anew. */
  drawn: ElementLinkRow[] = [];
  hasBackgroungGrey = false;
  isLivrable = false;
  editDirect = false;
  actionParent: ElementLinkRow | null | undefined;
  private requestedHover: boolean | null | undefined;
  private titleEdited: ((row: ElementLinkRow) => void) | undefined;
  private titleTimer: ReturnType<Teardown['later']> | undefined;
  /** Counts the rows the host gave: an answer about an earlier one is stale. */
  private generation = 0;

  canEdit = false;
  isTodoState = false;
  isTimelinesState = false;
  isMeetingState = false;
  isOpenOrPauseOrProgress = false;
  isLate = false;
  hasTodosOrigin = false;
  hasCommunityNameOrigin = false;
  calendar: Partial<CalendarEntries> = {};
  readonly dirImg = buildConfig.__DIR_IMG;

  start(setup: ActionRowSetup): void {
    this.takeSetup(setup);
    this.hasBackgroungGrey = !!setup.hasBackgroungGrey;
    this.isLivrable = !!setup.isLivrable;
    this.editDirect = !!setup.editDirect;
    this.actionParent = setup.actionParent;
    this.requestedHover = setup.hasHover;
    this.titleEdited = setup.titleEdited;
    this.generation++;
    this.draw(setup.element);
  }

  /** Sets the row up: its flags, its menu and its date formats are taken now. */
  private draw(row: ElementLinkRow): void {
    this.element = row;
    this.drawn = [row];
    this.canEdit = this.rightToEdit();
    const flags = actionFlags(row, this.states.current.name, this.selectedCommunity, new Date());
    this.isTodoState = flags.isTodoState;
    this.isTimelinesState = flags.isTimelinesState;
    this.isMeetingState = flags.isMeetingState;
    this.isOpenOrPauseOrProgress = flags.isOpenOrPauseOrProgress;
    this.isLate = flags.isLate;
    this.hasTodosOrigin = flags.hasTodosOrigin;
    this.hasCommunityNameOrigin = flags.hasCommunityNameOrigin;
    this.calendar = { itemAction: this.locale.calendar.itemAction, itemActionWithoutHours: this.locale.calendar.itemActionWithoutHours };
    this.resetParamsHover();
    this.hasHover = actionHasHover(row, { hasHover: this.requestedHover, compact: this.isCompact, mobile: this.device.isMobileOS(), deliverable: this.deliverable });
  }

  resetParamsHover(): void {
    this.paramsHover = this.isCompact ? [] : this.menus.paramsHover(this);
  }

  /** Shown as a project deliverable: by the host's word or by the row's own type. */
  get deliverable(): boolean {
    return this.isLivrable || isDeliverable(this.element);
  }

  get hidden(): boolean {
    return isHidden(this.element);
  }

  get statusIcon(): string | undefined {
    return statusIcon(this.element.detail?.statusAction, this.dirImg);
  }

  // ---- status and star ------------------------------------------------------------------------

  check(event?: Event): void {
    event?.stopPropagation();
    const row = this.element;
    if (!this.canEdit || isHidden(row) || !row.detail) return;
    if (!asksToCloseChildren(row)) {
      this.toggle(row);
      return;
    }
    this.confirm(CHECK_ALL_CHILDREN_TITLE, CHECK_ALL_CHILDREN_CONTENT, () => {
      const meta = (row.meta ??= {});
      const total = meta.childActionTotal ?? 0;
      meta.childActionOpen = total;
      // The project screen writes this text; it must not keep saying some are open.
      if (typeof (meta as Row)['ChildActionOpenOnChildActionTotal'] === 'string') (meta as Row)['ChildActionOpenOnChildActionTotal'] = `${total}/${total}`;
      this.toggle(row, childrenCloseList(row));
    });
  }

  private toggle(row: ElementLinkRow, elementsChildrenUpdate?: string): void {
    const detail = row.detail!;
    const previous = detail.statusAction;
    const show = () => {
      const flags = statusFlags(detail, new Date());
      this.isOpenOrPauseOrProgress = flags.isOpenOrPauseOrProgress;
      this.isLate = flags.isLate;
    };
    detail.statusAction = toggledStatus(previous);
    show();
    const record: Row = { ...actionRecord(row, this.selectedCommunity), statusAction: detail.statusAction };
    if (elementsChildrenUpdate !== undefined) record['elementsChildrenUpdate'] = elementsChildrenUpdate;
    this.saveItemAction(record, 'update', () => {
      detail.statusAction = previous;
      show();
    });
    if (row.IDtodos_elements === undefined || row.IDtodos_elements === null) this.events.emit('checked-child', row);
  }

  star(event?: Event): void {
    event?.stopPropagation();
    const row = this.element;
    const detail = row.detail;
    if (!this.canEdit || !detail) return;
    const previous = detail.important;
    detail.important = !previous;
    this.saveItemAction({ ...actionRecord(row, this.selectedCommunity), important: detail.important }, 'update', () => (detail.important = previous));
  }

  /**
   * Sends through the list the screen names. A refused update puts back what `undo` restores and
   * says so, unless a fresher row has come meanwhile: that one already shows the server's state.
   */
  saveItemAction(record: Row, action: 'update' | 'destroy', undo?: () => void): void {
    const row = this.element;
    const resource = actionResource(this.designationName());
    const body = actionSaveRecord(record, row, resource);
    const sender = this.senders[resource];
    if (action === 'destroy') {
      sender.destroy(body, ignore, ignore);
      return;
    }
    const generation = this.generation;
    sender.update(
      body,
      (answer) => {
        // The host has given another row since (the live channel's): it is fresher than this answer.
        if (generation === this.generation) this.takeAnswer(answer);
      },
      () => {
        if (generation === this.generation) undo?.();
        this.alert(SAVE_FAILED_KEY);
      },
    );
  }

  private takeAnswer(answer: unknown): void {
    const outcome = saveOutcome(answer);
    if (!outcome) return;
    const current = this.element;
    if ('replace' in outcome) {
      this.draw(withClientFields(outcome.replace, current));
      return;
    }
    Object.assign((current.detail ??= {}), outcome.fields);
    this.draw(current);
  }

  // ---- title typed in place ---------------------------------------------------------------------

  /** The deliverable dialog saves the sub-task's title; the row only passes it on once typing stops. */
  typeTitle(value: string): void {
    this.timers.cancel(this.titleTimer);
    this.titleTimer = this.timers.later(DIRECT_TITLE_MS, () => {
      this.titleTimer = undefined;
      (this.element.detail ??= {}).titre = value;
      this.titleEdited?.(this.element);
    });
  }

  // ---- inline form and sheet ----------------------------------------------------------------------

  editInline(): void {
    const row = this.element;
    if (!this.canEdit || !(this.isTimelinesState || this.isMeetingState) || isHidden(row) || this.editing) return;
    (row.meta ??= {}).isEditing = true;
    // The meeting screen lists its rows in its own container.
    this.menus.scrollToRow(this.isMeetingState ? MEETING_SCROLL_ID : TIMELINE_SCROLL_ID, row);
  }

  openChoices(): void {
    const row = this.element;
    const se = this.serviceElement;
    const entries = [
      ...this.reactionSheetEntries(row),
      sheetEntry(this.t('General.Responsibles'), 'icon-34-at', () => void se.editUser(row, this, true, false)),
      sheetEntry(this.t('templates.reutilisable.elements.elements_actions.elements_actions_form.Deadline'), 'icon-34-calendar1', () => se.setDate(row, true)),
      this.editEntry(row),
    ];
    this.sheets.open(sheetFor(entries, true, this.canEdit, () => this.deleteAction()));
  }

  deleteAction(): void {
    const row = this.element;
    this.confirm('General.Deleting', DELETE_TASK_QUESTION, () => this.saveItemAction(actionRecord(row, this.selectedCommunity), 'destroy'));
  }

  // ---- helpers ------------------------------------------------------------------------------------

  private get selectedCommunity() {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  private alert(text: string): void {
    this.dialogs.failure(null, text).subscribe();
  }

  private confirm(title: string, text: string, yes: () => void): void {
    this.dialogs
      .open({
        data: { title, text, ok: 'General.Yes', cancel: 'General.No' },
        ariaLabel: this.translate.instant(title) as string,
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((confirmed) => {
        if (confirmed === true) yes();
      });
  }

  private designationName(): string | undefined {
    const designation = this.service;
    if (designation === null || designation === undefined) return undefined;
    if (typeof designation === 'string') return designation;
    return this.serviceElement.sourceOf(designation)?.source.resource;
  }
}
