/*
 * Drives the hour and duration dialog through its rendered form: each test opens it with one kind
 * of data, types or clicks, and reads what the dialog reference was closed with. The reference is
 * a stub whose `close` is a fresh spy per opening, and the interface language is a fixed signal,
 * so results do not depend on the browser's locale.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { ServiceLocale } from '../../core/locale/service-locale';
import { ModalDureeTime, type ModalDureeTimeData } from './modal-duree-time';

describe('ModalDureeTime', () => {
  let close: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ModalDureeTime>;

  function open(data: ModalDureeTimeData, language: 'fr' | 'en' = 'fr'): HTMLElement {
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close } },
        { provide: ServiceLocale, useValue: { dateLocale: signal(language) } },
      ],
    });
    fixture = TestBed.createComponent(ModalDureeTime);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Setting `value` from code fires no event, so the input event is sent by hand; the change
  // detection after it refreshes the button's disabled state. The element is returned because the
  // component may have rewritten its text.
  function type(view: HTMLElement, value: string): HTMLInputElement {
    const input = view.querySelector('input') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    return input;
  }

  const validateButton = (view: HTMLElement) => view.querySelector('.modal-duree-time__validate') as HTMLButtonElement;

  it('asks an action for an hour in quarter-hour steps and hands it back', () => {
    const view = open({ kind: 'hour', hour: '14:30', duree: 5 });
    const input = view.querySelector('input') as HTMLInputElement;
    expect(view.textContent).toContain('templates.directives.elements.inputElementDirective.Hour');
    expect(input.value).toBe('14:30');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', cancelable: true }));
    fixture.detectChanges();
    // One arrow press moves a quarter of an hour: 14:30 becomes 14:45.
    expect(input.value).toBe('14:45');
    type(view, '09:15');
    validateButton(view).click();
    expect(close).toHaveBeenCalledWith({ hour: '09:15' });
  });

  it('writes and reads the hour in the interface language, not the browser one', () => {
    const view = open({ kind: 'hour', hour: '14:30', duree: 5 }, 'en');
    expect((view.querySelector('input') as HTMLInputElement).value).toBe('2:30 PM');
    type(view, '4:15 pm');
    validateButton(view).click();
    // The typed text follows the language, but the result stays in 24-hour form: "4:15 pm" closes
    // with 16:15.
    expect(close).toHaveBeenCalledWith({ hour: '16:15' });
  });

  it('cannot validate a text that is no time', () => {
    const view = open({ kind: 'hour', hour: '14:30', duree: 5 });
    type(view, '25h');
    expect(validateButton(view).disabled).toBe(true);
  });

  it('cannot validate an empty hour', () => {
    const view = open({ kind: 'hour', hour: '00:00', duree: 5 });
    type(view, '');
    expect(validateButton(view).disabled).toBe(true);
    // A submit event reaches the form even though the button is disabled, so here the component's
    // own validity check has to keep the dialog open.
    (view.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
    expect(close).not.toHaveBeenCalled();
  });

  it('asks anything else for a duration, cut to three digits', () => {
    const view = open({ kind: 'duration', hour: '00:00', duree: 5 });
    expect(view.textContent).toContain('templates.directives.elements.inputElementDirective.DurationInMinutes');
    // 1234 is cut to 123 and written back into the field, so the text shown and the number handed
    // back agree.
    expect(type(view, '1234').value).toBe('123');
    (view.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
    expect(close).toHaveBeenCalledWith({ duree: 123 });
  });

  // Empty text is passed on as null instead of a number, and -5 lies below the lower bound of 0.
  it.each(['', '-5'])('cannot validate the duration "%s"', (value) => {
    const view = open({ kind: 'duration', hour: '00:00', duree: 5 });
    type(view, value);
    expect(validateButton(view).disabled).toBe(true);
  });

  it('closes with nothing on Cancel', () => {
    const view = open({ kind: 'duration', hour: '00:00', duree: 5 });
    (view.querySelector('.modal-duree-time__cancel') as HTMLButtonElement).click();
    // Expects a call without arguments, which is how the opener tells a cancel from a choice.
    expect(close).toHaveBeenCalledWith();
  });
});
