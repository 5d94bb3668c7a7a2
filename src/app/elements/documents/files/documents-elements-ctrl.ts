import { Injectable, NgZone, inject } from '@angular/core';
import { ApiDocuments, ApiDocuments_elements } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../../core/events';
import type { Id } from '../../../core/ids';
import { sameId } from '../../../core/ids';
import type { DocumentUpload } from '../../../core/files/document-upload';
import { UploadDocument } from '../../../core/files/upload-document';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ApiSocket } from '../../../core/realtime/api-socket';
import { liveList } from '../../../core/realtime/live-list';
import { NotificationService } from '../../../core/realtime/notification-service';
import { onReconnect } from '../../../core/realtime/on-reconnect';
import { isRecord, type MergeVerb } from '../../../core/realtime/socket-message';
import { ServiceRole } from '../../../core/roles/service-role';
import { StateService } from '../../../core/states/state-service';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { copyByValue } from '../../../core/utility/utility';
import { teardown } from '../../../core/utility/teardown';
import type { ElementsSetup } from '../../element-screen/elements-ctrl';
import {
  answerRows,
  defaultOrder,
  listenerKey,
  loadRequest,
  mergeCaughtUp,
  mergeCreated,
  mergeDestroyed,
  mergeUpdated,
  orderedList,
  restoredList,
  serviceDestinationOf,
  showsFolder,
  viewIdentity,
  type FileRow,
  type MergeResult,
  type OrderDirection,
  type OrderKey,
} from './documents-elements-logic';
import { admitRow } from '../../element/wire-row';
import { FilePanel, selectionSetup, type DocumentSelection, type PanelHost } from './file-panel';
import { FileUploads, type UploadHost } from './file-uploads';

export { DOCUMENT_ELEMENT_STATE, selectionSetup, type DocumentSelection } from './file-panel';

const DOCUMENTS_SCREEN = 'app.communities.documents';
// The server's own wording, shown as it stands.
export const LOAD_ERROR = { title: 'Erreur', text: 'Erreur dans la récuperation des fichiers.', ok: 'OK' } as const;

export interface FileListBinding {
  loaded: boolean;
  orderBy: OrderKey | undefined;
  orderByDirection: OrderDirection | undefined;
  /** The key of the file open in the side panel; -1 for none. */
  documentSelected: Id | -1;
  filterNameValue: string;
}

/**
 * `Documents_elementsCtrl`: the files of a folder, a tag or a fixed view, their orders, the name
 * filter, uploads into the open folder and the file open in the side panel.
 */
@Injectable()
export class Documents_elementsCtrl implements UploadHost, PanelHost {
  private readonly storage = inject(ServiceStorage);
  private readonly notification = inject(NotificationService);
  private readonly apiSocket = inject(ApiSocket);
  private readonly apiDocuments = inject(ApiDocuments);
  private readonly apiDocumentsElements = inject(ApiDocuments_elements);
  private readonly upload = inject(UploadDocument);
  private readonly roles = inject(ServiceRole);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly states = inject(StateService);
  private readonly messages = inject(MessageDialogs);
  private readonly zone = inject(NgZone);
  private readonly run = teardown();
  private readonly uploads = new FileUploads(this.run, this);
  private readonly panel = new FilePanel(this);

  type: string | undefined;
  element: Row | null = null;
  listeDocuments: FileRow[] = [];
  loadedDocuments: FileRow[] = [];
  readonly bindingHtml: FileListBinding = { loaded: false, orderBy: undefined, orderByDirection: undefined, documentSelected: -1, filterNameValue: '' };
  hasFolderInTimelinesOrMeeting = false;
  serviceDestination: 'Documents_elements' | 'Elements' = 'Elements';
  /** The upload bar's files. */
  readonly progress = this.uploads.progress;
  search = false;
  /** The last load failed: the list says so in its place and offers to try again. */
  loadFailed = false;

  /** Counts loads: an answer for a view the user has left is dropped. */
  private generation = 0;
  private started = false;
  private listenerKey = '';
  private readonly dropHandler = (record: DocumentUpload) => this.uploads.dropped(record);
  /** Set while the page finds its folder again from its address alone. */
  private recovering: Promise<boolean> | undefined;

  /** Read at each use: the membership may come with a later load of the communities. */
  get canEdit(): boolean {
    return !this.roles.check('community', 'viewer', '=', this.storage.cache.selectedCommunity?.community_user?.role);
  }

  /** The Add a file footer: editors, in a folder. */
  get canUpload(): boolean {
    return this.canEdit && this.type === 'LISTE' && !!this.element;
  }

  /** Whether the element side panel is open. */
  get panelOpen(): boolean {
    return this.panel.open;
  }

  get isPC(): boolean {
    return this.device.isPC();
  }

  get IDcommunities(): Id | undefined {
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  // ---- entering and leaving -----------------------------------------------------------------

  /** Beside the documents screen: the list waits for its choices. */
  startBeside(): void {
    if (!this.begin()) return;
    this.run.add(this.events.on('loadDocumentsController', (data) => this.zone.run(() => this.choose(data?.element ?? null, data?.type))));
    this.run.add(this.events.on('uploadOnDrop', (record) => this.zone.run(() => this.uploadDocumentsToFolder(record as unknown as DocumentUpload))));
  }

  /**
   * The narrow-screen page. Without `loadData` only the address is left (a reload, a bookmark):
   * the folder it names is shown again, else the documents screen.
   */
  startPage(params: Row): void {
    if (!this.begin()) return;
    if (params['loadData'] !== true) {
      this.recovering = this.recoverFolder(params['IDdocuments']);
      return;
    }
    this.type = typeof params['type'] === 'string' ? params['type'] : undefined;
    this.element = isRecord(params['element']) ? (params['element'] as Row) : null;
    this.resetAndLoad();
  }

  private recoverFolder(IDdocuments: unknown): Promise<boolean> {
    const leave = (): false => {
      void this.states.go(DOCUMENTS_SCREEN);
      return false;
    };
    return this.apiDocuments.find({ IDcommunities: this.IDcommunities }).$promise.then((answer) => {
      const folder = answerRows(answer).find((f) => sameId(f['IDdocuments'] as Id, IDdocuments as Id));
      if (!folder) return leave();
      this.type = 'LISTE';
      this.element = folder;
      return this.resetAndLoad().then(() => !this.loadFailed);
    }, leave);
  }

  /** The file page of a reloaded address: its file once the folder's files are in, or null. */
  recoverFile(IDelements: unknown): Promise<ElementsSetup | null> {
    return (this.recovering ?? Promise.resolve(true)).then((shown) => {
      const row = shown ? this.listeDocuments.find((r) => sameId(r.IDelements, IDelements as Id)) : undefined;
      return row ? selectionSetup(this.selectionFor(row)) : null;
    });
  }

  private begin(): boolean {
    if (this.started) return false;
    this.started = true;
    this.listenerKey = listenerKey(this.IDcommunities);
    // Each push is merged at the next turn, in the framework's zone.
    liveList<FileRow>(this.run, this.notification, {
      key: this.listenerKey,
      type: 'documents_elements',
      location: 'documents',
      community: () => this.IDcommunities,
      admit: (data) => admitRow<FileRow>(data) ?? null,
      apply: (change) => {
        if (change.verb !== 'reorder') this.merge(change.verb, change.row);
      },
      deliver: (fn) => this.zone.run(() => this.run.later(0, fn)),
    });
    this.upload.enableDropToUpload(this.dropHandler);
    this.run.add(() => this.upload.disableDropToUpload(this.dropHandler));
    this.run.add(this.events.on('closeMenuDocuments', () => this.zone.run(() => this.closePanel())));
    // Pushes sent while the socket was down are lost: a failed load is tried again, a shown list catches up.
    onReconnect(this.run, this.apiSocket, () => this.zone.run(() => (this.loadFailed ? this.retryLoad(true) : this.catchUp())));
    return true;
  }

  /** A choice of the documents screen; the same one again changes nothing. */
  choose(element: Row | null, type: unknown): void {
    const kind = typeof type === 'string' ? type : undefined;
    if (viewIdentity(kind, element) === viewIdentity(this.type, this.element) && this.bindingHtml.loaded) return;
    this.element = element;
    this.type = kind;
    if (!element && (kind === 'LISTE' || kind === 'TAG')) {
      this.generation++;
      this.loadFailed = false;
      this.closePanel();
      this.listeDocuments = [];
      this.loadedDocuments = [];
      this.bindingHtml.loaded = true;
      return;
    }
    this.resetAndLoad();
  }

  private resetAndLoad(): Promise<void> {
    const b = this.bindingHtml;
    b.orderBy = undefined;
    b.orderByDirection = undefined;
    b.filterNameValue = '';
    b.loaded = false;
    this.search = false;
    this.closePanel();
    this.progress.value = null;
    this.listeDocuments = [];
    this.loadedDocuments = [];
    return this.loadDocuments();
  }

  /** `quiet`: a load tried again by itself alerts nobody when it fails once more. */
  loadDocuments(quiet = false): Promise<void> {
    const generation = ++this.generation;
    const type = this.type;
    this.loadFailed = false;
    this.hasFolderInTimelinesOrMeeting = showsFolder(type);
    this.serviceDestination = serviceDestinationOf(type);
    const request = this.request();
    if (!request) {
      this.bindingHtml.loaded = true;
      return Promise.resolve();
    }
    return request.$promise.then(
      (answer) => {
        if (generation !== this.generation) return;
        this.loadedAnswer(answerRows(answer));
      },
      () => {
        if (generation !== this.generation) return;
        this.bindingHtml.loaded = true;
        this.loadFailed = true;
        if (!quiet) this.messages.open({ data: LOAD_ERROR, disableClose: this.device.isMobileOS() });
      },
    );
  }

  private request(): { $promise: Promise<unknown> } | undefined {
    const request = loadRequest(this.type, this.element, this.IDcommunities, new Date());
    if (!request) return undefined;
    return request.action === 'find' ? this.apiDocumentsElements.find(request.args) : this.apiDocuments.searchDocuments(request.args);
  }

  /** The Retry of a failed load, and the next reconnection's. */
  retryLoad(quiet = false): void {
    if (!this.loadFailed) return;
    this.bindingHtml.loaded = false;
    this.loadDocuments(quiet);
  }

  /** Asks the shown view again and merges the answer: each change once, gone rows removed. */
  private catchUp(): void {
    if (!this.bindingHtml.loaded || !this.element) return;
    const generation = this.generation;
    this.request()?.$promise.then(
      (answer) => {
        if (generation !== this.generation) return;
        const lists = { list: [...this.listeDocuments], loaded: this.loadedDocuments };
        const result = mergeCaughtUp(lists, answerRows(answer));
        if (!result.changed) return;
        this.listeDocuments = lists.list;
        if (result.restore) this.restore();
      },
      () => undefined,
    );
  }

  private loadedAnswer(rows: FileRow[]): void {
    const b = this.bindingHtml;
    if (rows.length > 0) {
      const order = defaultOrder(this.type, rows);
      b.orderBy = order.orderBy;
      b.orderByDirection = order.orderByDirection;
    }
    this.listeDocuments = rows;
    this.loadedDocuments = copyByValue(rows);
    b.loaded = true;
  }

  // ---- orders and the name filter -------------------------------------------------------------

  orderDocumentsBy(key: OrderKey): void {
    this.run.later(0, () => {
      const b = this.bindingHtml;
      this.listeDocuments = orderedList(b, key, this.listeDocuments, this.loadedDocuments, b.filterNameValue);
    });
  }

  filterDocuments(field: 'name'): void {
    if (field === 'name') this.restore();
  }

  /** The loaded rows again, filtered by name when there is one; the order tab keeps its arrow. */
  restore(): void {
    this.listeDocuments = restoredList(this.loadedDocuments, this.bindingHtml.filterNameValue);
  }

  selectSearch(): void {
    this.search = !this.search;
  }

  /** The name field lost the focus: it goes when it holds nothing. */
  searchBlurred(): void {
    if (!this.bindingHtml.filterNameValue) this.search = false;
  }

  // ---- the side panel -----------------------------------------------------------------------

  openOrCloseDocumentElements(row: FileRow): void {
    this.panel.toggle(row);
  }

  selectionFor(row: FileRow): DocumentSelection {
    const e = this.element ?? {};
    return {
      type: this.type,
      element: row,
      elements: this.listeDocuments,
      callBackDelete: this.callBackDelete,
      editMode: 'edit',
      sourceElements: 'Documents_elements',
      IDcommunities: this.IDcommunities,
      IDcommunities_libraries: e['IDcommunities_libraries'],
      IDdocuments: e['IDdocuments'],
      IDelements: row.IDelements,
      documents: row.detail?.['document'],
    };
  }

  readonly callBackDelete = (row: FileRow): void => {
    this.closePanel();
    const test = (r: FileRow) => sameId(r.IDelements, row?.IDelements);
    this.listeDocuments = this.listeDocuments.filter((r) => !test(r));
    this.loadedDocuments = this.loadedDocuments.filter((r) => !test(r));
  };

  closePanel(): void {
    this.panel.close();
  }

  goBackDocuments(): void {
    void this.states.goParent();
  }

  // ---- uploads ------------------------------------------------------------------------------

  pickAndUpload(): Promise<void> {
    return this.uploads.pickAndUpload();
  }

  /** `upload` of the view. */
  readonly uploadClick = (): void => void this.pickAndUpload();

  uploadDocumentsToFolder(record: DocumentUpload | null | undefined): void {
    this.uploads.toFolder(record);
  }

  // ---- live merges --------------------------------------------------------------------------

  private merge(verb: Exclude<MergeVerb, 'reorder'>, row: FileRow): void {
    const lists = { list: [...this.listeDocuments], loaded: this.loadedDocuments };
    const view = { type: this.type, element: this.element };
    let result: MergeResult;
    if (verb === 'created') result = mergeCreated(lists, view, row);
    else if (verb === 'updated') result = mergeUpdated(lists, view, row);
    else result = mergeDestroyed(lists, row);
    if (!result.changed) return;
    this.listeDocuments = lists.list;
    if (result.restore) this.restore();
  }
}
