/*
 * Edits the text of a message through the shared ElementsCtrl. Each input event writes the
 * description into the controller's form data and then reports the change, so the component keeps
 * no copy of its own.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { ElementFooter } from './element-footer';
import { ElementsCtrl } from './elements-ctrl';
import { focusTitle } from './focus-title';

/** The message form (view templates/reutilisable/elements/elements_messages/elements_messages_form). */
@Component({
  selector: 'elements-messages-form',
  imports: [MatButtonModule, MatFormFieldModule, MatInputModule, TranslatePipe, ElementFooter],
  templateUrl: './elements-messages-form.html',
  styleUrl: './element-form.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsMessagesForm {
  readonly ctrl = inject(ElementsCtrl);
  private readonly titleField = viewChild<ElementRef<HTMLElement>>('titleField');

  constructor() {
    // The query is passed as a signal, not read, because it has no element until the view exists;
    // ownership is likewise a callback, evaluated when called.
    focusTitle(this.titleField, () => this.ctrl.isOwner);
  }

  text(event: Event): void {
    this.ctrl.formData.description = (event.target as HTMLTextAreaElement).value;
    // Passes just the field's name, so the new text must already be stored.
    this.ctrl.textChanged('description');
  }
}
