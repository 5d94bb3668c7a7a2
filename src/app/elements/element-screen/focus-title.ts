import { afterNextRender, type ElementRef, type Signal } from '@angular/core';

/** The form's first field takes the focus when the form opens (the dialog itself would otherwise). */
export function focusTitle(field: Signal<ElementRef<HTMLElement> | undefined>, enabled: () => boolean): void {
  afterNextRender(() => {
    if (enabled()) field()?.nativeElement.focus();
  });
}
