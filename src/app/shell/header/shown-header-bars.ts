import { Injectable, computed, signal } from '@angular/core';

/** The header bars on screen; a frame's stand-in header gives way to any of them. */
@Injectable({ providedIn: 'root' })
export class ShownHeaderBars {
  private readonly count = signal(0);
  readonly any = computed(() => this.count() > 0);

  /** Counts one bar until the returned function is called. */
  add(): () => void {
    this.count.update((n) => n + 1);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.count.update((n) => n - 1);
    };
  }
}
