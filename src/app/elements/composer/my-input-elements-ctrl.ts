import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ScopeEvents } from '../../core/events';
import { UploadDocument } from '../../core/files/upload-document';
import { Camera } from '../../core/platform/camera';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { ServiceElement } from '../element/service-element';
import {
  ACTIONS,
  AUTOFOCUS_DELAY_MS,
  DOCUMENTS,
  PHOTOS,
  SEND_DELAY_MS,
  choiceWritesKind,
  dropFile,
  enterMakesNewLine,
  hasText,
  holdsFileOrPhoto,
  kindMenuMode,
  maxLengthOf,
  maxLengthOnChoice,
  mayDeliver,
  mergeUpload,
  newTimelineTask,
  optionMarks,
  placeholderKey,
  resetRecord,
  restoredText,
  taskOpensDialog,
  type ComposerRecord,
  type ComposerSend,
  type KindChoice,
  type KindMenuMode,
  type OptionMarks,
  type Provenance,
  type SendOutcome,
  type SomeoneTyping,
} from './composer-logic';
import { ComposerMenus } from './composer-menus';

/** What the host gives the composer; read again at every check. */
export interface ComposerSetup {
  element: ComposerRecord;
  provenance: Provenance;
  functionsSend?: ComposerSend | null;
  actionSheetChoices?: readonly KindChoice[] | null;
  defaultTypeElement?: string | null;
  isTyping?: (() => void) | null;
  someoneTyping?: SomeoneTyping | null;
  shouldShowTyping?: boolean;
  autofocus?: boolean;
}

/** The view's hooks into its text field. */
export interface ComposerField {
  focus(): void;
}

/**
 * The composer's logic (`myInputElements`): it edits the host's record in place and calls the
 * host's send; it never talks to the server.
 */
@Injectable()
export class MyInputElementsCtrl {
  private readonly serviceElement = inject(ServiceElement);
  private readonly upload = inject(UploadDocument);
  private readonly camera = inject(Camera);
  private readonly device = inject(DeviceInformation);
  private readonly storage = inject(ServiceStorage);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(ScopeEvents);
  private readonly menus = inject(ComposerMenus);
  private readonly document = inject(DOCUMENT);
  private readonly bag = teardown();

  setup!: ComposerSetup;
  element: ComposerRecord = {};
  field?: ComposerField;

  /** Fixed at start: a role change shows once the host is opened again. */
  isEnable = false;
  hasConnection = true;
  /** Text was typed since the last send. */
  canSendElement = false;
  loaded = false;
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
  count = 0;
  /** Set by the hour dialog and the option controls. */
  buttonsChoicesClicked = false;
  /** From the press of send until the host's answer: a second send meanwhile is ignored. */
  sending = false;
  /** The typists' names, read when the indicator shows and kept until it hides. */
  typingNames: SomeoneTyping | null = null;
  /** On a mobile system the field stops taking the focus back once a send was pressed. */
  private refocusStopped = false;
  private lastType: string | undefined;

  get provenance(): Provenance {
    return this.setup.provenance;
  }

  get mobile(): boolean {
    return this.device.isMobileOS();
  }

  start(setup: ComposerSetup): void {
    this.setup = setup;
    this.element = setup.element;
    this.isEnable = this.serviceElement.canEdit();
    const { selectedCommunity, selectedUser } = this.storage.cache;
    if (selectedCommunity && selectedUser) {
      this.element.usersTmp = [];
      delete this.element.todo;
    }
    this.lastType = this.element.type;
    this.maxlength = maxLengthOf(this.element.type);
    this.listenOnline();
    this.bag.add(this.events.on('myInputDirectiveSend', () => this.onEnterSend()));
    if (setup.defaultTypeElement) this.chooseElementKind(setup.defaultTypeElement, false);
    this.loaded = true;
    if (setup.autofocus) this.focusLater();
    this.syncTyping();
  }

  /**
   * Only a focus nobody holds: a dialog, sheet or menu opened meanwhile (a deep link, a quick
   * click), or a control the user had focused, keeps it.
   */
  private focusLater(): void {
    const at = this.document.activeElement;
    if (at !== null && at !== this.document.body) return;
    this.bag.later(AUTOFOCUS_DELAY_MS, () => {
      if (this.document.activeElement === at) this.field?.focus();
    });
  }

  /** Follows the host: a replaced record, a changed kind, the typing indicator. */
  sync(setup: ComposerSetup): void {
    this.setup = setup;
    if (setup.element !== this.element) {
      this.element = setup.element;
      this.count = this.element.content?.length ?? 0;
      this.canSendElement = hasText(this.element.content);
    }
    if (this.element.type !== this.lastType) {
      this.lastType = this.element.type;
      this.maxlength = maxLengthOf(this.element.type);
    }
    this.syncTyping();
  }

  private syncTyping(): void {
    const typing = this.setup.someoneTyping;
    const shown = !!(this.setup.shouldShowTyping || typing?.shouldShowTyping);
    if (!shown) this.typingNames = null;
    else if (!this.typingNames) this.typingNames = { userPrenom: typing?.userPrenom, userNom: typing?.userNom };
  }

  private listenOnline(): void {
    const view = this.document.defaultView;
    if (!view) return;
    const online = () => (this.hasConnection = true);
    const offline = () => (this.hasConnection = false);
    view.addEventListener('online', online);
    view.addEventListener('offline', offline);
    this.bag.add(() => {
      view.removeEventListener('online', online);
      view.removeEventListener('offline', offline);
    });
  }

  // ---- what the view shows ------------------------------------------------------------------

  get disabled(): boolean {
    return !this.isEnable || !this.hasConnection;
  }

  get hasContent(): boolean {
    return hasText(this.element.content);
  }

  /** The clear control: text to clear, or an option already chosen on the record. */
  get showsClear(): boolean {
    return this.hasContent || this.buttonsChoicesClicked;
  }

  get options(): OptionMarks {
    return optionMarks(this.element);
  }

  get desactivateEnter(): boolean {
    return enterMakesNewLine(this.element.type);
  }

  /** The "+" of the kind menu: the timeline on a mobile system. */
  get showsPlus(): boolean {
    return this.provenance === 'timeline' && this.mobile && this.isEnable && this.loaded;
  }

  /** The Task and File buttons: the timeline elsewhere. */
  get showsTaskAndFile(): boolean {
    return this.provenance === 'timeline' && !this.mobile && this.isEnable && this.loaded;
  }

  /** A press on a control of the composer keeps the focus in the field (not on iOS). */
  keepsFocus(): boolean {
    return !this.device.isIOS() && !this.refocusStopped;
  }

  // ---- typing and sending -------------------------------------------------------------------

  typing(): void {
    const content = this.element.content ?? '';
    if (content === '') {
      this.canSendElement = false;
      this.count = 0;
    } else {
      this.canSendElement = true;
      this.count = content.length;
    }
    this.setup.isTyping?.();
  }

  private onEnterSend(): void {
    // The Enter-key event has no sender: only the composer whose field has the focus answers.
    if (!this.field || !this.ownsFocus()) return;
    if (hasText(this.element.content)) this.sendElement();
  }

  /** Answers whether the focused element is this composer's field; set by the view. */
  ownsFocus: () => boolean = () => true;

  sendElement(keepText = ''): void {
    if (!this.isEnable || this.sending) return;
    if (this.mobile) this.refocusStopped = true;
    this.sending = true;
    this.bag.later(SEND_DELAY_MS, () => this.deliver(keepText));
  }

  /**
   * Hands the record to the host. `keepText` is what was typed before a file or photo was chosen:
   * it comes back once that send is answered.
   */
  private deliver(keepText: string): void {
    const record = this.element;
    if (!mayDeliver(record, this)) {
      this.sending = false;
      return;
    }
    const isFile = holdsFileOrPhoto(record);
    if (!isFile) record.content = record.content!.trim();
    const typed = isFile ? keepText : (record.content ?? '');
    let answered = false;
    const done = (outcome: SendOutcome = 'sent') => {
      if (answered) return;
      answered = true;
      this.sending = false;
      if (outcome === 'failed') this.failed(isFile, typed);
      else {
        this.count = 0;
        this.RAZ();
        if (isFile && hasText(keepText)) this.giveBack(keepText);
      }
    };
    const send = this.setup.functionsSend?.send;
    if (!send) {
      console.warn('myInputElements: the host gave no send');
      done('failed');
      return;
    }
    try {
      send.call(this.setup.functionsSend, done);
    } catch (error) {
      console.error('myInputElements: the send failed', error);
      done('failed');
    }
    // The timeline frees the bar before the server answers; the action lists keep the text.
    if (!answered && this.provenance === 'timeline') {
      if (!isFile) record.content = '';
      this.canSendElement = false;
      this.count = 0;
    }
  }

  /** A refused send: the text comes back, a refused file is let go. */
  private failed(isFile: boolean, typed: string): void {
    if (isFile) dropFile(this.element, this.provenance, this.placeholder());
    if (hasText(typed)) this.giveBack(typed);
  }

  private giveBack(text: string): void {
    const record = this.element;
    record.content = restoredText(text, record.content);
    this.canSendElement = true;
    this.count = record.content.length;
  }

  private placeholder(): string {
    return this.translate.instant(placeholderKey(this.provenance, this.mobile)) as string;
  }

  RAZ(): void {
    resetRecord(this.element, this.provenance, this.placeholder());
    this.count = 0;
    this.canSendElement = false;
    this.buttonsChoicesClicked = false;
  }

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
