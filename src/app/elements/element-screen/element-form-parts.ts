import { Directive, inject } from '@angular/core';
import { ElementsCtrl } from './elements-ctrl';
import { TITLE_MAX } from './elements-logic';

/** What the element forms share: the screen's logic, its form data and the typing into its texts. */
@Directive()
export abstract class ElementFormParts {
  readonly ctrl = inject(ElementsCtrl);
  readonly titleMax = TITLE_MAX;

  get f() {
    return this.ctrl.formData;
  }

  /** Bound by value, a text field writes what is typed into the form data at once. */
  text(field: 'titre' | 'description', event: Event): void {
    this.f[field] = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    this.ctrl.textChanged(field);
  }
}
