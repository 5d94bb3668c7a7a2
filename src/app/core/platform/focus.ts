import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';

interface FocusHandlers {
  readonly focus?: () => void;
  readonly blur?: () => void;
}

/** Window focus and blur handlers kept under a name; a name registered again replaces its pair. */
@Injectable({ providedIn: 'root' })
export class Focus implements OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly handlers = new Map<string, FocusHandlers>();
  private readonly onFocus = () => this.handlers.forEach((h) => h.focus?.());
  private readonly onBlur = () => this.handlers.forEach((h) => h.blur?.());

  constructor() {
    this.window?.addEventListener('focus', this.onFocus);
    this.window?.addEventListener('blur', this.onBlur);
  }

  ngOnDestroy(): void {
    this.window?.removeEventListener('focus', this.onFocus);
    this.window?.removeEventListener('blur', this.onBlur);
  }

  add(name: string, focus?: () => void, blur?: () => void): void {
    this.handlers.set(name, { focus, blur });
  }

  remove(name: string): void {
    this.handlers.delete(name);
  }
}
