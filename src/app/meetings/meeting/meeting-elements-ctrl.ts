import { Injectable, inject } from '@angular/core';
import { ApiMeetings, ApiMeetings_elements, ApiMeetings_users } from '../../core/api/resources';
import { serverMessage } from '../../core/api/answer';
import { ScopeEvents } from '../../core/events';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ApiUtil } from '../../core/files/api-util';
import { isUploadFailure, type DocumentUpload, type UploadAnswer, type UploadRequest } from '../../core/files/document-upload';
import { UploadDocument } from '../../core/files/upload-document';
import { toId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { NotificationService, type SocketMessage } from '../../core/realtime/notification-service';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { isRecord } from '../../core/realtime/socket-message';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceUnreadMessage } from '../../core/unread/service-unread-message';
import { CommunityUtility } from '../../core/utility/community-utility';
import { teardown } from '../../core/utility/teardown';
import { MEETING_STATE } from '../list/meetings-ctrl';
import { MeetingRights } from '../meeting-rights';
import { SUBMIT_FAILED, type FloatingParams, type FloatingSubmit, ServiceElement, admitRow, admitRows } from '../../elements';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import {
  EMPTY_POINT_KEY,
  KEY,
  POINT_KIND,
  acceptContent,
  acceptPoint,
  agendaTree,
  contentOf,
  contentPayload,
  findRow,
  hasText,
  isMeeting,
  isPoint,
  meetingListenerKey,
  placementsOf,
  pointPayload,
  restorePlacements,
  reorderRequest,
  storedRow,
  type AddedRecord,
  type MeetingElement,
  type MeetingRecord,
  type Placement,
} from './meeting-elements-logic';

export const CONTENT_STATE = 'app.communities.meetings.meeting.elements';
export const WINDOW_STATE = 'meeting';
const DIALOG_VIEW = 'templates/reutilisable/elements/elements_dialog';
export const REORDER_REFUSED_KEY = 'controllers.meetings.meetingsElementsController.ReorderRefused';

type Verb = 'created' | 'updated' | 'destroyed' | 'reorder';
/** The "+" fields' completion: the stored row, or the refusal. */
type AddCallback = (result: unknown) => void;

/** What the screen's agenda tree offers its logic. */
export interface AgendaTreeView {
  expandAll(): void;
  collapseAll(): void;
}

/** What the side panel "meeting-nav" shows; set by the toolbar menu's entries. */
export interface SideNavParams {
  titre: string;
  type: 'note' | 'history';
  loaded: boolean;
}

/** The screen's side panel, once drawn. */
export interface SideNavView {
  open(): void;
  close(): void;
}

/** `MeetingElementsCtrl`: one meeting's agenda tree and the content of its selected point. */
@Injectable()
export class MeetingElementsCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly apiMeetings = inject(ApiMeetings);
  private readonly apiElements = inject(ApiMeetings_elements);
  private readonly apiUsers = inject(ApiMeetings_users);
  private readonly apiUtil = inject(ApiUtil);
  private readonly upload = inject(UploadDocument);
  private readonly notification = inject(NotificationService);
  private readonly communities = inject(CommunityUtility);
  private readonly unread = inject(ServiceUnreadMessage);
  private readonly rights = inject(MeetingRights);
  private readonly apiSocket = inject(ApiSocket);
  private readonly device = inject(DeviceInformation);
  private readonly states = inject(StateService);
  private readonly navigation = inject(ServiceNavigation);
  private readonly serviceElement = inject(ServiceElement);
  private readonly messages = inject(MessageDialogs);
  private readonly scopeEvents = inject(ScopeEvents);
  private readonly run = teardown();

  meeting: MeetingRecord | undefined;
  selectedPoj: MeetingElement | null = null;
  filtredArrayElementsPoj: MeetingElement[] = [];
  filtredArrayElements: MeetingElement[] = [];
  isShown = false;
  meetings_users: Row | undefined;
  newWindow = false;
  loaded = false;
  /** The meeting could not be loaded: the screen says so and offers to try again. */
  loadFailed = false;
  IDmeetings: Id | undefined;
  listenerKey = '';
  /** The window tests, read once at opening. */
  isMobileOS = false;
  isSmartphone = false;
  isTablet = true;
  floatingPojParams: FloatingParams | undefined;
  floatingContentParams: FloatingParams | undefined;
  /** The view's agenda tree, once drawn. */
  tree?: AgendaTreeView;
  sideNavParams: SideNavParams | undefined;
  /** The view's side panel, once drawn. */
  sideNav?: SideNavView;

  private started = false;
  private wanted: unknown;
  /** Only the latest load or catch-up is taken: an earlier, slower answer is out of date. */
  private loadSeq = 0;

  /** Read at each use: the membership may come with a later load of the communities. */
  get canEdit(): boolean {
    return this.rights.canEdit();
  }

  get rootCount(): number {
    return this.filtredArrayElementsPoj.length;
  }

  get contentCount(): number {
    return this.filtredArrayElements.length;
  }

  readonly acceptPoint = acceptPoint;
  readonly acceptContent = acceptContent;
  readonly canDrag = (): boolean => this.canEdit;
  readonly childrenOf = (row: MeetingElement): readonly MeetingElement[] => row.childTmp ?? [];
  readonly noChildren = (): readonly MeetingElement[] => [];
  readonly keyOf = (row: MeetingElement): string => String(row.IDmeetings_elements ?? row.meta_uuid?.trackingUUID);
  readonly submitPoint: FloatingSubmit = (record, callback) => this.sendPojs(record as AddedRecord, callback as AddCallback | undefined);
  readonly submitContent: FloatingSubmit = (record, callback) => this.send(record as AddedRecord, callback as AddCallback | undefined);
  /** The drop handler this screen gave the upload service; only it is taken back at the end. */
  readonly dropToUpload = (record: DocumentUpload): void => this.uploadDroppedMeetingFile(record);

  // ---- entering and leaving -----------------------------------------------------------------

  start(params: Record<string, unknown>, stateName: string): void {
    if (this.started) return;
    this.started = true;
    this.isMobileOS = this.device.isMobileOS();
    this.isSmartphone = this.device.isSmartphone();
    this.isTablet = this.device.isTablet();
    // The window state is outside the main frame whatever the parameter says.
    this.newWindow = params['newWindow'] === 'true' || stateName === WINDOW_STATE;
    if (this.newWindow) {
      // No main frame loaded the session here: read it, and join the rooms of its communities.
      this.storage.initCachedValues();
      this.notification.subscribe();
      this.upload.initDragDrop();
    }

    if (this.canEdit) {
      this.upload.enableDropToUpload(this.dropToUpload);
      this.run.add(() => this.upload.disableDropToUpload(this.dropToUpload));
    }
    const community = this.storage.cache.selectedCommunity;
    if (community?.community_user) this.unread.RAZunreadmessages(community);

    this.IDmeetings = toId(params['IDmeetings']);
    const key = (this.listenerKey = meetingListenerKey(params['IDmeetings']));
    const on = (verb: Verb) => (message: SocketMessage) => this.onSocket(verb, message);
    this.notification.addFunToMessageListen(on('created'), on('updated'), on('destroyed'), on('reorder'), null, key);
    // A set left behind would merge into a meeting nobody shows; a later screen registers its own.
    this.run.add(() => this.notification.removeFunToMessageListen(key));

    this.wanted = params['IDmeetings_elements'];
    // Pushes sent while the socket was down are lost: the meeting is asked again and its rows
    // merged by key, so what was added meanwhile shows, and shows once; a failed load tries again.
    onReconnect(this.run, this.apiSocket, () => (this.meeting ? this.catchUp() : this.load()));
    this.load();
  }

  /** Loads the meeting; also the Retry of a failed load. */
  load(): void {
    this.loadFailed = false;
    const seq = ++this.loadSeq;
    const failed = () => {
      if (seq === this.loadSeq && !this.meeting) this.loadFailed = true;
    };
    this.apiMeetings.findOne({ IDmeetings: this.IDmeetings }).$promise.then((answer) => {
      if (seq !== this.loadSeq) return;
      if (isMeeting(answer)) this.meetingArrived(answer, this.wanted);
      else failed();
    }, failed);
  }

  /** The rows as stored now, merged into those shown: added, changed and removed ones alike. */
  private catchUp(): void {
    const seq = ++this.loadSeq;
    this.apiMeetings.findOne({ IDmeetings: this.IDmeetings }).$promise.then(
      (answer) => {
        if (seq !== this.loadSeq || !this.meeting || !isMeeting(answer)) return;
        const stored = (Array.isArray(answer.listeElements) ? answer.listeElements : []).filter(isRecord) as MeetingElement[];
        const list = this.list;
        const keep = new Set(stored.map((row) => String(row[KEY])));
        let changed = false;
        for (const row of [...list]) if (!keep.has(String(row[KEY])) && this.notification.destroy(list, row, KEY)) changed = true;
        for (const row of stored) {
          const known = findRow(list, row[KEY]);
          if (known ? this.notification.update(list, row, KEY) : this.notification.create(list, row, KEY)) changed = true;
        }
        if (!changed) return;
        this.buildAgenda();
        this.scopeEvents.broadcast('reloadMeetingHistory', undefined);
      },
      () => undefined,
    );
  }

  private meetingArrived(meeting: MeetingRecord, wanted: unknown): void {
    meeting.listeElements = Array.isArray(meeting.listeElements) ? meeting.listeElements.filter(isRecord) : [];
    this.run.later(0, () => this.tree?.expandAll());
    this.meeting = meeting;
    this.IDmeetings = toId(meeting.IDmeetings) ?? this.IDmeetings;
    this.apiUsers
      .findOne({ IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities, IDusers: this.storage.cache.selectedUser?.IDusers, IDmeetings: this.IDmeetings })
      .$promise.then(
        (row) => (this.meetings_users = isRecord(row) ? row : undefined),
        () => (this.meetings_users = undefined),
      );
    const id = toId(wanted);
    if (id !== undefined) this.selectedPoj = findRow(meeting.listeElements, id) ?? null;
    this.buildAgenda();
    meeting['dateDebut'] ??= meeting['dateTempsDebut'] ?? undefined;
    meeting['dateFin'] ??= meeting['dateTempsFin'] ?? undefined;
    const dialog = { templatesCreateMobile: DIALOG_VIEW, mobileDialogCtrl: 'ElementsDialogCtrl', ID: this.IDmeetings };
    this.floatingPojParams = {
      ...dialog,
      nom: 'controllers.meetings.meetingsElementsController.AddPointOnTheAgenda',
      placeholder: 'controllers.controllers.NewItemOnTheAgenda',
      type: POINT_KIND,
      templates: 'templates/reutilisable/elements/elements_pointsordredujour/include_poj_form',
    };
    this.floatingContentParams = {
      ...dialog,
      nom: 'directives.elements.inputElementsDirective.AddContent',
      placeholder: 'controllers.meetings.meetingsElementsController.AddMessage',
      type: 'meetings_elements_content',
      templates: 'templates/reutilisable/elements/include_task_file_buttons_form',
    };
    this.loaded = true;
  }

  // ---- the agenda and the content -----------------------------------------------------------

  private get list(): MeetingElement[] {
    return this.meeting?.listeElements ?? [];
  }

  /** Builds the tree; the selection follows its row, which a merge may have replaced. */
  buildAgenda(): void {
    this.filtredArrayElementsPoj = agendaTree(this.list);
    const selected = this.selectedPoj && findRow(this.list, this.selectedPoj.IDmeetings_elements);
    this.selectedPoj = (selected && isPoint(selected) ? selected : null) ?? this.filtredArrayElementsPoj[0] ?? null;
    this.isShown = !!this.selectedPoj;
    this.buildContent();
  }

  buildContent(): void {
    this.filtredArrayElements = contentOf(this.list, this.selectedPoj);
  }

  setSelectedPoj(point: MeetingElement): void {
    this.selectedPoj = point;
    this.buildContent();
    this.isShown = true;
    if (!this.device.isSmartphone()) return;
    void this.states.go(CONTENT_STATE, {
      IDcommunities: this.meeting?.IDcommunities ?? this.storage.cache.selectedCommunity?.IDcommunities,
      IDmeetings: this.IDmeetings,
      meeting: this.meeting,
      IDmeetings_elements: point.IDmeetings_elements,
      selectedPoj: point,
      editMode: 'edit',
    });
  }

  isSelected(point: MeetingElement): boolean {
    return !!this.selectedPoj && this.selectedPoj.IDmeetings_elements === point.IDmeetings_elements;
  }

  expandAll(): void {
    this.tree?.expandAll();
  }

  collapseAll(): void {
    this.tree?.collapseAll();
  }

  openElement(_row: MeetingElement, event: Event): void {
    // A row that opened its own link already; a second opening would double the tab.
    if (event.defaultPrevented) return;
    this.serviceElement.checkURL({ event });
  }

  goEdition(): void {
    void this.states.go(MEETING_STATE, {
      editMode: 'edit',
      IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities,
      meeting: this.meeting,
      IDmeetings: this.IDmeetings,
    });
  }

  goBack(): void {
    void this.navigation.goBack();
  }

  // ---- adding --------------------------------------------------------------------------------

  sendPojs(record: AddedRecord, callback?: AddCallback): void {
    if (!hasText(record?.nom)) {
      this.messages.open({ data: { title: 'General.Error', text: EMPTY_POINT_KEY, ok: 'General.Ok' }, disableClose: this.isMobileOS });
      return;
    }
    const body = pointPayload(record, this.storage.cache.selectedUser?.IDusers, this.IDmeetings, this.rootCount);
    this.apiElements.create(body).$promise.then(
      (answer) => {
        const row = storedRow(answer);
        if (!row) return this.refused(answer, callback);
        this.merge('created', row);
        const stored = findRow(this.list, row.IDmeetings_elements);
        if (stored) {
          this.selectedPoj = stored;
          this.isShown = true;
          this.buildContent();
        }
        callback?.(stored ?? row);
      },
      (error: unknown) => this.refused(error, callback),
    );
  }

  send(record: AddedRecord, callback?: AddCallback): void {
    const point = this.selectedPoj;
    if (!point || !isRecord(record)) return;
    const kind = record.detail?.typeElement;
    if (kind === 'elements_documents') {
      this.uploadInto(point, record as UploadRequest, { ordre: typeof record.order === 'number' ? record.order : this.contentCount, description: record['description'], titre: record['titre'] }, callback);
      return;
    }
    const body = contentPayload(record, {
      IDmeetings: this.IDmeetings,
      IDusers: this.storage.cache.selectedUser?.IDusers,
      IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities,
      point,
      count: this.contentCount,
    });
    this.apiElements.create(body).$promise.then(
      (answer) => {
        const row = storedRow(answer);
        if (!row) return this.refused(answer, callback);
        this.merge('created', row);
        callback?.(row);
      },
      (error: unknown) => this.refused(error, callback),
    );
  }

  /** A refused create says so, and once the alert is closed the add field gets its text back. */
  private refused(error: unknown, callback?: AddCallback): void {
    this.messages
      .open({ data: { title: 'General.Error', text: serverMessage(error) ?? 'General.Error', ok: 'General.Ok' }, disableClose: this.isMobileOS })
      .subscribe({ complete: () => callback?.(SUBMIT_FAILED) });
  }

  uploadDroppedMeetingFile(record: DocumentUpload): void {
    const point = this.selectedPoj;
    if (!point || !this.canEdit) return;
    this.uploadInto(point, record as unknown as UploadRequest, { ordre: this.contentCount });
  }

  private uploadInto(point: MeetingElement, files: UploadRequest, extra: { ordre: number; description?: unknown; titre?: unknown }, callback?: AddCallback): void {
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
    const address = this.apiUtil.meetingUploadAddress({
      IDusers: this.storage.cache.selectedUser?.IDusers ?? '',
      IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities ?? '',
      IDmeetings: point.IDmeetings ?? this.IDmeetings ?? '',
      IDmeetings_elements_parent: point.IDmeetings_elements ?? null,
      typeElement: 'elements_documents',
      ordre: extra.ordre,
      description: text(extra.description),
      titre: text(extra.titre),
    });
    this.apiUtil.uploadFile(address, files, (answer: UploadAnswer) => {
      // A refused file was reported by the upload itself.
      if (isUploadFailure(answer)) return;
      const row = storedRow(answer);
      if (!row) return;
      this.merge('created', row);
      callback?.(row);
    });
  }

  // ---- moves ---------------------------------------------------------------------------------

  /** A point dropped in the agenda: its new parent, and the receiving list placed from 0. */
  droppedPoint(plan: DropPlan<MeetingElement>): void {
    const before = placementsOf([plan.item, ...plan.siblings]);
    plan.item.IDmeetings_elements_parent = plan.parent?.IDmeetings_elements ?? null;
    this.reorder(plan, true, before);
  }

  /** A content row keeps its point. */
  droppedContent(plan: DropPlan<MeetingElement>): void {
    this.reorder(plan, false, placementsOf([plan.item, ...plan.siblings]));
  }

  private reorder(plan: DropPlan<MeetingElement>, points: boolean, before: readonly Placement[]): void {
    plan.siblings.forEach((row, ordre) => (row.ordre = ordre));
    // The list shows the drop at once, and takes it back when the server keeps the old order.
    const rebuild = () => (points ? this.buildAgenda() : this.buildContent());
    rebuild();
    const after = placementsOf([plan.item, ...plan.siblings]);
    const refused = () => {
      if (restorePlacements(before, after)) rebuild();
      this.messages.open({ data: { title: 'General.Error', text: REORDER_REFUSED_KEY, ok: 'General.Ok' }, disableClose: this.isMobileOS });
    };
    this.apiElements.reorder(reorderRequest(plan.siblings, plan.item)).$promise.then(
      (rows) => (Array.isArray(rows) ? this.merge('reorder', [...rows]) : refused()),
      refused,
    );
  }

  // ---- live merges ---------------------------------------------------------------------------

  private onSocket(verb: Verb, message: SocketMessage): void {
    if (message.type !== 'meetings_elements' || !this.communities.isCurrentCommunity(message.IDcommunities)) return;
    const data = verb === 'reorder' ? admitRows(message.data, KEY) : admitRow(message.data, KEY);
    const first = verb === 'reorder' ? (Array.isArray(data) ? data[0] : undefined) : data;
    if (!isRecord(first) || meetingListenerKey(first['IDmeetings']) !== this.listenerKey) return;
    this.merge(verb, data);
  }

  /** The answers of this screen's own writes come here too: their echo then changes nothing. */
  merge(verb: Verb, data: unknown): void {
    if (!this.meeting) return;
    const list = this.list;
    if (verb === 'reorder') {
      if (!Array.isArray(data) || data.length === 0) return;
      this.notification.reorder(list, data, KEY);
      if (isPoint(findRow(list, (data[0] as Row)[KEY]) ?? data[0])) this.buildAgenda();
      else this.buildContent();
      this.scopeEvents.broadcast('reloadMeetingHistory', undefined);
      return;
    }
    if (!isRecord(data)) return;
    const point = isPoint(data) || isPoint(findRow(list, data[KEY]));
    const changed =
      verb === 'created' ? this.notification.create(list, data, KEY) : verb === 'updated' ? this.notification.update(list, data, KEY) : this.notification.destroy(list, data, KEY);
    if (!changed) return;
    if (point) this.buildAgenda();
    else this.buildContent();
    // An update shows at the history's next build.
    if (verb !== 'updated') this.scopeEvents.broadcast('reloadMeetingHistory', undefined);
  }

  // ---- side panel ----------------------------------------------------------------------------

  openSideNav(type: SideNavParams['type'], titre: string): void {
    this.sideNavParams = { titre, type, loaded: true };
    this.sideNav?.open();
  }

  closeSideNav(): void {
    this.sideNav?.close();
  }
}
