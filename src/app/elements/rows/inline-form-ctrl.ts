import { Injectable, inject } from '@angular/core';
import { ApiMeetings_elements, ApiOrganizations_libraries, ApiTimelines_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { toggledStatus } from '../element/element-logic';
import type { ElementLinkRow } from '../element/element-model';
import {
  canSaveInline,
  closeInline,
  editedRecord,
  inlineEditor,
  inlineKey,
  inlineResource,
  inlineUpdateRecord,
  restoreSideFields,
  takeSideFields,
  type InlineEditor,
  type SideFields,
  type InlineResourceName,
} from './rows-logic';

export interface InlineCallbacks {
  update?: (row: ElementLinkRow) => void;
  delete?: (row: ElementLinkRow) => void;
}

export interface InlineFormSetup {
  element: ElementLinkRow;
  item: boolean;
  model: string;
  submit?: () => void;
  deleteFunction?: () => void;
  editMode?: string;
  serviceDestination?: string | object | null;
  cbActionsInline?: InlineCallbacks | null;
}

interface Sender {
  update(args: Row): unknown;
  destroy(args: Row): unknown;
}

const DELETE_QUESTION = 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem';
const SAVE_FAILED = 'controllers.directives.hoverDirectiveCtrl.SaveFailedRestored';

function answerOf(holder: unknown): Promise<unknown> {
  const promise = (holder as { $promise?: Promise<unknown> } | null)?.$promise;
  return promise ?? Promise.resolve(holder);
}

/** The in-place form of a row or a named record (`inlineForm`). */
@Injectable()
export class InlineFormCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly device = inject(DeviceInformation);
  private readonly dialogs = inject(MessageDialogs);
  private readonly resources: Readonly<Record<InlineResourceName, object>> = {
    ApiMeetings_elements: inject(ApiMeetings_elements),
    ApiOrganizations_libraries: inject(ApiOrganizations_libraries),
    ApiTimelines_elements: inject(ApiTimelines_elements),
  };
  /** The organisation library has no single-record update: its rows always bring `submit`. */
  private readonly senders: Readonly<Partial<Record<InlineResourceName, Sender>>> = {
    ApiMeetings_elements: inject(ApiMeetings_elements),
    ApiTimelines_elements: inject(ApiTimelines_elements),
  };

  setup!: InlineFormSetup;
  editor: InlineEditor = 'textarea';
  changed = false;
  /** The edited field as it was when the form opened. */
  private startValue: unknown;
  /** What the status button and the extra parts may change, as it was when the form opened. */
  private startSides: SideFields = {};

  start(setup: InlineFormSetup): void {
    this.setup = setup;
    this.editor = inlineEditor(setup.element, setup.item);
    this.startValue = this.record[setup.model];
    this.startSides = setup.item ? takeSideFields(setup.element.detail) : {};
    this.changed = false;
  }

  /** The field as typed: a text area, a name field or the rich-text editor. */
  setValue(value: string): void {
    this.record[this.setup.model] = value;
    this.changed = true;
  }

  private get record(): Row {
    return editedRecord(this.setup.element, this.setup.item);
  }

  get kind(): string | undefined {
    return this.setup.element.detail?.typeElement;
  }

  get value(): unknown {
    return this.record[this.setup.model];
  }

  get canSave(): boolean {
    return canSaveInline(this.changed, this.setup.item, this.value);
  }

  markChanged(): void {
    this.changed = true;
  }

  /** The status button of an action. */
  check(): void {
    const detail = this.setup.element.detail;
    if (!detail) return;
    detail.statusAction = toggledStatus(detail.statusAction);
    this.changed = true;
  }

  /** A name field has one line: Enter saves a changed name, Escape cancels. */
  nameKeyPress(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== 'Escape') return;
    event.preventDefault();
    if (event.key === 'Escape') this.cancel();
    else if (this.canSave) this.save();
  }

  actionKeyPress(event: KeyboardEvent): void {
    const key = inlineKey(this.kind, event.key, event.shiftKey);
    if (key === 'newline') return;
    event.preventDefault();
    if (key === 'cancel') this.cancel();
    else if (this.canSave) this.save();
  }

  save(): void {
    const { element, submit } = this.setup;
    if (submit) {
      submit();
      closeInline(element);
      return;
    }
    closeInline(element);
    const target = this.target();
    if (!target) return;
    const edited = this.record;
    const { model } = this.setup;
    const typed = edited[model];
    const failed = () => {
      // The row must not show what the server does not hold: the text and every other field the
      // form changed (status, date, people). A fresh row from the live channel may already have
      // replaced it, and then shows the server's own.
      if (edited[model] === typed) {
        edited[model] = this.startValue;
        if (this.setup.item) restoreSideFields(edited, this.startSides);
      }
      this.alert(SAVE_FAILED);
    };
    answerOf(target.sender.update(target.record)).then(
      // No answer is a failure that the shared error handling has completed.
      (answer) => (answer ? this.setup.cbActionsInline?.update?.(element) : failed()),
      failed,
    );
  }

  delete(): void {
    const { element, deleteFunction } = this.setup;
    if (deleteFunction) {
      deleteFunction();
      return;
    }
    this.dialogs
      .open({
        data: { title: 'General.Deleting', text: DELETE_QUESTION, ok: 'General.Delete', cancel: 'General.Cancel' },
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((confirmed) => {
        if (confirmed !== true) return;
        const target = this.target();
        if (!target) return;
        answerOf(target.sender.destroy(target.record)).then(
          (answer) => {
            closeInline(element);
            if (answer) this.setup.cbActionsInline?.delete?.(element);
          },
          // The form stays open.
          (exchange: unknown) => this.alertFailure(exchange),
        );
      });
  }

  cancel(): void {
    if (this.setup.editMode === 'edit') {
      this.record[this.setup.model] = this.startValue;
      if (this.setup.item) restoreSideFields(this.setup.element.detail, this.startSides);
    }
    closeInline(this.setup.element);
  }

  private target(): { record: Row; sender: Sender } | undefined {
    const resource = inlineResource(this.designationName());
    const record = inlineUpdateRecord(this.setup.element, resource, this.storage.cache.selectedCommunity?.IDcommunities);
    const sender = this.senders[resource];
    return record && sender && { record, sender };
  }

  private designationName(): string | undefined {
    const designation = this.setup.serviceDestination;
    if (typeof designation === 'string') return designation;
    const name = (Object.keys(this.resources) as InlineResourceName[]).find((n) => this.resources[n] === designation);
    return name;
  }

  private alertFailure(exchange: unknown): void {
    this.dialogs.failure(exchange);
  }

  private alert(text: string): void {
    this.dialogs.failure(null, text);
  }
}
