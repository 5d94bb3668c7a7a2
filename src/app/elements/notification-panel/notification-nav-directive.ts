import { ChangeDetectionStrategy, Component, OnInit, effect, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSidenav } from '@angular/material/sidenav';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { ScrollForMore, type ScrollForMoreOwner } from '../../shell/components/scroll-for-more';
import type { NotificationSideNavParams } from '../../shell/main-frame/main-frame';
import { NOTIFICATION_PANEL, NotificationNavCtrl } from './notification-nav-ctrl';
import { activitiesKey, messagesKey, unreadActivities, type NotificationRow } from './notification-panel-logic';

/** `notificationNav` (view templates/directives/notificationNavDirective). */
@Component({
  selector: 'notification-nav',
  imports: [TranslatePipe, CalendarDatePipe, MatProgressSpinnerModule, ScrollForMore],
  providers: [NotificationNavCtrl],
  // Socket handlers change the listed rows in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './notification-nav-directive.html',
  styleUrl: './notification-nav-directive.scss',
})
export class NotificationNavDirective implements OnInit {
  readonly ctrl = inject(NotificationNavCtrl);
  private readonly navigation = inject(ServiceNavigation);
  readonly params = input<NotificationSideNavParams>();
  protected readonly messagesKey = messagesKey;
  protected readonly activitiesKey = activitiesKey;
  protected readonly unreadActivities = unreadActivities;
  /** What the load-more trigger reads: the panel's flags and its paging. */
  protected readonly feed: ScrollForMoreOwner = ((ctrl) => ({
    get params() {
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
    this.ctrl.start();
  }

  close(): void {
    this.navigation.toggleMenu(NOTIFICATION_PANEL);
  }

  /** The text a row shows until the row views by kind take its place. */
  text(row: NotificationRow): string {
    const detail = row.detail;
    if (!detail) return String(row['titre'] ?? row['nom'] ?? '');
    return String(detail['titre'] ?? detail['nom'] ?? detail['description'] ?? '');
  }

  createdAt(row: NotificationRow): string | undefined {
    const at = row.detail?.['createdAt'];
    return typeof at === 'string' ? at : undefined;
  }

  track(row: NotificationRow, index: number): unknown {
    const meta = row['meta_uuid'] as { trackingUUID?: string } | undefined;
    return meta?.trackingUUID ?? index;
  }
}
