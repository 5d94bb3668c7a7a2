import { inject } from '@angular/core';
import { UploadDocument } from '../../core/files/upload-document';
import { Camera } from '../../core/platform/camera';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceElement } from '../element/service-element';
import {
  ACTIONS,
  DOCUMENTS,
  PHOTOS,
  choiceWritesKind,
  kindMenuMode,
  maxLengthOf,
  maxLengthOnChoice,
  mergeUpload,
  newTimelineTask,
  taskOpensDialog,
  type ComposerRecord,
  type KindChoice,
  type KindMenuMode,
  type Provenance,
} from './composer-logic';
import { ComposerMenus } from './composer-menus';
import type { ComposerField, ComposerSetup } from './my-input-elements-ctrl';

/** The composer's kind menu and the options of an action: each writes the host's record. */
export abstract class ComposerKindChoices {
  protected readonly serviceElement = inject(ServiceElement);
  protected readonly device = inject(DeviceInformation);
  private readonly upload = inject(UploadDocument);
  private readonly camera = inject(Camera);
  private readonly menus = inject(ComposerMenus);

  abstract setup: ComposerSetup;
  abstract element: ComposerRecord;
  abstract field?: ComposerField;
  abstract isEnable: boolean;
  abstract sending: boolean;
  abstract readonly provenance: Provenance;
  abstract readonly mobile: boolean;
  abstract sendElement(keepText?: string): void;

  private limit = 10000;
  /** The field's limit: the kind's, or the one a menu choice set, until the record's kind changes. */
  get maxlength(): number {
    if (this.element && this.element.type !== this.lastType) {
      this.lastType = this.element.type;
      this.limit = maxLengthOf(this.element.type);
    }
    return this.limit;
  }
  set maxlength(limit: number) {
    this.limit = limit;
  }
  /** Set by the hour dialog and the option controls. */
  buttonsChoicesClicked = false;
  /** The kind the length limit was last set for. */
  protected lastType: string | undefined;

  // ---- the kind menu ------------------------------------------------------------------------

  get menuMode(): KindMenuMode {
    return kindMenuMode(!!this.device.getModel(), this.device.isSmartphone());
  }

  openSheet(anchor: Element): void {
    const mode = this.menuMode;
    this.menus.open(mode, anchor, {
      actionSheetChoices: this.setup.actionSheetChoices ?? [],
      chooseElement: (choice) => this.chooseFromMenu(choice),
    });
  }

  chooseFromMenu(choice: KindChoice): void {
    if (choiceWritesKind(choice.typeElement, taskOpensDialog(this.provenance, this.mobile))) {
      this.element.type = choice.typeElement;
      this.element.placeholder = choice.placeHolder;
    }
    this.chooseElementKind(choice.typeElement);
  }

  chooseElementKind(type: string, focus = true): void {
    if (type === DOCUMENTS) this.pickFile();
    else if (type === PHOTOS) this.takePhoto();
    else if (type === ACTIONS && taskOpensDialog(this.provenance, this.mobile)) this.newTask();
    else {
      if (type === ACTIONS) {
        this.element.type = ACTIONS;
        delete this.element.todo;
      }
      this.setLimitOnChoice(type);
    }
    if (focus) this.field?.focus();
  }

  private setLimitOnChoice(type: string): void {
    const limit = maxLengthOnChoice(type);
    if (limit === undefined) return;
    this.maxlength = limit;
    // The limit holds until the kind changes from what it is now.
    this.lastType = this.element.type;
  }

  /** The file chooser; the chosen file goes at once. A closed chooser leaves everything as it was. */
  pickFile(): void {
    if (!this.isEnable) return;
    void this.upload.getDocument().then((upload) => {
      if (!upload || this.sending) return;
      const typed = this.element.content ?? '';
      mergeUpload(this.element, upload);
      this.sendElement(typed);
    });
  }

  takePhoto(): void {
    if (!this.isEnable) return;
    this.camera.takeImage(false, (uri) => {
      if (this.sending) return;
      const typed = this.element.content ?? '';
      this.element.type = PHOTOS;
      this.element.uri = uri;
      this.sendElement(typed);
    });
  }

  /** The element dialog for a new timeline action; the bar keeps what it holds. */
  newTask(): void {
    if (!this.isEnable) return;
    void this.serviceElement.openDialogElement({ editMode: 'create', service: 'Timelines_elements' }, newTimelineTask());
  }

  // ---- the options of an action ---------------------------------------------------------------

  editUser(): void {
    this.buttonsChoicesClicked = true;
    this.serviceElement.editUser(this.element, this, false, true);
  }

  setDate(): void {
    this.buttonsChoicesClicked = true;
    this.serviceElement.setDate(this.element, false);
  }

  setTime(): void {
    this.serviceElement.setTime(this, false);
  }

  star(): void {
    this.buttonsChoicesClicked = true;
    this.element.important = !this.element.important;
  }
}
