import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ScopeEvents } from '../../core/events';
import type { Id } from '../../core/ids';
import { UploadDocument } from '../../core/files/upload-document';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ApiSocket } from '../../core/realtime/api-socket';
import { liveList } from '../../core/realtime/live-list';
import { NotificationService } from '../../core/realtime/notification-service';
import { onReconnect } from '../../core/realtime/on-reconnect';
import { isRecord, type MergeVerb } from '../../core/realtime/socket-message';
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
import { admitRow } from '../element/wire-row';
import { TimelineComposer, type ComposerHost } from './timeline-composer';
import { TimelinePages } from './timeline-pages';
import { TimelineTyping } from './timeline-typing';
import {
  PAGE_SIZE,
  annotateTimeline,
  keepUnchangedMarks,
  marksOf,
  mergeMissed,
  newestInstant,
  olderPageQuery,
  prependPage,
  timelineListenerKey,
  tailStart,
  type ComposerElement,
  type TimelineRow,
  type TypingState,
} from './timelines-logic';

export const SCROLL_PREFIX = 'timeline-scroll_';
export const FOOTER_PREFIX = 'timeline_footer_';
const KEY = 'IDtimelines_elements';
const UNREAD_SCROLL_DELAY = 1000;
export { SEND_FAILED, VIEWER_RIGHT } from './timeline-composer';

export type PageDone = (rows: TimelineRow[] | 'erreur') => void;

/** `TimelinesCtrl`: a community's timeline, or (with `notificationState`) its notifications for the user. */
@Injectable()
export class TimelinesCtrl implements ComposerHost {
  private readonly storage = inject(ServiceStorage);
  private readonly notification = inject(NotificationService);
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
  private readonly run = teardown();
  private readonly typist = new TimelineTyping(this.run, () => this.IDcommunities);
  private readonly composer = new TimelineComposer(this.run, this);
  private readonly pages = new TimelinePages();

  timelines: TimelineRow[] = [];
  limit = PAGE_SIZE;
  readonly loadMore = { show: false };
  oldNbUnreadMessages = 0;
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
  readonly isTyping = () => this.typist.post();

  get typing(): TypingState {
    return this.typist.state;
  }

  /** The composer's record, which it writes into. */
  get element(): ComposerElement {
    return this.composer.element;
  }

  set element(record: ComposerElement) {
    this.composer.element = record;
  }

  get progress(): { value: string[] | number | null } {
    return this.composer.progress;
  }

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
    // The notifications variant ends its handlers too: a set left behind would merge into a list nobody shows.
    liveList<ElementLinkRow>(this.run, this.notification, {
      key: this.listenerKey,
      type: 'timelines_elements',
      community: () => this.IDcommunities,
      admit: (data) => admitRow<ElementLinkRow>(data, KEY) ?? null,
      apply: (change) => {
        if (change.verb !== 'reorder') this.merge(change.verb, change.row);
      },
      other: (message) => this.typist.heard(message),
    });

    if (notificationState) {
      this.run.later(0, () => this.loadNotifications());
      return;
    }
    this.run.add(() => this.leave());
    this.resetAndLoadTimeline();
    this.notification.getUnreadTimelineElements((answer) => this.unreadArrived(answer));
    this.dialogButtons = this.composer.kindChoices(community);
    this.resetComposerElement();
    // The main frame may switch to the user's language after this screen has started.
    this.run.add(
      this.translate.onLangChange.subscribe(() => {
        this.dialogButtons = this.composer.kindChoices(community);
        this.composer.languageChanged();
      }),
    );
    this.run.later(0, () => this.afterEntry());
    // Pushes sent while the socket was down are lost: the newest page is asked again and merged
    // by row key, so a row posted meanwhile shows, and shows once.
    onReconnect(this.run, this.apiSocket, () => this.catchUp());
  }

  /**
   * Pushes sent while the socket was down are lost: the rows after the newest one held are merged
   * once each, in time order. A first page that had failed is asked again instead.
   */
  private catchUp(): void {
    if (this.notificationState) return;
    if (this.loadFailed) return this.loadFirstPage();
    if (this.firstPageAsked) return;
    const newest = newestInstant(this.timelines);
    this.pages.walkBackTo(this.IDcommunities, newest, (missed) => {
      const merged = mergeMissed(this.timelines, missed, newest, KEY);
      if (!merged) return;
      this.timelines = merged;
      this.annotate(true);
    });
  }

  private leave(): void {
    const previous = this.storage.cache.selectedCommunityPrevious;
    if (previous?.community_user) this.unread.RAZunreadmessages(previous);
    this.upload.disableDropToUpload();
  }

  private resetAndLoadTimeline(): void {
    this.typist.reset();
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
    void this.pages.newest(this.IDcommunities).then((rows) => {
      this.firstPageAsked = false;
      this.firstPage(rows);
    });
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
    this.typist.state = {};
    this.limit = PAGE_SIZE;
    this.upload.enableDropToUpload(
      (record) => this.composer.dropped(record),
      () => this.canEdit,
    );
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

  resetComposerElement(): void {
    this.composer.resetElement();
  }

  private loadNotifications(): void {
    this.pages.notifications(this.IDcommunities, (rows) => (this.timelines = rows));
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
    const query = olderPageQuery(
      this.IDcommunities,
      this.timelines.find((r) => isRecord(r.detail)),
      this.limit,
    );
    if (!query) return;
    this.pages.older(query).then(
      (page) => {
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

  /** A pushed row, or one this screen changed or stored itself. */
  private merge(verb: Exclude<MergeVerb, 'reorder'>, row: ElementLinkRow): void {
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

  added(row: ElementLinkRow): void {
    this.merge('created', row);
  }

  // ---- sending -------------------------------------------------------------------------------

  send(done?: SendCompletion): void {
    this.composer.send(done);
  }

  uploadTimelineFile(done?: SendCompletion): void {
    this.composer.uploadFile(done);
  }
}
