import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiTimelines_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ApiUtil } from '../../core/files/api-util';
import { isUploadFailure, type DocumentUpload, type UploadAnswer } from '../../core/files/document-upload';
import type { Id } from '../../core/ids';
import type { Community, Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { isRecord } from '../../core/realtime/socket-message';
import { RootScope } from '../../core/root-scope';
import { ServiceStorage } from '../../core/storage/service-storage';
import type { Teardown } from '../../core/utility/teardown';
import type { KindChoice as ComposerKindChoice, SendCompletion } from '../composer/composer-logic';
import type { ElementLinkRow } from '../element/element-model';
import { MESSAGE_PLACEHOLDER, MESSAGE_PLACEHOLDER_MOBILE, kindChoiceKeys, uploadNames, type ComposerElement } from './timelines-logic';

export const SEND_FAILED = 'templates.timelines.timelines_elements_state.SendFailed';
export const VIEWER_RIGHT = 'templates.directives.elements.inputElementDirective.ViewerRight';
const KEY = 'IDtimelines_elements';

/** What the composer needs of the timeline it writes into. */
export interface ComposerHost {
  readonly IDcommunities: Id | undefined;
  readonly canEdit: boolean;
  /** A row the server stored: merged as a pushed one, which may come too. */
  added(row: ElementLinkRow): void;
  scrollMe(vitesse: number): void;
}

/** The timeline's composer: its kinds, its record, sending a text and uploading a file. Built in an injection context. */
export class TimelineComposer {
  private readonly storage = inject(ServiceStorage);
  private readonly apiTimelines = inject(ApiTimelines_elements);
  private readonly apiUtil = inject(ApiUtil);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly messages = inject(MessageDialogs);
  private readonly root = inject(RootScope);

  element: ComposerElement = {};
  readonly progress: { value: string[] | number | null } = { value: null };

  constructor(
    private readonly run: Teardown,
    private readonly host: ComposerHost,
  ) {}

  /** In the composer's shape, whose hint field is `placeHolder`. */
  kindChoices(community: Community | undefined): ComposerKindChoice[] {
    const t = (key: string) => this.translate.instant(key) as string;
    return kindChoiceKeys(this.device.isMobileOS(), community?.typeStructure).map((c) => ({ text: t(c.text), placeHolder: t(c.placeholder), icon: c.icon, typeElement: c.typeElement }));
  }

  /** The hint of a message, in the language now in use. */
  languageChanged(): void {
    if (this.element['type'] === 'elements_messages') this.element['placeholder'] = this.messagePlaceholder();
  }

  private messagePlaceholder(): string {
    return this.translate.instant(this.device.isMobileOS() ? MESSAGE_PLACEHOLDER_MOBILE : MESSAGE_PLACEHOLDER) as string;
  }

  /**
   * In place: the composer holds this record and writes into it after a completion (a text given
   * back, a file let go); a new object would take those writes away from the bar.
   */
  resetElement(): void {
    const placeholder = this.messagePlaceholder();
    const record = this.element;
    for (const key of Object.keys(record)) delete record[key];
    Object.assign(record, { content: '', type: 'elements_messages', placeholder });
  }

  /** `done('sent')` once stored, `done('failed')` when refused: the composer then gives the text back. */
  send(done?: SendCompletion): void {
    const element = this.element;
    const type = element.type ?? 'elements_messages';
    if (type === 'elements_documents' || type === 'elements_photos') return this.uploadFile(done);
    const body: Row = { IDusers: this.storage.cache.selectedUser?.IDusers, IDcommunities: this.host.IDcommunities, typeElement: type };
    if (type === 'elements_messages' || type === 'elements_comments') body['description'] = element.content;
    this.apiTimelines.create(body).$promise.then(
      (row) => {
        // No answer is a failure that the shared error handling completed; the record keeps the text.
        if (!isRecord(row) || row['error'] !== undefined) {
          this.sendFailed(isRecord(row) ? { status: 200, data: row } : undefined);
          return done?.('failed');
        }
        if (row[KEY] !== undefined) this.host.added(row as ElementLinkRow);
        this.resetElement();
        done?.('sent');
      },
      (exchange: unknown) => {
        this.sendFailed(exchange);
        done?.('failed');
      },
    );
  }

  /** The text stays in the composer; the alert says why, in the server's words when it gave some. */
  private sendFailed(exchange: unknown): void {
    // A session ending on this failure says so itself.
    if (this.root.preventLogOut) return;
    this.messages.failure(exchange, SEND_FAILED);
  }

  /** A file dropped on the timeline. */
  dropped(record: DocumentUpload): void {
    // The server refuses a viewer's file: nothing is sent, and the composer keeps what it holds.
    if (!this.host.canEdit) {
      this.messages.failure(null, VIEWER_RIGHT);
      return;
    }
    const element = this.element;
    for (const key of Object.keys(element)) delete element[key];
    Object.assign(element, record, { type: 'elements_documents' });
    this.uploadFile();
  }

  uploadFile(done?: SendCompletion): void {
    const element = this.element;
    const IDusers = this.storage.cache.selectedUser?.IDusers ?? '';
    const IDcommunities = this.host.IDcommunities ?? '';
    const photo = element.type === 'elements_photos' || element.detail?.['typeElement'] === 'elements_photos';
    const address = this.apiUtil.timelineUploadAddress({ IDusers, IDcommunities, typeElement: photo ? 'elements_documents' : (element.type ?? 'elements_documents') });
    // A file refused by the checks fails before the bar would be filled.
    let failed = false;
    this.run.later(0, () => {
      if (failed) return;
      this.progress.value = uploadNames(element);
      this.host.scrollMe(100);
    });
    const finish = (answer: UploadAnswer) => {
      if (isUploadFailure(answer)) {
        // The bar empties itself only when the last file reaches 100%, which a failed one never does.
        failed = true;
        this.progress.value = null;
        this.resetElement();
        done?.('failed');
        return;
      }
      if (answer && isRecord(answer) && answer[KEY] !== undefined) this.host.added(answer as ElementLinkRow);
      this.resetElement();
      done?.('sent');
    };
    if (photo && element.uri) {
      this.apiUtil.uploadFileFromURI(address, element.uri, (entry) => {
        if (this.device.isAndroid()) this.progress.value = 0;
        finish(entry as unknown as Row);
      });
      return;
    }
    if (element.detail?.['typeElement'] === 'elements_documents' || element.files || element.file) {
      this.apiUtil.uploadFile(address, element, finish);
      return;
    }
    // Nothing to upload: the bar must not stay waiting.
    failed = true;
    done?.('failed');
  }
}
