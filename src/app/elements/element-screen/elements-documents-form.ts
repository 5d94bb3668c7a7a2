/*
 * Shows the file form of an element, working on the controller inherited from its base class and
 * adding the label of the file's folder.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { TagDirective } from '../../shell/form-controls/tag-directive';
import { ElementFooter } from './element-footer';
import { ElementFormParts } from './element-form-parts';

/**
 * Matched exactly, case included: a folder named 'inbox' is shown under its own name.
 */
const INBOX = 'Inbox';

/** The file form (view templates/reutilisable/elements/elements_documents/elements_documents_form). */
@Component({
  selector: 'elements-documents-form',
  imports: [MatButtonModule, MatFormFieldModule, MatInputModule, MatProgressSpinnerModule, TranslatePipe, TagDirective, ElementFooter],
  templateUrl: './elements-documents-form.html',
  styleUrl: './element-form.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsDocumentsForm extends ElementFormParts {
  /**
   * Gives a translation key or literal text, not both: 'Inbox' yields the key, 'Invoices' yields {
   * text: 'Invoices' }. A missing element, detail or document, or an empty name, yields undefined.
   */
  get folderName(): { key?: string; text?: string } | undefined {
    const name = this.ctrl.element?.detail?.document?.nom;
    if (!name) return undefined;
    return name === INBOX ? { key: 'templates.todos.todos_list_state.Sorting' } : { text: name };
  }
}
