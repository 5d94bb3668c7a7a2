/*
 * Drives the time field through a host component that owns the value, the way a form would. Text
 * is set on the real input element and followed by the events a user would cause; the cases then
 * compare what the host was told with what the field shows. The language is a signal shared by the
 * cases, so it can change while a field is on screen.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServiceLocale } from '../../core/locale/service-locale';
import { TimeInput } from './time-input';

@Component({
  imports: [TimeInput],
  template: `<input type="text" [timeInput]="value" (timeChange)="changed($event)" (timeTyped)="typed.push($event)" /><button type="button">next</button>`,
})
class Host {
  value: string | null = '16:00';
  /** An owner that keeps its time when the field is emptied. */
  refusesEmpty = false;
  readonly changes: Array<string | null> = [];
  readonly typed: Array<string | null | undefined> = [];

  changed(value: string | null): void {
    this.changes.push(value);
    // When the host refuses null its value stays the same, so the directive's input does not
    // change and its effect does not run; only the redraw after `give` can bring the time back.
    if (value !== null || !this.refusesEmpty) this.value = value;
  }
}

describe('TimeInput', () => {
  const locale = signal<'fr' | 'en'>('fr');

  function render(value: string | null = '16:00') {
    TestBed.configureTestingModule({ providers: [{ provide: ServiceLocale, useValue: { dateLocale: locale } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value = value;
    // The field has to be in the document to take focus, and the directive compares it with
    // `activeElement` to decide whether it may rewrite the text.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const type = async (text: string) => {
      field.focus();
      field.value = text;
      field.dispatchEvent(new Event('input'));
      // Leaving the field runs `commit`, whose redraw waits for the next render; the lines below
      // let that happen before a case reads the field.
      field.blur();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, field, type };
  }

  // The signal outlives a case, so one that switched to English would otherwise change the next.
  beforeEach(() => locale.set('fr'));

  it('writes the hours as the interface language does and follows a change of language', () => {
    const { fixture, field } = render();
    expect(field.value).toBe('16:00');
    locale.set('en');
    fixture.detectChanges();
    expect(field.value).toBe('4:00 PM');
  });

  it.each([
    ['fr', '1430', '14:30', '14:30'],
    ['fr', '9h15', '09:15', '09:15'],
    ['en', '2:30 pm', '14:30', '2:30 PM'],
    ['en', '14:30', '14:30', '2:30 PM'],
  ] as const)('in %s, "%s" typed gives %s, shown as "%s"', async (language, text, value, shown) => {
    locale.set(language);
    const { host, field, type } = render();
    await type(text);
    expect(host.changes).toEqual([value]);
    expect(field.value).toBe(shown);
    expect(field.getAttribute('aria-invalid')).toBeNull();
  });

  it('gives a time as soon as hours and minutes are typed, without rewriting the text under the fingers', () => {
    locale.set('en');
    const { fixture, host, field } = render();
    field.focus();
    for (const text of ['1', '10', '10:', '10:3', '10:30', '10:30 p', '10:30 pm']) {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }
    // Seven inputs give two changes: "10:30" is the first whole time and "10:30 pm" turns it into
    // 22:30. The field keeps focus throughout, so the effect leaves the typed text alone.
    expect(host.changes).toEqual(['10:30', '22:30']);
    expect(field.value).toBe('10:30 pm');
  });

  it('keeps a text that is no time, marked, and gives nothing', async () => {
    const { host, field, type } = render();
    await type('midi');
    expect(host.changes).toEqual([]);
    // One entry only: the input event emits the typed value, while `commit` on blur just marks the
    // field.
    expect(host.typed).toEqual([undefined]);
    expect(field.value).toBe('midi');
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });

  it('gives nothing when the time did not change', async () => {
    const { host, type } = render();
    // "16h" reads as 16:00, the value already bound, so `tell` returns without emitting.
    await type('16h');
    expect(host.changes).toEqual([]);
  });

  it('an emptied field gives null; an owner that keeps its time shows it again', async () => {
    const { host, field, type } = render();
    host.refusesEmpty = true;
    await type('');
    expect(host.changes).toEqual([null]);
    expect(field.value).toBe('16:00');
  });

  it('the arrow keys move by 15 minutes onto the quarter hours', async () => {
    const { fixture, host, field } = render('16:07');
    field.focus();
    // From 16:07 the first step goes to the next quarter, 16:15, not to 16:22; the following ones
    // move a full 15 minutes, up to 16:30 and back.
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowDown']) {
      field.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
      fixture.detectChanges();
      await fixture.whenStable();
    }
    expect(host.changes).toEqual(['16:15', '16:30', '16:15']);
    expect(field.value).toBe('16:15');
  });
});
