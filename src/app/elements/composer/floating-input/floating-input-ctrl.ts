import { Injectable, inject } from '@angular/core';
import { SizedDialogs } from '../../../core/dialogs/sized-dialogs';
import type { Id } from '../../../core/ids';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceScroll } from '../../../core/utility/service-scroll';
import { teardown } from '../../../core/utility/teardown';
import { EmptyView, ViewsRegistry, isViewPath } from '../../../core/views/views-registry';
import type { ElementLinkRow } from '../../element/element-model';
import { ServiceElement } from '../../element/service-element';
import {
  ACTION_KIND,
  CONTENT_USE,
  canSave,
  completeFloatingElement,
  emptyRecord,
  hasName,
  kindOfMode,
  savedCopy,
  SUBMIT_FAILED,
  submitArguments,
  type DisplayMode,
  type FloatingParams,
  type FloatingRecord,
  type FloatingSubmit,
} from './floating-input-logic';

/** What the host gives the add field; read again at every check. */
export interface FloatingSetup {
  params: FloatingParams;
  serviceDestination?: unknown;
  submit?: FloatingSubmit | null;
  submitParams?: unknown;
  idParent?: Id | null;
  elementToScroll?: string | null;
  hasDirectInput?: boolean;
  order?: number | null;
}

export const SCROLL_DELAY_MS = 100;

/** The add field's logic (`floatingInput`): it builds the new item and hands it to the host's create. */
@Injectable()
export class FloatingInputCtrl {
  private readonly device = inject(DeviceInformation);
  private readonly dialogs = inject(SizedDialogs);
  private readonly views = inject(ViewsRegistry);
  private readonly scroll = inject(ServiceScroll);
  private readonly serviceElement = inject(ServiceElement);
  private readonly bag = teardown();

  setup!: FloatingSetup;
  element: FloatingRecord = emptyRecord();
  displayElement: DisplayMode = 'input';
  focus = false;
  /** The form was changed since it opened or was saved. */
  changed = false;
  /** The view's text field or editor. */
  field?: { focus(): void; blur(): void };

  get nbRows(): number {
    return this.isContent ? 3 : 1;
  }

  get isContent(): boolean {
    return this.setup.params.type === CONTENT_USE;
  }

  start(setup: FloatingSetup): void {
    this.setup = setup;
    this.focus = !!setup.hasDirectInput;
    this.element = emptyRecord();
  }

  canSave(valid = true): boolean {
    return canSave(this.changed, valid, this.element.nom);
  }

  setName(nom: string): void {
    this.element.nom = nom;
    this.changed = true;
  }

  /** Opening or leaving the editing state; on a mobile system the use's creation dialog instead. */
  focusInput(open: boolean): void {
    if (open && this.opensDialog()) {
      void this.openCreateDialog();
      return;
    }
    if (open === this.focus && open) return;
    this.focus = open;
    if (open) this.bag.later(0, () => this.field?.focus());
    else {
      this.displayElement = 'input';
      this.element = emptyRecord();
      this.changed = false;
      this.field?.blur();
    }
    this.scrollLater();
  }

  /** A use without a creation dialog still edits in place on a mobile system. */
  private opensDialog(): boolean {
    return this.device.isMobileOS() && !!this.setup.params.templatesCreateMobile;
  }

  private scrollLater(): void {
    const target = this.setup.elementToScroll;
    if (target) this.bag.later(SCROLL_DELAY_MS, () => this.scroll.scrollTo({ element: target, vitesse: 0 }));
  }

  private async openCreateDialog(): Promise<void> {
    const record = this.element;
    completeFloatingElement(record, this.setup.params, this.setup.idParent);
    const path = this.setup.params.templatesCreateMobile ?? '';
    const component = isViewPath(path) ? await this.views.load(path).catch(() => undefined) : undefined;
    if (!component || component === EmptyView) {
      console.warn(`floatingInput: ${path} is not built yet`);
      return;
    }
    this.dialogs.open(
      component,
      {
        element: record,
        elements: [],
        editMode: 'create',
        sourceElements: this.setup.serviceDestination,
        send: this.setup.submit ?? undefined,
      },
      { fullScreen: true },
    );
  }

  toggleDisplayInput(mode: DisplayMode): void {
    if (mode === 'action') {
      this.displayElement = 'action';
      this.element = emptyRecord(ACTION_KIND, this.element.nom);
      this.bag.later(0, () => this.field?.focus());
      return;
    }
    if (this.opensDialog()) {
      void this.openCreateDialog();
      return;
    }
    this.displayElement = 'input';
    this.element = emptyRecord(kindOfMode('input'), this.element.nom);
    this.scrollLater();
  }

  save(valid = true): void {
    if (!this.canSave(valid)) return;
    const { params, submit, submitParams, order, idParent } = this.setup;
    completeFloatingElement(this.element, params, idParent);
    const typed = this.element;
    const copy = savedCopy(typed, order);
    this.element = emptyRecord(typed.detail.typeElement);
    this.changed = false;
    if (this.isContent) this.field?.focus();
    if (!submit) {
      console.warn('floatingInput: the host gave no create operation');
      return;
    }
    // A refused create gives the text back, unless something new was typed meanwhile.
    const done = (outcome?: unknown): void => {
      if (outcome !== SUBMIT_FAILED || hasName(this.element.nom)) return;
      this.element = typed;
      this.changed = true;
    };
    submit(...submitArguments(params.type, copy, done, submitParams));
  }

  /** A file for a content row: it goes alone, and the text typed so far stays. */
  pickerDocument(): void {
    const file: ElementLinkRow = { order: this.setup.order ?? 0, detail: {} };
    void this.serviceElement.openDocumentPicker(
      file,
      (picked) => this.setup.submit?.(picked),
      () => this.documentPickerCallBack(),
    );
  }

  documentPickerCallBack(): void {
    this.element = emptyRecord(kindOfMode(this.displayElement), this.element.nom);
  }

  /** The star of an action being added. */
  star(event?: Event): void {
    event?.stopPropagation();
    this.element.detail.important = !this.element.detail.important;
    this.changed = true;
  }

  /** The action options changed the record: Save may apply. */
  markChanged(): void {
    this.changed = true;
  }
}
