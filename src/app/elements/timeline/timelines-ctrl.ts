import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { serverMessage } from '../../core/api/answer';
import { ApiNotification, ApiTimelines_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../core/events';
import type { Id } from '../../core/ids';
import { ApiUtil } from '../../core/files/api-util';
import { isUploadFailure, type DocumentUpload, type UploadAnswer } from '../../core/files/document-upload';
import { UploadDocument } from '../../core/files/upload-document';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Community, Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { NotificationService, type SocketMessage } from '../../core/realtime/notification-service';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { isRecord } from '../../core/realtime/socket-message';
import { RootScope } from '../../core/root-scope';
import { ServiceRole } from '../../core/roles/service-role';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceUnreadMessage } from '../../core/unread/service-unread-message';
import { ServiceScroll } from '../../core/utility/service-scroll';
import { teardown } from '../../core/utility/teardown';
import { uuid4 } from '../../core/uuid';
import { MainFrame } from '../../shell/main-frame/main-frame';
import type { ElementLinkRow } from '../element/element-model';
import { ServiceElement } from '../element/service-element';
import type { ComposerSend, KindChoice as ComposerKindChoice, SendCompletion } from '../composer/composer-logic';
import {
  MESSAGE_PLACEHOLDER,
  MESSAGE_PLACEHOLDER_MOBILE,
  PAGE_SIZE,
  TYPING_EXPIRY_MS,
  annotateTimeline,
  expireTypists,
  instantOf,
  keepUnchangedMarks,
  kindChoiceKeys,
  marksOf,
  mergeMissed,
  newestInstant,
  noteTypist,
  olderPageQuery,
  prependPage,
  reachedHeld,
  timelineListenerKey,
  typingNotice,
  typingTexts,
  uploadNames,
  type ComposerElement,
  tailStart,
  type TimelineRow,
  type Typist,
  type TypingState,
} from './timelines-logic';
import { admitRow } from '../element/wire-row';

export const SCROLL_PREFIX = 'timeline-scroll_';
export const FOOTER_PREFIX = 'timeline_footer_';
const KEY = 'IDtimelines_elements';
const UNREAD_SCROLL_DELAY = 1000;
export const SEND_FAILED = 'templates.timelines.timelines_elements_state.SendFailed';
export const VIEWER_RIGHT = 'templates.directives.elements.inputElementDirective.ViewerRight';

export type PageDone = (rows: TimelineRow[] | 'erreur') => void;

type Verb = 'created' | 'updated' | 'destroyed';

/** `TimelinesCtrl`: a community's timeline, or (with `notificationState`) its notifications for the user. */
@Injectable()
export class TimelinesCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly notification = inject(NotificationService);
  private readonly apiTimelines = inject(ApiTimelines_elements);
  private readonly apiNotification = inject(ApiNotification);
  private readonly apiUtil = inject(ApiUtil);
  private readonly apiSocket = inject(ApiSocket);
  private readonly unread = inject(ServiceUnreadMessage);
  private readonly upload = inject(UploadDocument);
  private readonly locale = inject(ServiceLocale);
  private readonly roles = inject(ServiceRole);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly scroll = inject(ServiceScroll);
  private readonly serviceElement = inject(ServiceElement);
  private readonly translate = inject(TranslateService);
  readonly frame = inject(MainFrame);
  private readonly zone = inject(NgZone);
  private readonly messages = inject(MessageDialogs);
  private readonly root = inject(RootScope);
  private readonly run = teardown();

  timelines: TimelineRow[] = [];
  limit = PAGE_SIZE;
  readonly loadMore = { show: false };
  oldNbUnreadMessages = 0;
  typing: TypingState = {};
  element: ComposerElement = {};
  readonly progress: { value: string[] | number | null } = { value: null };
  dialogButtons: ComposerKindChoice[] = [];
  loaded = false;
  /** The first page could not be loaded: the view says so, with a Retry, instead of an empty timeline. */
  loadFailed = false;
  okScroll = false;
  /** Read at each use: the membership may come with a later load of the communities. */
  get canEdit(): boolean {
    return !this.roles.check('community', 'viewer', '=', this.storage.cache.selectedCommunity?.community_user?.role);
  }
  notificationState = false;
  /** Decided once, when the screen is built. */
  noCommunity = false;
  IDcommunities: Id | undefined;
  listenerKey = '';

  /** Whether the newest rows are on the page; the screen, which leaves rows out, answers. */
  endDrawn: () => boolean = () => true;

  private typists: Typist[] = [];
  private started = false;
  private firstPageAsked = false;

  readonly functionsSend: ComposerSend = { send: (done) => this.send(done) };
  readonly cbTimeline_elementsActionsInline = {
    create: (row: ElementLinkRow) => this.merge('created', row),
    update: (row: ElementLinkRow) => this.merge('updated', row),
    delete: (row: ElementLinkRow) => this.merge('destroyed', row),
  };
  /** Handed to the composer and to the drop target. */
  readonly uploadFile = (done?: SendCompletion) => this.uploadTimelineFile(done);
  readonly isTyping = () => this.postTyping();

  get scrollId(): string {
    return SCROLL_PREFIX + String(this.IDcommunities);
  }

  get footerId(): string {
    return FOOTER_PREFIX + String(this.IDcommunities);
  }

  get timelineSeparator() {
    return this.locale.calendar.timelineSeparator;
  }

  get connexionStatus() {
    return this.frame.connexionStatus;
  }

  get isMobileOS(): boolean {
    return this.device.isMobileOS();
  }

  // ---- entering and leaving -----------------------------------------------------------------

  start(notificationState: boolean): void {
    if (this.started) return;
    this.started = true;
    this.notificationState = notificationState;
    const community = this.storage.cache.selectedCommunity;
    this.IDcommunities = community?.IDcommunities;
    this.noCommunity = this.IDcommunities === undefined || this.IDcommunities === null;
    this.listenerKey = timelineListenerKey(this.IDcommunities);
    const key = this.listenerKey;
    const on = (verb: Verb) => (message: SocketMessage) => this.onSocketRow(verb, message);
    this.notification.addFunToMessageListen(on('created'), on('updated'), on('destroyed'), null, (m) => this.onTypingMessage(m), key);
    // The notifications variant ends its handlers too: a set left behind would merge into a list nobody shows.
    this.run.add(() => this.notification.removeFunToMessageListen(key));

    if (notificationState) {
      this.run.later(0, () => this.loadNotifications());
      return;
    }
    this.run.add(() => this.leave());
    this.resetAndLoadTimeline();
    this.notification.getUnreadTimelineElements((answer) => this.unreadArrived(answer));
    this.dialogButtons = this.kindChoices(community);
    this.resetComposerElement();
    // The main frame may switch to the user's language after this screen has started.
    this.run.add(
      this.translate.onLangChange.subscribe(() => {
        this.dialogButtons = this.kindChoices(community);
        if (this.element['type'] === 'elements_messages') this.element['placeholder'] = this.messagePlaceholder();
      }),
    );
    this.run.later(0, () => this.afterEntry());
    // Pushes sent while the socket was down are lost: the newest page is asked again and merged
    // by row key, so a row posted meanwhile shows, and shows once.
    onReconnect(this.run, this.apiSocket, () => this.catchUp());
  }

  /**
   * Pushes sent while the socket was down are lost. Only older pages can be asked for, so the walk
   * goes back from the newest page until it reaches the newest row held (or the timeline's
   * start); the rows found are merged once each, in time order. A first page that had failed is
   * asked again instead.
   */
  private catchUp(): void {
    if (this.notificationState) return;
    if (this.loadFailed) return this.loadFirstPage();
    if (this.firstPageAsked) return;
    const newest = newestInstant(this.timelines);
    let missed: TimelineRow[] = [];
    const merge = () => {
      const merged = mergeMissed(this.timelines, missed, newest, KEY);
      if (!merged) return;
      this.timelines = merged;
      this.annotate(true);
    };
    const ask = (query: Row, before: number) => {
      this.apiTimelines.find(query).$promise.then((rows) => {
        const page = Array.isArray(rows) ? (rows as TimelineRow[]) : [];
        missed = [...page, ...missed];
        const oldest = instantOf(page[0]?.detail?.createdAt);
        const next = olderPageQuery(this.IDcommunities, page[0], PAGE_SIZE);
        // A server that gives the same page again must not keep the walk going.
        if (reachedHeld(page, newest, PAGE_SIZE) || !next || !(oldest < before)) return merge();
        ask(next, oldest);
      }, merge);
    };
    ask({ IDcommunities: this.IDcommunities, limit: PAGE_SIZE }, Infinity);
  }

  private leave(): void {
    const previous = this.storage.cache.selectedCommunityPrevious;
    if (previous?.community_user) this.unread.RAZunreadmessages(previous);
    this.upload.disableDropToUpload();
  }

  private resetAndLoadTimeline(): void {
    this.typing = {};
    this.typists = [];
    this.timelines = [];
    this.loaded = false;
    this.okScroll = false;
    this.progress.value = null;
    this.loadFirstPage();
  }

  /** Also the Retry of the failed-load notice. */
  loadFirstPage(): void {
    if (this.firstPageAsked) return;
    this.firstPageAsked = true;
    this.loadFailed = false;
    const settled = (rows: TimelineRow[] | undefined) => {
      this.firstPageAsked = false;
      this.firstPage(rows);
    };
    // A failure that the shared handling completed comes as no list at all; an empty timeline as an empty one.
    this.apiTimelines.find({ IDcommunities: this.IDcommunities, limit: PAGE_SIZE }).$promise.then(
      (rows) => settled(Array.isArray(rows) ? (rows as TimelineRow[]) : undefined),
      () => settled(undefined),
    );
  }

  private firstPage(rows: TimelineRow[] | undefined): void {
    if (rows === undefined) {
      this.loadFailed = true;
      this.loaded = true;
      this.loadMore.show = false;
      return;
    }
    if (rows.length === 0) {
      this.loaded = true;
      this.loadMore.show = false;
      return;
    }
    this.loadMore.show = rows.length >= PAGE_SIZE;
    this.timelines = [...rows];
    this.annotate(true);
  }

  private afterEntry(): void {
    this.typing = {};
    this.limit = PAGE_SIZE;
    this.upload.enableDropToUpload((record) => this.dropped(record), () => this.canEdit);
    const community = this.storage.cache.selectedCommunity;
    this.events.broadcast('reloadListAvatarDirective', { liste: community?.['listeCommunity_users'] as unknown[] | undefined });
    if (community?.community_user) this.unread.RAZunreadmessages(community);
    this.loaded = true;
  }

  private unreadArrived(answer: Row | 0): void {
    const count = answer === 0 ? 0 : Number(answer['unreadElements']);
    this.oldNbUnreadMessages = Number.isFinite(count) && count > 0 ? count : 0;
    // The count and the first page are asked together: a page that came first was walked
    // without the count, hence without its unread line.
    if (this.oldNbUnreadMessages > 0 && this.timelines.length > 0) this.annotate(true);
  }

  /** In the composer's shape, whose hint field is `placeHolder`. */
  private kindChoices(community: Community | undefined): ComposerKindChoice[] {
    const t = (key: string) => this.translate.instant(key) as string;
    return kindChoiceKeys(this.isMobileOS, community?.typeStructure).map((c) => ({ text: t(c.text), placeHolder: t(c.placeholder), icon: c.icon, typeElement: c.typeElement }));
  }

  private messagePlaceholder(): string {
    return this.translate.instant(this.isMobileOS ? MESSAGE_PLACEHOLDER_MOBILE : MESSAGE_PLACEHOLDER) as string;
  }

  /**
   * In place: the composer holds this record and writes into it after a completion (a text given
   * back, a file let go); a new object would take those writes away from the bar.
   */
  resetComposerElement(): void {
    const placeholder = this.messagePlaceholder();
    const record = this.element;
    for (const key of Object.keys(record)) delete record[key];
    Object.assign(record, { content: '', type: 'elements_messages', placeholder });
  }

  private loadNotifications(): void {
    this.notification.getCommunityNotifications(null, (rows) => {
      const list = Array.isArray(rows) ? (rows as TimelineRow[]) : [];
      this.apiNotification.connexion({ IDcommunities: this.IDcommunities, IDusers: this.storage.cache.selectedUser?.IDusers }).$promise.catch(() => undefined);
      for (const row of list) {
        if (!isRecord(row.meta_uuid)) row.meta_uuid = {};
        row.meta_uuid.trackingUUID ??= uuid4();
      }
      this.timelines = [...list];
    });
    this.loaded = true;
  }

  // ---- the walk and the scroll ---------------------------------------------------------------

  /** Re-walks the list; `withScroll` after the first page and after a row was added. */
  annotate(withScroll: boolean, from = 0): void {
    if (this.notificationState) return;
    const before = marksOf(this.timelines, from);
    annotateTimeline(
      this.timelines,
      {
        unreadCount: this.oldNbUnreadMessages,
        lastConnexion: this.storage.cache.selectedCommunity?.community_user?.lastConnexion,
        uuid: uuid4,
      },
      from,
    );
    keepUnchangedMarks(this.timelines, before, from);
    // A new array: the view tracks rows by their tracking id and draws the marks anew.
    this.timelines = [...this.timelines];
    this.loaded = true;
    if (!withScroll) return;
    this.scrollLater(UNREAD_SCROLL_DELAY, () => {
      if (this.oldNbUnreadMessages > 0) this.scrollMe(500, '.timeline-unread-line');
      else this.scrollMe(0);
    });
  }

  /**
   * Outside Angular: a scroll only moves the scroll bar (and `okScroll` is read by the load-more
   * trigger, not drawn), while a check of every shown row at each of its frames holds up the paint.
   */
  scrollMe(vitesse: number, position?: string): void {
    this.okScroll = true;
    this.zone.runOutsideAngular(() => this.scroll.scrollTo({ element: '#' + this.scrollId, position: position ?? null, vitesse }));
  }

  /** A timer that only scrolls: firing it needs no check of the rows either. */
  private scrollLater(ms: number, fn: () => void): void {
    this.zone.runOutsideAngular(() => this.run.later(ms, fn));
  }

  closeBanierUnreadMessage(): void {
    this.oldNbUnreadMessages = 0;
    const community = this.storage.cache.selectedCommunity;
    if (community?.community_user) this.unread.RAZunreadmessages(community);
  }

  editerElement(_row: TimelineRow, event: Event): void {
    // The message row opens its own links; a second opening of the same click would double the tab.
    if (event.defaultPrevented) return;
    this.serviceElement.checkURL({ event });
  }

  // ---- older pages ---------------------------------------------------------------------------

  getMoreMessages(done?: PageDone): void {
    if (this.notificationState) return;
    const query = olderPageQuery(this.IDcommunities, this.timelines.find((r) => isRecord(r.detail)), this.limit);
    if (!query) return;
    this.apiTimelines.find(query).$promise.then(
      (rows) => {
        const page = Array.isArray(rows) ? (rows as TimelineRow[]) : [];
        if (page.length === 0) {
          this.loadMore.show = false;
          return;
        }
        this.timelines = prependPage(this.timelines, page);
        this.annotate(false);
        done?.(page);
      },
      () => done?.('erreur'),
    );
  }

  // ---- live merges ---------------------------------------------------------------------------

  private onSocketRow(verb: Verb, message: SocketMessage): void {
    if (message.type !== 'timelines_elements' || timelineListenerKey(message.IDcommunities) !== this.listenerKey) return;
    const row = admitRow<ElementLinkRow>(message.data, KEY);
    if (!row) return;
    this.merge(verb, row);
  }

  private merge(verb: Verb, row: ElementLinkRow): void {
    if (verb === 'created') {
      const count = this.timelines.length;
      if (!this.notification.create(this.timelines, row, KEY)) return;
      // A row put at the end changes the marks of its own group only.
      this.annotate(true, this.timelines.length === count + 1 ? tailStart(this.timelines) : 0);
      // From far up a glide would draw every stretch of rows it passes: the view jumps instead.
      this.scrollLater(0, () => this.scrollMe(this.endDrawn() ? 100 : 0));
    } else if (verb === 'updated') {
      if (this.notification.update(this.timelines, row, KEY)) this.annotate(false);
    } else if (this.notification.destroy(this.timelines, row, KEY)) {
      this.annotate(false);
    }
  }

  // ---- typing --------------------------------------------------------------------------------

  private postTyping(): void {
    const cache = this.storage.cache;
    const data = { IDcommunities: this.IDcommunities, user: cache.selectedUser, Authorization: this.storage.get<string>('Authorization'), typing: 'start' };
    try {
      this.apiSocket.post('/timelines_elements/typing', data, () => undefined, () => undefined);
    } catch {
      // A typing notice is best effort.
    }
  }

  private onTypingMessage(message: SocketMessage): void {
    const notice = typingNotice(message as unknown as Row, this.IDcommunities, this.storage.cache.selectedUser?.IDusers);
    if (!notice) return;
    noteTypist(this.typists, notice, Date.now());
    this.showTypists(notice.email);
    this.run.later(TYPING_EXPIRY_MS, () => {
      expireTypists(this.typists, Date.now());
      this.showTypists(this.typing.userEmail);
    });
  }

  private showTypists(email: string | undefined): void {
    if (this.typists.length === 0) {
      this.typing = { ...this.typing, shouldShowTyping: false };
      return;
    }
    const texts = typingTexts(this.typists);
    this.typing = { userPrenom: texts.userPrenom, userNom: this.translate.instant(texts.userNom) as string, shouldShowTyping: true, userEmail: email };
  }

  // ---- sending -------------------------------------------------------------------------------

  /** `done('sent')` once stored, `done('failed')` when refused: the composer then gives the text back. */
  send(done?: SendCompletion): void {
    const element = this.element;
    const type = element.type ?? 'elements_messages';
    if (type === 'elements_documents' || type === 'elements_photos') return this.uploadTimelineFile(done);
    const body: Row = { IDusers: this.storage.cache.selectedUser?.IDusers, IDcommunities: this.IDcommunities, typeElement: type };
    if (type === 'elements_messages' || type === 'elements_comments') body['description'] = element.content;
    this.apiTimelines.create(body).$promise.then(
      (row) => {
        // No answer is a failure that the shared error handling completed; the record keeps the text.
        if (!isRecord(row) || row['error'] !== undefined) {
          this.sendFailed(isRecord(row) ? { status: 200, data: row } : undefined);
          return done?.('failed');
        }
        if (row[KEY] !== undefined) this.merge('created', row as ElementLinkRow);
        this.resetComposerElement();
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
    this.alert(serverMessage(exchange) ?? SEND_FAILED);
  }

  private alert(text: string): void {
    this.messages.open({ data: { title: 'General.Error', text, ok: 'General.Ok' }, disableClose: this.isMobileOS });
  }

  private dropped(record: DocumentUpload): void {
    // The server refuses a viewer's file: nothing is sent, and the composer keeps what it holds.
    if (!this.canEdit) return this.alert(VIEWER_RIGHT);
    const element = this.element;
    for (const key of Object.keys(element)) delete element[key];
    Object.assign(element, record, { type: 'elements_documents' });
    this.uploadTimelineFile();
  }

  uploadTimelineFile(done?: SendCompletion): void {
    const element = this.element;
    const IDusers = this.storage.cache.selectedUser?.IDusers ?? '';
    const IDcommunities = this.IDcommunities ?? '';
    const photo = element.type === 'elements_photos' || element.detail?.['typeElement'] === 'elements_photos';
    const address = this.apiUtil.timelineUploadAddress({ IDusers, IDcommunities, typeElement: photo ? 'elements_documents' : (element.type ?? 'elements_documents') });
    // A file refused by the checks fails before the bar would be filled.
    let failed = false;
    this.run.later(0, () => {
      if (failed) return;
      this.progress.value = uploadNames(element);
      this.scrollMe(100);
    });
    const finish = (answer: UploadAnswer) => {
      if (isUploadFailure(answer)) {
        // The bar empties itself only when the last file reaches 100%, which a failed one never does.
        failed = true;
        this.progress.value = null;
        this.resetComposerElement();
        done?.('failed');
        return;
      }
      if (answer && isRecord(answer) && answer[KEY] !== undefined) this.merge('created', answer as ElementLinkRow);
      this.resetComposerElement();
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
