import { Injectable, inject } from '@angular/core';
import { ApiMeetings, ApiMeetings_users } from '../../core/api/resources';
import type { DocumentUpload } from '../../core/files/document-upload';
import { toId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { isRecord, type MergeVerb } from '../../core/realtime/socket-message';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { MEETING_STATE } from '../list/meetings-ctrl';
import { MeetingRights } from '../meeting-rights';
import { type FloatingParams, type FloatingSubmit, ServiceElement } from '../../elements';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { MeetingElementsAdding, type AddCallback } from './meeting-elements-adding';
import {
  POINT_KIND,
  acceptContent,
  acceptPoint,
  agendaTree,
  contentOf,
  findRow,
  isMeeting,
  isPoint,
  meetingListenerKey,
  type AddedRecord,
  type MeetingElement,
  type MeetingRecord,
} from './meeting-elements-logic';
import { MeetingElementsEntry } from './meeting-elements-entry';
import { MeetingElementsLive } from './meeting-elements-live';
import { MeetingElementsMoves } from './meeting-elements-moves';

export const CONTENT_STATE = 'app.communities.meetings.meeting.elements';
export const WINDOW_STATE = 'meeting';
const DIALOG_VIEW = 'templates/reutilisable/elements/elements_dialog';
export { REORDER_REFUSED_KEY } from './meeting-elements-moves';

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
  private readonly apiUsers = inject(ApiMeetings_users);
  private readonly rights = inject(MeetingRights);
  private readonly apiSocket = inject(ApiSocket);
  private readonly device = inject(DeviceInformation);
  private readonly states = inject(StateService);
  private readonly navigation = inject(ServiceNavigation);
  private readonly serviceElement = inject(ServiceElement);
  private readonly run = teardown();
  private readonly entry = new MeetingElementsEntry();
  private readonly adding = new MeetingElementsAdding(this);
  private readonly moves = new MeetingElementsMoves(this);
  private readonly live = new MeetingElementsLive(this);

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
    this.entry.enter(this.run, { newWindow: this.newWindow, canEdit: this.canEdit, dropToUpload: this.dropToUpload });

    this.IDmeetings = toId(params['IDmeetings']);
    const key = (this.listenerKey = meetingListenerKey(params['IDmeetings']));
    this.live.listen(this.run, key);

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
        this.live.reconcile(stored);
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
    this.adding.point(record, callback);
  }

  send(record: AddedRecord, callback?: AddCallback): void {
    this.adding.content(record, callback);
  }

  uploadDroppedMeetingFile(record: DocumentUpload): void {
    this.adding.dropped(record);
  }

  // ---- moves ---------------------------------------------------------------------------------

  droppedPoint(plan: DropPlan<MeetingElement>): void {
    this.moves.point(plan);
  }

  droppedContent(plan: DropPlan<MeetingElement>): void {
    this.moves.content(plan);
  }

  // ---- live merges ---------------------------------------------------------------------------

  /** The answers of this screen's own writes come here too: their echo then changes nothing. */
  merge(verb: MergeVerb, data: unknown): void {
    this.live.merge(verb, data);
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
