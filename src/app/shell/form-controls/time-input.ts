import { Directive, ElementRef, Injector, afterNextRender, effect, inject, input, output } from '@angular/core';
import { ServiceLocale } from '../../core/locale/service-locale';
import { isWholeTimeText, readTimeText, stepTime, timeTextIn } from '../../core/locale/time-text';

/**
 * A time-of-day field written as the interface's language writes hours, whatever the browser's
 * language: the browser's own time field would mix its hours with the interface's dates. The value
 * it takes and gives is "HH:mm"; the arrow keys move it by `timeStep` minutes.
 */
@Directive({
  selector: 'input[timeInput]',
  host: {
    autocomplete: 'off',
    '[attr.aria-invalid]': 'unreadable || null',
    '[class.time-input--unreadable]': 'unreadable',
    '(input)': 'onInput()',
    '(blur)': 'commit()',
    '(keydown)': 'onKeydown($event)',
  },
})
export class TimeInput {
  /** The shown value, "HH:mm"; none for an empty field. */
  readonly timeInput = input<string | null | undefined>();
  readonly timeStep = input(15);
  /** Every key stroke: the value typed so far; undefined while the text is no time. */
  readonly timeTyped = output<string | null | undefined>();
  /**
   * A whole time typed (hours and minutes), leaving the field, Enter or an arrow key, when the
   * value changed; null for an emptied field.
   */
  readonly timeChange = output<string | null>();

  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly locale = inject(ServiceLocale).dateLocale;
  private readonly injector = inject(Injector);
  /** The text typed is no time: it stays for the user to mend. */
  unreadable = false;
  /** The last value handed over, until the owner's value changes: one change is told once. */
  private given: string | null | undefined;

  constructor() {
    effect(() => {
      const text = timeTextIn(this.timeInput(), this.locale());
      this.given = undefined;
      // What the user is typing is not overwritten under their fingers.
      if (this.field.ownerDocument.activeElement !== this.field) this.show(text);
    });
  }

  private show(text = timeTextIn(this.timeInput(), this.locale())): void {
    this.field.value = text;
    this.unreadable = false;
  }

  onInput(): void {
    const text = this.field.value;
    const value = readTimeText(text);
    this.unreadable = false;
    this.timeTyped.emit(value);
    // As the browser's time field does once hours and minutes are in; the text stays as typed.
    if (value && isWholeTimeText(text)) this.tell(value);
  }

  private tell(value: string | null): void {
    if (value === (this.timeInput() || null) || value === this.given) return;
    this.given = value;
    this.timeChange.emit(value);
  }

  commit(): void {
    const value = readTimeText(this.field.value);
    if (value === undefined) {
      this.unreadable = true;
      return;
    }
    this.give(value);
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      this.commit();
      return;
    }
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    const from = readTimeText(this.field.value) ?? this.timeInput();
    const value = stepTime(from, event.key === 'ArrowUp' ? 1 : -1, this.timeStep());
    this.field.value = timeTextIn(value, this.locale());
    this.timeTyped.emit(value);
    this.give(value);
  }

  /** Hands the value over, then shows what the owner kept: an owner may refuse an empty time. */
  private give(value: string | null): void {
    this.tell(value);
    afterNextRender(() => this.show(), { injector: this.injector });
  }
}
