import { Directive, inject, input } from '@angular/core';
import type { ElementLinkRow, ResponsibleEntry } from '../element/element-model';
import { currentResponsibles } from '../element/responsibles-logic';
import { ServiceElement } from '../element/service-element';
import { InlineFormCtrl } from './inline-form-ctrl';

/** Up to three micro avatars stand for the people in charge. */
const SHOWN_PEOPLE = 3;

/** The people in charge of a row, as their avatars draw them: a member, or a name typed by hand. */
export function shownPeople(row: ElementLinkRow): ResponsibleEntry[] {
  return currentResponsibles(row)
    .slice(0, SHOWN_PEOPLE)
    .map((entry) => entry.user ?? entry);
}

/**
 * What the option rows of the inline forms share: the people in charge and the time. Nothing is
 * saved here: a choice only marks the form changed, and the inline form's Save sends it all.
 */
@Directive()
export abstract class IncludeFormParts {
  readonly element = input.required<ElementLinkRow>();

  protected readonly serviceElement = inject(ServiceElement);
  protected readonly form = inject(InlineFormCtrl, { optional: true });

  get people(): ResponsibleEntry[] {
    return shownPeople(this.element());
  }

  setTime(): void {
    this.form?.markChanged();
    this.serviceElement.setTime({ element: this.element() }, false);
  }

  editUser(): void {
    this.form?.markChanged();
    this.serviceElement.editUser(this.element(), this, false, true);
  }
}
