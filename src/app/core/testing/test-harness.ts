import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../locale/calendar-date-pipe';
import { ServiceLocale } from '../locale/service-locale';
import { StateService } from '../states/state-service';

/** A strip that only the test build shows: the current state, a text, a missing key, a relative date. */
@Component({
  selector: 'app-test-harness',
  imports: [TranslatePipe, CalendarDatePipe],
  template: `
    <aside id="test-harness" style="position: fixed; bottom: 0; right: 0; font-size: 11px; background: #fff">
      <span data-test="state">{{ states.current.name }}</span>
      <span data-test="text">{{ 'General.Cancel' | translate }}</span>
      <span data-test="missing">{{ 'templates.testHarness.NoSuchKey' | translate }}</span>
      <span data-test="relative">{{ yesterday | calendarDate: locale.calendar.itemAction }}</span>
    </aside>
  `,
  // The current state and the locale change in their services, never through an input.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TestHarness {
  readonly states = inject(StateService);
  readonly locale = inject(ServiceLocale);
  readonly yesterday = new Date(Date.now() - 24 * 3600 * 1000);
}
