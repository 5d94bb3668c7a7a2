import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Said in place of a list whose load failed: an empty list there would pass for "nothing here".
 * The owner shows it while its load has failed and loads again on `retry`.
 */
@Component({
  selector: 'load-failed',
  imports: [MatButtonModule, TranslatePipe],
  template: `
    <div class="load-failed" role="alert">
      <span class="load-failed-text">{{ message() ?? 'General.LoadFailed' | translate }}</span>
      <button mat-stroked-button type="button" class="load-failed-retry" (click)="retry.emit()">{{ 'General.Retry' | translate }}</button>
    </div>
  `,
  styles: `
    .load-failed {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 24px 16px;
      color: rgba(0, 0, 0, 0.87);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailed {
  /** A translation key for the text; the general one by default. */
  readonly message = input<string | null | undefined>();
  readonly retry = output<void>();
}
