/*
 * Works out what the frame around a row shows: author, activity sentence, reaction counters,
 * handler and layout. `start` takes the host and computes most of it once, while the getters and
 * `counters()` read the row again at each call because it changes in place. The user's role, the
 * community and the current state are read only in `start`, so a change in them shows after the
 * next start. Parts of the result are written onto the row object itself, which other holders of
 * that row also see.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { REACTIONS_NAME } from '../element/element-logic';
import type { DateValue, ElementLinkRow, PersonRef } from '../element/element-model';
import { haveRightToEdit } from '../menus/menus-logic';
import { ServiceElement } from '../element/service-element';
import {
  activitySentences,
  authorOf,
  frameFlags,
  counterTooltip,
  isPersonalNotifications,
  personName,
  reactionCounters,
  readerSheetOffers,
  sentenceText,
  shownSentence,
  wasModified,
  type ReactionCounter,
} from './rows-logic';

/** What a row view hands its frame. */
export interface ItemHost {
  element: ElementLinkRow;
  isCompact?: boolean;
  hasAuthor?: boolean;
  hasDescription?: boolean;
  hasHandler?: boolean;
  hasReaction?: boolean;
  meetingHistory?: boolean;
  elementParent?: ElementLinkRow | null;
}

/** The frame of every row (`myItemTransclude`): computed once per row object. */
@Injectable()
export class MyItemTranscludeCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly device = inject(DeviceInformation);
  private readonly states = inject(StateService);
  private readonly translate = inject(TranslateService);
  private readonly serviceElement = inject(ServiceElement);

  /**
   * Set by `start`; the getters, `counters()` and `toggleReaction` read through it and would throw
   * before that.
   */
  host!: ItemHost;
  prenomNom = '';
  user: PersonRef | null | undefined;
  personnalNotification = false;
  handler = false;
  hasReactionFunction = false;
  hasMobileOption = false;
  layoutOption: 'column' | 'row' = 'row';
  gestionReactions: Record<string, string> = {};
  messageElementCreated = '';
  messagesElementsCreated = '';
  /** The sentence the author line shows. */
  activity = '';
  showsAuthor = false;
  modified = false;
  /** Tooltips need a pointer. */
  mobile = false;

  start(host: ItemHost): void {
    this.host = host;
    const row = host.element;
    const element = row.detail;
    const community = this.storage.cache.selectedCommunity;
    const history = !!host.meetingHistory;
    this.user = authorOf(element, history);
    this.prenomNom = personName(this.user);
    this.personnalNotification = isPersonalNotifications(this.states.current.name, community?.typeStructure);
    this.modified = wasModified(element);
    // Either side can ask for the author line: the host through its option, or the row through its
    // timeline grouping.
    this.showsAuthor = !!host.hasAuthor || !!row.meta_timelines?.hasAuthor;

    // Anything but an array counts as no reactions, so the frame flags below get a count of 0.
    const reactions = Array.isArray(element?.listeReactions) ? element.listeReactions : [];
    // Stored on the row's detail, where `counters()` picks it up at later checks. A row without
    // detail has nowhere to keep it and is skipped.
    if (element) element.listeReactionsBy = this.serviceElement.orderByReaction(reactions);
    this.serviceElement.markOwnReaction(row);
    this.gestionReactions = {};
    for (const name of [REACTIONS_NAME.like, REACTIONS_NAME.unlike]) this.gestionReactions[name] = this.serviceElement.reactionSummary(row, name);

    this.mobile = this.device.isMobileOS();
    const flags = frameFlags({
      mobile: this.mobile,
      compact: !!host.isCompact,
      hasHandler: !!host.hasHandler,
      hasReaction: !!host.hasReaction,
      canEdit: haveRightToEdit(community?.community_user?.role, community?.typeStructure),
      reactionCount: reactions.length,
      readerSheet: readerSheetOffers(element?.typeElement, !!host.hasReaction),
    });
    this.handler = flags.handler;
    this.hasReactionFunction = flags.hasReactionFunction;
    this.hasMobileOption = flags.hasMobileOption;
    this.layoutOption = flags.layoutOption;

    const nbItem = row.meta_timelines?.follow?.nbItem;
    // Sentences need both a detail and a host that wants descriptions; otherwise the three texts
    // below are all made from undefined.
    const sentences =
      element && host.hasDescription
        ? activitySentences({
            kind: element.typeElement,
            personalNotifications: this.personnalNotification,
            meetingHistory: history,
            modified: this.modified,
            grouped: !!row.meta_timelines,
            nbItem,
            parentOrder: host.elementParent?.meta_sortArray?.fullOrder,
          })
        : undefined;
    const t = (key: string) => this.translate.instant(key) as string;
    this.messageElementCreated = sentenceText(sentences?.one, t);
    this.messagesElementsCreated = sentenceText(sentences?.group, t);
    // `nbItem` takes part in choosing the sentence, so a grouped row can show another one than a
    // single row.
    this.activity = sentenceText(shownSentence(sentences, nbItem), t);
  }

  /** The time of the compact author line. */
  get compactTime(): DateValue | undefined {
    const element = this.host.element.detail;
    // A history line tells when the point last changed, any other line when it was created.
    return this.host.meetingHistory ? element?.updatedAt : element?.createdAt;
  }

  get editing(): boolean {
    return !!this.host.element.meta?.isEditing;
  }

  /** The body sits under the name when an activity sentence stands there. */
  get indented(): boolean {
    return this.showsAuthor && this.activity !== '';
  }

  tooltipOf(name: string): string {
    return counterTooltip(this.gestionReactions[name], this.mobile);
  }

  /**
   * The list handed out last, kept so that `counters()` can return the same array again.
   */
  private shownCounters: ReactionCounter[] = [];

  /** Read at each check: the reactions change in place. The same list while they are the same, so the buttons are left alone. */
  counters(): ReactionCounter[] {
    const row = this.host.element;
    const next = reactionCounters(row.detail?.listeReactionsBy, row.meta?.reactions);
    const last = this.shownCounters;
    // Lengths are compared first, so `last[i]` exists for each index tested. If a like count goes
    // from 2 to 3, the lists differ and the new one is kept; if nothing changed, the caller gets
    // the old array back, not an equal copy.
    const same = next.length === last.length && next.every((c, i) => c.name === last[i].name && c.count === last[i].count && c.own === last[i].own && c.icon === last[i].icon);
    if (!same) this.shownCounters = next;
    return this.shownCounters;
  }

  /** `rebuildMenu`: the action row rebuilds its entries, whose reaction icons follow the flags. */
  toggleReaction(name: string, rebuildMenu?: () => void): void {
    rebuildMenu?.();
    this.serviceElement.reactions(this.host.element, name);
  }
}
