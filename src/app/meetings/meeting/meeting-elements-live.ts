import { inject } from '@angular/core';
import { ScopeEvents } from '../../core/events';
import type { Row } from '../../core/models';
import { liveList } from '../../core/realtime/live-list';
import * as merges from '../../core/realtime/list-merges';
import { NotificationService } from '../../core/realtime/notification-service';
import { MERGE_VERBS, isRecord, type MergeVerb } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import type { Teardown } from '../../core/utility/teardown';
import { admitRow, admitRows } from '../../elements';
import type { MeetingElementsCtrl } from './meeting-elements-ctrl';
import { KEY, findRow, isPoint, meetingListenerKey, type MeetingElement } from './meeting-elements-logic';

/** The meeting's rows as others change them: pushed, caught up after a loss, echoed by own writes. */
export class MeetingElementsLive {
  private readonly storage = inject(ServiceStorage);
  private readonly notification = inject(NotificationService);
  private readonly scopeEvents = inject(ScopeEvents);

  constructor(private readonly screen: MeetingElementsCtrl) {}

  private get list(): MeetingElement[] {
    return this.screen.meeting?.listeElements ?? [];
  }

  /** Removed at the end: a set left behind would merge into a meeting nobody shows. */
  listen(run: Teardown, key: string): void {
    liveList<MeetingElement>(run, this.notification, {
      key,
      type: 'meetings_elements',
      community: () => this.storage.cache.selectedCommunity?.IDcommunities,
      verbs: MERGE_VERBS,
      admit: (data) => admitRow<MeetingElement>(data, KEY) ?? null,
      admitAll: (data) => admitRows<MeetingElement>(data, KEY),
      apply: (change) => {
        // The rooms of every meeting of the community come here: only this meeting's rows count.
        const first = change.verb === 'reorder' ? change.rows[0] : change.row;
        if (!isRecord(first) || meetingListenerKey(first['IDmeetings']) !== key) return false;
        this.merge(change.verb, change.verb === 'reorder' ? change.rows : change.row);
        return true;
      },
    });
  }

  /** The answers of this screen's own writes come here too: their echo then changes nothing. */
  merge(verb: MergeVerb, data: unknown): void {
    if (!this.screen.meeting) return;
    const list = this.list;
    if (verb === 'reorder') {
      if (!Array.isArray(data) || data.length === 0) return;
      merges.reorder(list, data, KEY);
      this.rebuild(isPoint(findRow(list, (data[0] as Row)[KEY]) ?? data[0]));
      this.historyChanged();
      return;
    }
    if (!isRecord(data)) return;
    const point = isPoint(data) || isPoint(findRow(list, data[KEY]));
    const changed = verb === 'created' ? merges.create(list, data, KEY) : verb === 'updated' ? merges.update(list, data, KEY) : merges.destroy(list, data, KEY);
    if (!changed) return;
    this.rebuild(point);
    // An update shows at the history's next build.
    if (verb !== 'updated') this.historyChanged();
  }

  /** The rows as stored now, merged into those shown: added, changed and removed ones alike. */
  reconcile(stored: MeetingElement[]): void {
    const list = this.list;
    const keep = new Set(stored.map((row) => String(row[KEY])));
    let changed = false;
    for (const row of [...list]) if (!keep.has(String(row[KEY])) && merges.destroy(list, row, KEY)) changed = true;
    for (const row of stored) {
      const known = findRow(list, row[KEY]);
      if (known ? merges.update(list, row, KEY) : merges.create(list, row, KEY)) changed = true;
    }
    if (!changed) return;
    this.screen.buildAgenda();
    this.historyChanged();
  }

  private rebuild(point: boolean): void {
    if (point) this.screen.buildAgenda();
    else this.screen.buildContent();
  }

  private historyChanged(): void {
    this.scopeEvents.broadcast('reloadMeetingHistory', undefined);
  }
}
