/*
 * Checks that typing into a bound text field reaches the shared form data at once. A small host
 * component extends the abstract `ElementFormParts` with an input and a textarea; `typed` renders
 * it over a stub controller, fires an `input` event and returns the stub, whose form data the
 * tests then read.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ElementFormParts } from './element-form-parts';
import { ElementsCtrl } from './elements-ctrl';

@Component({
  template: `<input id="title" (input)="text('titre', $event)" /><textarea id="note" (input)="text('description', $event)"></textarea>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHost extends ElementFormParts {}

function typed(selector: string, value: string) {
  // Both fields start with the same text, so a write to the wrong one shows as a lost 'Avant'.
  const ctrl = { formData: { titre: 'Avant', description: 'Avant' }, textChanged: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ElementsCtrl, useValue: ctrl }] });
  const fixture = TestBed.createComponent(FormHost);
  fixture.detectChanges();
  const field = fixture.nativeElement.querySelector(selector) as HTMLInputElement | HTMLTextAreaElement;
  field.value = value;
  // Setting `value` from code fires no event; the template's listener runs through this dispatch.
  field.dispatchEvent(new Event('input'));
  return ctrl;
}

describe('ElementFormParts', () => {
  it.each([
    ['#title', 'titre', 'description'],
    ['#note', 'description', 'titre'],
  ] as const)('typing in %s writes only its own field and says which one changed', (selector, field, other) => {
    const ctrl = typed(selector, 'Relire la note');
    expect(ctrl.formData[field]).toBe('Relire la note');
    expect(ctrl.formData[other]).toBe('Avant');
    expect(ctrl.textChanged).toHaveBeenCalledExactlyOnceWith(field);
  });

  it('keeps an emptied field empty, not the text it had', () => {
    const ctrl = typed('#title', '');
    // A fallback such as `value || before` in `text` would fail here, the empty string being
    // falsy.
    expect(ctrl.formData.titre).toBe('');
  });
});
