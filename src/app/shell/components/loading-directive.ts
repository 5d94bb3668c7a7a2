import { ChangeDetectionStrategy, Component, input, type OnChanges } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

/** Loose equality with 1, as the owners set it: true, 1 or "1". */
function isLoadedOnce(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * An overlay with a spinner over the enclosing positioned container while `loaded` is false or
 * missing. With `unique` "true" it goes for good at the first load.
 */
@Component({
  selector: 'loading-directive',
  imports: [MatProgressSpinnerModule],
  templateUrl: './loading-directive.html',
  styleUrl: './loading-directive.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingDirective implements OnChanges {
  readonly loaded = input<unknown>();
  readonly unique = input<string | null | undefined>();

  private removed = false;

  ngOnChanges(): void {
    if (this.unique() === 'true' && isLoadedOnce(this.loaded())) this.removed = true;
  }

  get shown(): boolean {
    const loaded = this.loaded();
    return !this.removed && (loaded === false || loaded === null || loaded === undefined);
  }
}
