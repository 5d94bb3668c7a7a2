/*
 * Shows the notification side panel and gives its controller what only a component can reach: the
 * input parameters, the enclosing sidenav and the rendered size of the list. Parameters flow from
 * the input into the controller, and the load-more trigger reads them back through `feed`. The
 * controller's `pageTaken` hook measures the list after the next render and may request another
 * page, so it has to be set before `start()`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnInit, afterNextRender, effect, inject, input, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSidenav } from '@angular/material/sidenav';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { ScrollForMore, type ScrollForMoreOwner } from '../../shell/components/scroll-for-more';
import type { NotificationSideNavParams } from '../../shell/main-frame/main-frame';
import type { ElementLinkRow } from '../element/element-model';
import { MyItemAction } from '../rows/kinds/my-item-action';
import { MyItemDocument } from '../rows/kinds/my-item-document';
import { MyItemMeeting } from '../rows/kinds/my-item-meeting';
import type { MeetingRecord } from '../rows/kinds/my-item-meeting-ctrl';
import { NOTIFICATION_PANEL, NotificationNavCtrl } from './notification-nav-ctrl';
import { activitiesKey, messagesKey, notificationView, unreadActivities, type NotificationRow } from './notification-panel-logic';

/** `notificationNav` (view templates/directives/notificationNavDirective). */
@Component({
  selector: 'notification-nav',
  imports: [TranslatePipe, CalendarDatePipe, MatButtonModule, MatProgressSpinnerModule, ScrollForMore, MyItemAction, MyItemDocument, MyItemMeeting],
  providers: [NotificationNavCtrl],
  // Socket handlers change the listed rows in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './notification-nav-directive.html',
  styleUrl: './notification-nav-directive.scss',
})
export class NotificationNavDirective implements OnInit {
  readonly ctrl = inject(NotificationNavCtrl);
  private readonly navigation = inject(ServiceNavigation);
  private readonly injector = inject(Injector);
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  readonly params = input<NotificationSideNavParams>();
  protected readonly messagesKey = messagesKey;
  protected readonly activitiesKey = activitiesKey;
  protected readonly unreadActivities = unreadActivities;
  protected readonly kind = notificationView;
  /** What the load-more trigger reads: the panel's flags and its paging. */
  protected readonly feed: ScrollForMoreOwner = ((ctrl) => ({
    get params() {
      // Read at each access because the effect in the constructor may replace `ctrl.params`; a
      // captured object would go stale. The spread hands out a copy, so a flag written on it does
      // not reach the controller.
      return { loadingMoreDatas: { ...ctrl.params.loadingMoreDatas } };
    },
    getMoreNotifs: () => ctrl.getMoreNotifs(),
  }))(this.ctrl);

  constructor() {
    effect(() => {
      const params = this.params();
      if (params) this.ctrl.params = params;
    });
    // Placed inside the frame's side panel: every way of closing it ends in this event.
    inject(MatSidenav, { optional: true })
      ?.closedStart.pipe(takeUntilDestroyed())
      .subscribe(() => this.ctrl.closed());
  }

  ngOnInit(): void {
    // The hook runs outside an injection context, hence the explicit injector. Measuring in the
    // `read` phase waits until the new rows are in the DOM.
    this.ctrl.pageTaken = () => afterNextRender({ read: () => this.fillPanel() }, { injector: this.injector });
    this.ctrl.start();
  }

  /** A list shorter than its panel cannot be scrolled to its bottom: the next page comes unasked. */
  private fillPanel(): void {
    const el = this.content()?.nativeElement;
    // Zero height means the panel is not laid out, and would otherwise pass for a short list. At a
    // height of 600, content of 900 stops here, while 450 or exactly 600 goes on, since neither
    // can scroll.
    if (!el || el.clientHeight === 0 || el.scrollHeight > el.clientHeight) return;
    if (this.ctrl.mayHaveMore()) this.ctrl.getMoreNotifs();
  }

  /**
   * Does not call `ctrl.closed()` itself: the `closedStart` subscription does, and a call here
   * would run it twice.
   */
  close(): void {
    this.navigation.toggleMenu(NOTIFICATION_PANEL);
  }

  /**
   * A compile-time cast with no check at run time; `kind()` tells which rows fit.
   */
  asElement(row: NotificationRow): ElementLinkRow {
    return row as ElementLinkRow;
  }

  asMeeting(row: NotificationRow): MeetingRecord {
    return row as MeetingRecord;
  }

  createdAt(row: NotificationRow): string | undefined {
    const at = row.detail?.['createdAt'];
    return typeof at === 'string' ? at : undefined;
  }
}
