import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { StateService } from '../../core/states/state-service';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { ProgressBar } from '../../shell/components/progress-bar';
import { ScrollForMore } from '../../shell/components/scroll-for-more';
import { HeaderBar } from '../../shell/header/header-bar';
import { MyInputElements } from '../composer/my-input-elements';
import { MyItemAction } from '../rows/kinds/my-item-action';
import { MyItemDocument } from '../rows/kinds/my-item-document';
import { MyItemMessage } from '../rows/kinds/my-item-message';
import { TimelinesCtrl } from './timelines-ctrl';
import { bannerKey, unreadLineKey, type TimelineRow } from './timelines-logic';

/** The timeline screen (view templates/timelines/timelines_elements_state), also its notifications variant. */
@Component({
  selector: 'timelines-elements-state',
  imports: [MatButtonModule, TranslatePipe, CalendarDatePipe, LoadingDirective, ProgressBar, ScrollForMore, HeaderBar, MyInputElements, MyItemAction, MyItemDocument, MyItemMessage],
  providers: [TimelinesCtrl],
  templateUrl: './timelines-elements-state.html',
  styleUrl: './timelines-elements-state.scss',
  // Socket merges and the row views change the listed rows and the frame's status in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TimelinesElementsState implements OnInit {
  readonly ctrl = inject(TimelinesCtrl);
  private readonly states = inject(StateService);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');

  readonly bannerKey = bannerKey;
  readonly unreadLineKey = unreadLineKey;

  ngOnInit(): void {
    this.ctrl.start(this.states.current.params['notificationState'] === true);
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
      setTimeout(() => (el.scrollTop = el.scrollHeight - fromEnd));
    });
  }
}
