import {
  type AfterViewChecked,
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { StateService } from '../../core/states/state-service';
import { afterNextPaint } from '../../core/utility/idle';
import { teardown } from '../../core/utility/teardown';
import { CheckedWhenSeen } from '../../shell/components/checked-when-seen';
import { LoadFailed } from '../../shell/components/load-failed';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { ProgressBar } from '../../shell/components/progress-bar';
import { ScrollForMore } from '../../shell/components/scroll-for-more';
import { HeaderBar } from '../../shell/header/header-bar';
import { MyInputElements } from '../composer/my-input-elements';
import { MyItemAction } from '../rows/kinds/my-item-action';
import { MyItemDocument } from '../rows/kinds/my-item-document';
import { MyItemMessage } from '../rows/kinds/my-item-message';
import { TimelinesCtrl } from './timelines-ctrl';
import { TimelineFeed } from './timeline-feed';
import { RowWindow, SHORT_LIST_ROWS, nextEnd, nextStart, paced } from './timeline-window';
import { bannerKey, unreadLineKey, type TimelineRow } from './timelines-logic';

/** The timeline screen (view templates/timelines/timelines_elements_state), also its notifications variant. */
@Component({
  selector: 'timelines-elements-state',
  imports: [
    MatButtonModule,
    TranslatePipe,
    CalendarDatePipe,
    CheckedWhenSeen,
    LoadFailed,
    LoadingDirective,
    ProgressBar,
    ScrollForMore,
    HeaderBar,
    MyInputElements,
    MyItemAction,
    MyItemDocument,
    MyItemMessage,
  ],
  providers: [TimelinesCtrl],
  templateUrl: './timelines-elements-state.html',
  styleUrl: './timelines-elements-state.scss',
  // Socket merges and the row views change the listed rows and the frame's status in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TimelinesElementsState implements OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  readonly ctrl = inject(TimelinesCtrl);
  private readonly states = inject(StateService);
  private readonly run = teardown();
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly feedList = viewChild<ElementRef<HTMLElement>>('feed');
  private readonly feedBefore = viewChild<ElementRef<HTMLElement>>('feedBefore');
  private readonly feedAfter = viewChild<ElementRef<HTMLElement>>('feedAfter');
  private feed?: TimelineFeed;
  private readonly onFeedKey = (event: KeyboardEvent): void => this.feed?.onKeyDown(event);
  private readonly onFeedFocus = (event: FocusEvent): void => this.feed?.onFocusIn(event);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  /** The rows drawn: those far above or below the view leave the page. */
  readonly window = new RowWindow<TimelineRow>();
  private frame = 0;
  private readonly afterPaint = new MessageChannel();
  // After the frame's paint, when reading the layout costs nothing: a check in the frame itself
  // would lay the page out once more before a pushed row could be painted.
  private readonly onScroll = (): void => {
    if (this.frame) return;
    this.frame = this.run.frame(() => this.afterPaint.port2.postMessage(null));
  };

  // The composer comes once the first rows have painted: built with them, it lengthened the task
  // before they showed (its field measures its line height, a layout of the whole new page).
  protected readonly composerShown = signal(false);
  private composerAsked = false;

  readonly bannerKey = bannerKey;
  readonly unreadLineKey = unreadLineKey;

  ngOnInit(): void {
    this.ctrl.endDrawn = () => this.window.drawsEnd();
    this.ctrl.start(this.states.current.params['notificationState'] === true);
  }

  ngAfterViewInit(): void {
    // Outside Angular: most scroll frames change nothing drawn.
    this.zone.runOutsideAngular(() => {
      this.afterPaint.port1.onmessage = () => {
        this.frame = 0;
        this.fitWindow();
      };
      this.scroller()?.nativeElement.addEventListener('scroll', this.onScroll, { passive: true });
      // Moving the focus among the rows changes nothing drawn.
      const list = this.feedList()?.nativeElement;
      const before = this.feedBefore()?.nativeElement;
      const after = this.feedAfter()?.nativeElement;
      if (!list || !before || !after) return;
      this.feed = new TimelineFeed(list, before, after);
      list.addEventListener('keydown', this.onFeedKey);
      list.addEventListener('focusin', this.onFeedFocus);
    });
  }

  ngAfterViewChecked(): void {
    this.feed?.keepStop();
    if (this.ctrl.loaded && !this.composerAsked) {
      this.composerAsked = true;
      this.run.add(afterNextPaint(() => this.composerShown.set(true)));
    }
  }

  ngOnDestroy(): void {
    this.scroller()?.nativeElement.removeEventListener('scroll', this.onScroll);
    this.feedList()?.nativeElement.removeEventListener('keydown', this.onFeedKey);
    this.feedList()?.nativeElement.removeEventListener('focusin', this.onFeedFocus);
    if (this.frame) this.run.cancelFrame(this.frame);
    this.afterPaint.port1.close();
  }

  /**
   * Leaves out the rows far above or below the view, or brings back those that are coming near.
   * The block above stands for their measured height, so the view does not move; a row whose
   * height changed meanwhile (a wider window, an edit) has the scroll moved by the difference.
   * Below the view a guessed height moves nothing on screen.
   */
  fitWindow(): void {
    const el = this.scroller()?.nativeElement;
    const list = this.feedList()?.nativeElement;
    if (!el || !list) return;
    const rows = this.ctrl.timelines;
    const [start, end] = this.window.rangeIn(rows);
    const items = list.querySelectorAll<HTMLElement>(':scope > .timeline__item');
    // A view not yet drawn anew after a change of its rows is left for the next scroll.
    if (items.length === 0 || items.length !== end - start) return;
    // A view at the end (a pushed row jumped to) stays there, whatever the heights drawn.
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const view = el.getBoundingClientRect();
    const above = view.top - items[0].getBoundingClientRect().top;
    const below = items[items.length - 1].getBoundingClientRect().bottom - view.bottom;
    let drawnHeight = 0;
    const heightAt = (index: number): number => {
      if (index >= start && index < end) {
        const height = items[index - start].getBoundingClientRect().height;
        this.window.measured(rows[index], height);
        return height;
      }
      return this.window.heightOf(rows[index]);
    };
    for (let i = start; i < end; i++) drawnHeight += heightAt(i);
    this.window.typical(drawnHeight / (end - start));
    const screen = el.clientHeight;
    const wantedStart = nextStart(heightAt, rows.length, start, above, screen);
    const wantedEnd = nextEnd(heightAt, rows.length, wantedStart, Math.max(end, wantedStart), below + this.heightBetween(rows, end, wantedStart), screen, SHORT_LIST_ROWS);
    const [next, nextLast] = paced(heightAt, [start, end], [wantedStart, wantedEnd], screen + below, screen, screen);
    // A view that jumped past the drawn rows (the scroll bar dragged, a pushed row scrolled to)
    // has the rows it passed counted at their guessed height in the block above.
    for (let i = end; i < next; i++) if (!this.window.isMeasured(rows[i])) this.window.measured(rows[i], this.window.heightOf(rows[i]));
    if (!this.window.startAt(rows, next, nextLast)) return;
    // The rest comes in the next frames.
    if (next !== wantedStart || nextLast !== wantedEnd) this.onScroll();
    if (next >= start && nextLast <= end) {
      this.changes.detectChanges();
      return;
    }
    // Rows brought back are drawn anew: drawn from here, outside Angular, their listeners (the
    // hover bubble's pointer, a button's click) would change the row without a check after them.
    this.zone.run(() => this.changes.detectChanges());
    if (atEnd && this.window.drawsEnd()) {
      el.scrollTop = el.scrollHeight;
      return;
    }
    if (next >= start) return;
    const back = list.querySelectorAll<HTMLElement>(':scope > .timeline__item');
    let moved = 0;
    for (let i = 0; i < Math.min(start, nextLast) - next && i < back.length; i++) {
      const row = rows[next + i];
      const height = back[i].getBoundingClientRect().height;
      moved += height - this.window.heightOf(row);
      this.window.measured(row, height);
    }
    if (moved !== 0) el.scrollTop += moved;
  }

  /** The height of the rows from `from` to before `to`, left out between the drawn ones and the new first one. */
  private heightBetween(rows: readonly TimelineRow[], from: number, to: number): number {
    let height = 0;
    for (let i = from; i < to; i++) height += this.window.heightOf(rows[i]);
    return height;
  }

  /**
   * A click on a file row follows no link inside it; the row's own download, clicked by the page
   * (no user's click), must go through.
   */
  fileRowClick(event: Event): void {
    if (!event.isTrusted && event.target instanceof HTMLAnchorElement) return;
    event.preventDefault();
  }

  trackRow(row: TimelineRow): string | undefined {
    return row.meta_uuid?.trackingUUID;
  }

  /** The button keeps in view the rows that were shown: the older ones come above them. */
  loadMore(): void {
    const el = this.scroller()?.nativeElement;
    const fromEnd = el ? el.scrollHeight - el.scrollTop : 0;
    this.ctrl.getMoreMessages((rows) => {
      if (!el || !Array.isArray(rows)) return;
      this.run.later(0, () => (el.scrollTop = el.scrollHeight - fromEnd));
    });
  }
}
