/*
 * Draws the rows of one community's timeline or of one meeting, and keeps them current after the
 * first fetch. A load records which source it serves, subscribes to that source's socket changes,
 * then fetches the rows and gives each its frame data. Socket changes and the row views' own
 * callbacks both end in the same merge, which works on the shared list by the key of the current
 * feed. The feed must therefore be set before anything can be merged.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiMeetings, ApiTimelines_elements } from '../../core/api/resources';
import { sameId, type Id } from '../../core/ids';
import { liveList } from '../../core/realtime/live-list';
import { NotificationService } from '../../core/realtime/notification-service';
import { isRecord, type MergeVerb } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import type { ElementLinkRow } from '../element/element-model';
import type { InlineCallbacks } from '../rows/inline-form-ctrl';
import { MyItemAction } from '../rows/kinds/my-item-action';
import { MyItemComment } from '../rows/kinds/my-item-comment';
import { MyItemDocument } from '../rows/kinds/my-item-document';
import { MyItemMessage } from '../rows/kinds/my-item-message';
import { MyItemPoj } from '../rows/kinds/my-item-poj';

/** The rows to draw: the selected community's timeline, or the content of one of its meetings. */
export interface RowsSource {
  /**
   * Its presence alone chooses the meeting: 0 still counts as one, and only undefined means the
   * timeline.
   */
  IDmeetings?: number;
}

/**
 * Where the two sources differ once rows arrive: `type` picks the socket changes, `key` tells one
 * row from another in a merge, `service` goes to the row views.
 */
interface Feed {
  readonly type: 'timelines_elements' | 'meetings_elements';
  readonly key: 'IDtimelines_elements' | 'IDmeetings_elements';
  readonly service: 'Timelines_elements' | 'Meetings_elements';
  readonly scrollId: string;
}

/**
 * The test build's row gallery: rows drawn by the views of their kinds with the attributes that
 * the timeline and the meeting screen give them, merged from the socket as those screens merge them.
 */
@Component({
  selector: 'test-rows-host',
  imports: [MyItemAction, MyItemComment, MyItemDocument, MyItemMessage, MyItemPoj],
  template: `
    <div class="test-rows-host" [id]="feed?.scrollId" data-test="rows">
      @for (row of rows; track row) {
        <div class="test-rows-host__row" [attr.data-kind]="row.detail?.typeElement" [attr.data-id]="row.IDelements">
          @switch (row.detail?.typeElement) {
            @case ('elements_messages') {
              @if (meeting) {
                <my-item-message [element]="row" [service]="feed?.service" [hasAuthor]="true" [cbActionsInline]="callbacks" />
              } @else {
                <my-item-message [element]="row" [service]="feed?.service" [follow]="row.meta_timelines?.follow" [hasReaction]="true" [cbActionsInline]="callbacks" />
              }
            }
            @case ('elements_actions') {
              <my-item-action
                [element]="row"
                [service]="feed?.service"
                [follow]="row.meta_timelines?.follow"
                [hasDescription]="!meeting"
                [hasReaction]="!meeting"
                [cbActionsInline]="callbacks"
              />
            }
            @case ('elements_documents') {
              <my-item-document
                [element]="row"
                [service]="feed?.service"
                [follow]="row.meta_timelines?.follow"
                [hasDescription]="!meeting"
                [hasReaction]="!meeting"
                [cbActionsInline]="callbacks"
              />
            }
            @case ('elements_comments') {
              <my-item-comment [element]="row" [service]="feed?.service" [hasHover]="true" [cbActionsInline]="callbacks" />
            }
            @case ('elements_pointsordredujour') {
              <my-item-poj [element]="row" [service]="feed?.service" [isMeeting]="true" [listePoj]="rows" [cbActionsInline]="callbacks" />
            }
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 900;
      display: flex;
      background: #fff;
    }
    .test-rows-host {
      flex: 1;
      overflow-y: auto;
      padding: 8px 16px;
    }
    .test-rows-host__row {
      max-width: 960px;
    }
  `,
  // Socket merges and the row views change the listed rows in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TestRowsHost {
  private readonly notification = inject(NotificationService);
  private readonly storage = inject(ServiceStorage);
  private readonly timelines = inject(ApiTimelines_elements);
  private readonly meetings = inject(ApiMeetings);
  private readonly run = teardown();

  /**
   * The template tracks rows by object identity: a record that survives a merge keeps its view,
   * while one replaced by another object gets a new view.
   */
  rows: ElementLinkRow[] = [];
  /**
   * Undefined until the first load, hence the `?.` in the template and the early return in
   * `merge`.
   */
  feed: Feed | undefined;
  meeting = false;
  /**
   * Taken from storage at each load, so choosing another community later does not change which one
   * this list follows until `load` runs again.
   */
  private IDcommunities: Id | undefined;
  private IDmeetings: Id | undefined;

  /** What the timeline and the meeting screen hand their rows: merge what was changed in place. */
  readonly callbacks: InlineCallbacks = {
    // Arrow functions keep `this` on the host when a row view calls them; a row's own change then
    // takes the same path as one from the socket.
    update: (row) => this.merge('updated', row),
    delete: (row) => this.merge('destroyed', row),
  };

  /** Resolves with the number of rows drawn. */
  async load(source: RowsSource = {}): Promise<number> {
    this.IDcommunities = this.storage.cache.selectedCommunity?.IDcommunities;
    this.meeting = source.IDmeetings !== undefined;
    this.IDmeetings = source.IDmeetings;
    this.feed = this.meeting
      ? { type: 'meetings_elements', key: 'IDmeetings_elements', service: 'Meetings_elements', scrollId: `meeting-scroll_${this.IDcommunities}` }
      : { type: 'timelines_elements', key: 'IDtimelines_elements', service: 'Timelines_elements', scrollId: `timeline-scroll_${this.IDcommunities}` };
    // Comes after `feed` is set, because the subscription needs its type and every merge needs its
    // key.
    liveList<ElementLinkRow>(this.run, this.notification, {
      key: `test_rows_${this.IDcommunities}`,
      type: this.feed.type,
      community: () => this.IDcommunities,
      // In a meeting a row of another meeting gives null, as does anything that is not a record;
      // for the timeline any record passes this check.
      admit: (data) => (isRecord(data) && (!this.meeting || sameId(data['IDmeetings'], this.IDmeetings)) ? (data as ElementLinkRow) : null),
      apply: (change) => {
        // A reorder carries no single row to merge, so the list keeps its order; the check also
        // narrows the verb to those `merge` accepts.
        if (change.verb !== 'reorder') this.merge(change.verb, change.row);
      },
    });

    // A meeting carries its rows in `listeElements`, while the timeline's answer is the list
    // itself. A missing answer becomes an empty list and `load` resolves with 0; a rejected one
    // rejects `load` and leaves `rows` as they were.
    const rows = this.meeting
      ? (((await this.meetings.findOne({ IDmeetings: source.IDmeetings }).$promise) as { listeElements?: ElementLinkRow[] } | undefined)?.listeElements ?? [])
      : (((await this.timelines.find({ IDcommunities: this.IDcommunities }).$promise) as ElementLinkRow[] | undefined) ?? []);
    this.rows = rows.map((row) => this.decorate(row));
    return this.rows.length;
  }

  /** The timeline's merges: by the list's key, a new row at the end, a changed one replaced by a new record. */
  private merge(verb: Exclude<MergeVerb, 'reorder'>, row: ElementLinkRow): void {
    const key = this.feed?.key;
    if (!key) return;
    // The results of these calls are not used: they have to change the array they are given, which
    // is why `this.rows` itself is passed.
    if (verb === 'created') this.notification.create(this.rows, row, key);
    else if (verb === 'updated') this.notification.update(this.rows, row, key);
    else this.notification.destroy(this.rows, row, key);
    // A created or replaced record may come without `meta_timelines`, so the whole list is
    // decorated again; rows that have it are left as they are.
    this.rows = this.rows.map((r) => this.decorate(r));
  }

  /** Every timeline row heads a group of its own: no grouping here, but the frame shows each author. */
  private decorate(row: ElementLinkRow): ElementLinkRow {
    // Written into the record itself, and only where nothing is set, so grouping that came with a
    // row wins. Meeting rows stay untouched.
    if (!this.meeting && !row.meta_timelines) row.meta_timelines = { follow: { top: false, bottom: false, nbItem: 1 }, hasAuthor: true };
    return row;
  }
}
