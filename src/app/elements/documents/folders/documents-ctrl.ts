/*
 * Keeps the state behind a community's document library: a flat folder list, the tree derived from
 * it, the current selection and the tags. start() wires up live messages, reconnection and the
 * first load; from then on loads and messages change the flat list and request a rebuild, which
 * replaces the tree on a later timer turn. A selection goes through openDocumentsElements, which
 * records it and then either broadcasts it to the file list beside (tablet) or navigates to
 * another state. Folder edits and tag counts are delegated to two helpers.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiDocuments } from '../../../core/api/resources';
import { ScopeEvents } from '../../../core/events';
import type { DocumentUpload } from '../../../core/files/document-upload';
import { UploadDocument } from '../../../core/files/upload-document';
import { sameId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ApiSocket } from '../../../core/realtime/api-socket';
import { liveList, type LiveChange } from '../../../core/realtime/live-list';
import { NotificationService } from '../../../core/realtime/notification-service';
import { onReconnect } from '../../../core/realtime/on-reconnect';
import { isRecord } from '../../../core/realtime/socket-message';
import { ServiceRole } from '../../../core/roles/service-role';
import { SidePanels } from '../../../core/states/side-panels';
import { StateService } from '../../../core/states/state-service';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { teardown } from '../../../core/utility/teardown';
import type { FloatingParams, FloatingSubmit } from '../../composer/floating-input/floating-input-logic';
import { FILE_PANEL_ID } from '../files/documents-list-include';
import { FolderEdits, type FolderHost, type FolderMove } from './folder-edits';
import { FolderTags } from './folder-tags';
import {
  ADD_FOLDER_KEY,
  FOLDER_DIALOG_VIEW,
  acceptFolderDrop,
  catchUpFolders,
  documentsListenerKey,
  folderTree,
  selectionMark,
  showsMeetingFiles,
  trackFolders,
  typeDocument,
  type DocumentsTab,
  type Folder,
  type FolderDrop,
  type TagEntry,
  type TagsByFile,
} from './documents-logic';
import { admitRow, admitRows } from '../../element/wire-row';

export { FOLDER_DIALOG_SIZE, MOVE_FAILED, type FolderMove } from './folder-edits';

/** What the screen's tree view offers its logic. */
export interface FolderTreeView {
  expandAll(): void;
}

/**
 * Property that identifies a folder in the list merges. It is also required of rows in 'documents'
 * messages, but not of those in 'documents_elements' messages.
 */
const KEY = 'IDdocuments';

/** `DocumentsCtrl`: a community's fixed views, folder tree and tags, the left half of the library. */
@Injectable()
export class DocumentsCtrl implements FolderHost {
  private readonly storage = inject(ServiceStorage);
  private readonly api = inject(ApiDocuments);
  private readonly notification = inject(NotificationService);
  private readonly apiSocket = inject(ApiSocket);
  private readonly roles = inject(ServiceRole);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly states = inject(StateService);
  private readonly panels = inject(SidePanels);
  private readonly upload = inject(UploadDocument);
  private readonly translate = inject(TranslateService);
  /**
   * Live list, event listener, reconnect handler, timers and the drop callback's release are all
   * registered here, so anything new with a lifetime belongs here too.
   */
  private readonly run = teardown();
  /**
   * Receives this object while it is still being built: the fields declared further down have no
   * value yet, so they can be read in later calls but not in the helper's constructor.
   */
  private readonly edits = new FolderEdits(this);
  private readonly tags = new FolderTags();

  IDcommunities: Id | undefined;
  listenerKey = '';
  /**
   * Flat list that merges edit in place; the source for the tree.
   */
  listeDocuments: Folder[] = [];
  /**
   * Derived from listeDocuments and replaced as a whole at each rebuild, so a folder added here
   * alone would vanish at the next one.
   */
  listeDocumentsTree: Folder[] = [];
  currentElement: Row | null | undefined;
  currentType: string | undefined;
  /**
   * Mark of the selection, compared with an ID for folders and tags and with the kind's name for
   * fixed views. currentElement holds the row itself.
   */
  elementSelected: unknown;
  readonly bindingHtml: { selectedTab: DocumentsTab; filterAllTagCurrentlyActive: boolean } = { selectedTab: typeDocument.LISTE, filterAllTagCurrentlyActive: false };
  /** Read at each use: the membership may come with a later load of the communities. */
  get canEdit(): boolean {
    // Negated check: editing is open unless the role matches 'viewer'. No list of editing roles is
    // kept here.
    return !this.roles.check('community', 'viewer', '=', this.storage.cache.selectedCommunity?.community_user?.role);
  }
  /**
   * Turns true at the first successful load and stays so; from then on a reconnection merges
   * instead of loading afresh.
   */
  loaded = false;
  /** The folders' load failed: the panel says so and offers to try again. */
  loadFailed = false;
  /**
   * Filled by start(), so it is undefined until then despite the type.
   */
  floatingInputParams!: FloatingParams;
  /** The view's tree, once drawn. */
  tree?: FolderTreeView;

  /**
   * True from the first rebuild request until its timer fires; requests in between join that
   * rebuild.
   */
  private rebuildPending = false;
  /**
   * Callbacks run once, after the tree has been replaced. Pushing one schedules nothing:
   * buildFolderTree must be called as well.
   */
  private afterRebuild: Array<() => void> = [];
  private started = false;
  /** The folder the state asked to open first, kept for a load tried again. */
  private startElement: Row | null | undefined;
  /** The drop callback this screen gave the upload service; only it is taken back at the end. */
  readonly dropToUpload = (record: DocumentUpload): void => this.events.broadcast('uploadOnDrop', record as unknown as Row);

  readonly typeDocument = typeDocument;
  /** The folder tree's rules, handed to it as they are. */
  readonly accept: (drop: FolderDrop) => boolean = acceptFolderDrop;
  readonly canDrag = (folder: Folder): boolean => this.canEdit && !folder.locked;
  readonly childrenOf = (folder: Folder): readonly Folder[] => folder.childTmp ?? [];
  /**
   * A folder without IDdocuments falls back on its tracking UUID. IDs become strings, so 12 gives
   * '12'.
   */
  readonly keyOf = (folder: Folder): string => String(folder.IDdocuments ?? folder.meta_uuid?.trackingUUID);
  /** The add field's create: it hands over its record, "create" and a completion. */
  readonly editOrCreate: FloatingSubmit = (record, mode, callback) => {
    // Anything that is not a record is ignored, and its callback is not called. A mode other than
    // 'update' counts as 'create'.
    if (!isRecord(record)) return;
    this.editOrCreateFolder(record as Folder, mode === 'update' ? 'update' : 'create', typeof callback === 'function' ? (callback as (outcome?: unknown) => void) : undefined);
  };

  get isMobileOS(): boolean {
    return this.device.isMobileOS();
  }

  get isTablet(): boolean {
    return this.device.isTablet();
  }

  get showsMeetings(): boolean {
    return showsMeetingFiles(this.storage.cache.selectedCommunity?.typeStructure);
  }

  // ---- entering and leaving -----------------------------------------------------------------

  start(element?: Row | null): void {
    // A second call does nothing; otherwise the listeners would be registered twice and the
    // selection reset.
    if (this.started) return;
    this.started = true;
    const community = this.storage.cache.selectedCommunity;
    // Taken once: loads, tag counts and navigation keep this ID, while canEdit and showsMeetings
    // read the cache at each use.
    this.IDcommunities = community?.IDcommunities;
    this.currentElement = undefined;
    this.currentType = undefined;
    this.elementSelected = undefined;
    this.bindingHtml.selectedTab = typeDocument.LISTE;
    // Looked up once, so a later change of language leaves this placeholder as it is.
    const placeholder = this.translate.instant(ADD_FOLDER_KEY) as string;
    this.floatingInputParams = {
      nom: ADD_FOLDER_KEY,
      placeholder,
      type: 'documents',
      templatesCreateMobile: FOLDER_DIALOG_VIEW,
      mobileDialogCtrl: 'FolderDialogCtrl',
      ID: this.IDcommunities,
    };

    this.listenerKey = documentsListenerKey(this.IDcommunities);
    // The folders, and the files' tags for the counts.
    liveList<Row>(this.run, this.notification, {
      key: this.listenerKey,
      type: ['documents', 'documents_elements'],
      location: 'documents',
      community: () => this.IDcommunities,
      verbs: ['created', 'updated', 'destroyed', 'reorder'],
      admit: (data, message) => admitRow(data, message.type === 'documents' ? KEY : undefined) ?? null,
      admitAll: (data, message) => admitRows(data, message.type === 'documents' ? KEY : undefined),
      // Folder messages change the list and tree; the other subscribed type goes to the tag
      // counts.
      apply: (change) => (change.message.type === 'documents' ? this.folderMessage(change) : this.tags.heard(change)),
    });
    this.run.add(this.events.on('filterAllTagCurrentlyActive', (active) => (this.bindingHtml.filterAllTagCurrentlyActive = active === true)));

    this.startElement = element;
    this.loadFolders();
    this.countDocumentTags();
    // Pushes sent while the socket was down are lost: a failed load is tried again, a shown tree catches up.
    onReconnect(this.run, this.apiSocket, () => {
      // While a first load or a retry is still running neither flag is set, so a reconnection then
      // sends no second request.
      if (this.loadFailed) this.retryFolders();
      else if (this.loaded) this.catchUp();
    });

    if (this.isTablet) {
      this.upload.enableDropToUpload(this.dropToUpload);
      // Must pass the same function reference as the enabling call, which is why it is a field and
      // not an inline arrow.
      this.run.add(() => this.upload.disableDropToUpload(this.dropToUpload));
    }
  }

  private loadFolders(): void {
    // The answer is copied into a new array, since later merges edit the list in place; an answer
    // that is not an array gives an empty list.
    this.api.find({ IDcommunities: this.IDcommunities }).$promise.then(
      (rows) => this.foldersArrived(Array.isArray(rows) ? [...rows] : [], this.startElement),
      () => {
        this.loadFailed = true;
        // The file list beside would wait for a choice that cannot come: it says none is made.
        if (this.isTablet) this.openDocumentsElements({ type: typeDocument.LISTE, element: null });
      },
    );
  }

  /** The Retry of a failed load, and the next reconnection's. */
  retryFolders(): void {
    if (!this.loadFailed) return;
    // Cleared before the request leaves, so a second click or a reconnection meanwhile stops at
    // the guard above.
    this.loadFailed = false;
    this.loadFolders();
  }

  /** Merges the folders as the server holds them now: each change once, gone ones removed. */
  private catchUp(): void {
    this.api.find({ IDcommunities: this.IDcommunities }).$promise.then(
      (rows) => {
        const { changed, gone } = catchUpFolders(this.listeDocuments, Array.isArray(rows) ? rows : []);
        // Goes through forgetFolder so that losing the shown folder also opens another. The
        // rebuilds these calls request collapse into one.
        for (const folder of gone) this.forgetFolder(folder);
        if (changed) this.buildFolderTree();
      },
      () => undefined,
    );
  }

  private foldersArrived(rows: Folder[], element: Row | null | undefined): void {
    this.loadFailed = false;
    this.listeDocuments = rows;
    this.buildFolderTree();
    this.loaded = true;
    // Elsewhere the list stands alone and nothing is opened until the user chooses.
    if (!this.isTablet) return;
    this.afterRebuild.push(() => {
      const wanted = isRecord(element) && element['IDdocuments'] !== undefined ? element : undefined;
      // Opens the list's own row, not the one passed in. With folders 3 and 7 loaded, a request
      // for 7 opens 7, while a request for 9 falls back on 3, the first. With no folder at all,
      // the recent view opens.
      const folder = (wanted && this.listeDocuments.find((f) => sameId(f.IDdocuments, wanted['IDdocuments']))) ?? this.listeDocuments[0];
      if (folder) this.openDocumentsElements({ type: typeDocument.LISTE, element: folder });
      else this.openDocumentsElements({ type: typeDocument.RECENT, element: {} });
      this.tree?.expandAll();
    });
  }

  // ---- the tree ------------------------------------------------------------------------------

  /** One rebuild per turn of the event loop, from the latest list. */
  buildFolderTree(): void {
    // Runs before the pending check, so rows added while a rebuild is waiting are tracked too.
    trackFolders(this.listeDocuments);
    if (this.rebuildPending) return;
    this.rebuildPending = true;
    this.run.later(0, () => {
      // Cleared before the callbacks run, so one that changes the folders can schedule another
      // rebuild.
      this.rebuildPending = false;
      this.listeDocumentsTree = folderTree(this.listeDocuments);
      const after = this.afterRebuild;
      // The queue is swapped before it is run: a callback pushed during the loop waits for the
      // next rebuild.
      this.afterRebuild = [];
      for (const fn of after) fn();
    });
  }

  /**
   * Reads the tree, not the flat list, so after a removal it must run once the rebuild is done or
   * it could pick the removed folder.
   */
  private openFirstFolder(): void {
    const first = this.listeDocumentsTree[0];
    if (first) this.openDocumentsElements({ type: typeDocument.LISTE, element: first });
    else this.openDocumentsElements({ type: typeDocument.RECENT, element: {} });
  }

  isSelectedFolder(folder: Folder): boolean {
    // The type is tested as well because folder 5 and tag 5 would otherwise both show as selected.
    return this.currentType === typeDocument.LISTE && sameId(this.elementSelected, folder.IDdocuments);
  }

  isSelectedTag(tag: TagEntry): boolean {
    return this.currentType === typeDocument.TAG && sameId(this.elementSelected, tag.IDcommunities_libraries);
  }

  isSelectedView(kind: string): boolean {
    return this.elementSelected === kind;
  }

  // ---- selection -----------------------------------------------------------------------------

  openDocumentsElements({ type, element }: { type: string; element: Row | null | undefined }): void {
    const panel = this.panels.get(FILE_PANEL_ID);
    // toggle() would open a closed panel, hence the test first.
    if (panel?.isOpen()) panel.toggle();
    this.elementSelected = selectionMark(type, element);
    this.currentElement = element;
    this.currentType = type;
    this.showFolderContent();
  }

  private showFolderContent(): void {
    const element = this.currentElement ?? null;
    const type = this.currentType ?? typeDocument.RECENT;
    if (this.isTablet) {
      this.events.broadcast('loadDocumentsController', { element, type });
      return;
    }
    void this.states.go('app.communities.documents.document', {
      IDcommunities: this.IDcommunities,
      IDdocuments: element?.['IDdocuments'] ?? element?.['IDcommunities_libraries'],
      element,
      type,
      loadData: true,
    });
  }

  changeTab(kind: DocumentsTab): void {
    this.bindingHtml.selectedTab = kind;
    if (!this.isTablet) {
      void this.states.go('app.communities.documents', { element: this.currentElement ?? null });
      return;
    }
    if (kind === typeDocument.LISTE) {
      this.openFirstFolder();
      return;
    }
    // The first tag is read inside the callback, after the recount, and not at the click. With no
    // tags the element is null.
    this.countDocumentTags(() => this.openDocumentsElements({ type: typeDocument.TAG, element: this.listeTags[0] ?? null }));
  }

  clearDocumentFilter(): void {
    this.bindingHtml.filterAllTagCurrentlyActive = false;
    // Shows the same selection again without the filter; element, type and mark stay unchanged.
    this.showFolderContent();
  }

  preventEnter(event: KeyboardEvent): void {
    if (event.key === 'Enter') event.preventDefault();
  }

  // ---- tags ----------------------------------------------------------------------------------

  countDocumentTags(done?: () => void): void {
    this.tags.count(this.IDcommunities, done);
  }

  get listeTags(): TagEntry[] {
    return this.tags.list;
  }

  get tagsByFile(): TagsByFile {
    return this.tags.byFile;
  }

  get tagsLoaded(): boolean {
    return this.tags.loaded;
  }

  // ---- create, rename, move, delete --------------------------------------------------------

  editElement(folder: Folder): void {
    this.edits.editElement(folder);
  }

  editOrCreateFolder(folder: Folder, mode: 'create' | 'update', callback?: (outcome?: unknown) => void): void {
    this.edits.editOrCreateFolder(folder, mode, callback);
  }

  deleteDossierDocuments(folder: Folder): void {
    this.edits.deleteDossierDocuments(folder);
  }

  openChoices(folder: Folder): void {
    this.edits.openChoices(folder);
  }

  openFolderDialog(editMode: 'create' | 'edit', folder?: Folder): void {
    this.edits.openFolderDialog(editMode, folder);
  }

  dropped(move: FolderMove): void {
    this.edits.dropped(move);
  }

  /** Removes a folder; when it was the one shown, the first folder opens once the tree is rebuilt. */
  forgetFolder(folder: Row): void {
    this.notification.destroy(this.listeDocuments, folder, KEY);
    // Tested against currentElement, which still holds the row although it has just left the list.
    const shown = this.currentType === typeDocument.LISTE && sameId(this.currentElement?.['IDdocuments'], folder['IDdocuments']);
    if (shown) this.afterRebuild.push(() => this.openFirstFolder());
    this.buildFolderTree();
  }

  // ---- live merges ---------------------------------------------------------------------------

  private folderMessage(change: LiveChange<Row>): void {
    // Handled first because a reorder carries several rows where the other verbs carry one. It
    // rebuilds unconditionally; a create or update does so only if the merge reports a change.
    if (change.verb === 'reorder') {
      this.notification.reorder(this.listeDocuments, change.rows, KEY);
      this.buildFolderTree();
      return;
    }
    const { verb, row: data } = change;
    if (verb === 'created') {
      if (this.notification.create(this.listeDocuments, data, KEY)) this.buildFolderTree();
    } else if (verb === 'updated') {
      if (this.notification.update(this.listeDocuments, data, KEY)) this.buildFolderTree();
    } else {
      // Removal waits for a timer turn, so the folder is still listed while the current message is
      // being handled.
      this.run.later(0, () => this.forgetFolder(data));
    }
  }
}
