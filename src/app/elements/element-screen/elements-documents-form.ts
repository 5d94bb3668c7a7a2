import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { TagDirective } from '../../shell/form-controls/tag-directive';
import { ElementFooter } from './element-footer';
import { ElementsCtrl } from './elements-ctrl';
import { TITLE_MAX } from './elements-logic';

const INBOX = 'Inbox';

/** The file form (view templates/reutilisable/elements/elements_documents/elements_documents_form). */
@Component({
  selector: 'elements-documents-form',
  imports: [MatButtonModule, MatFormFieldModule, MatInputModule, MatProgressSpinnerModule, TranslatePipe, TagDirective, ElementFooter],
  templateUrl: './elements-documents-form.html',
  styleUrl: './element-form.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsDocumentsForm {
  readonly ctrl = inject(ElementsCtrl);
  readonly titleMax = TITLE_MAX;

  get f() {
    return this.ctrl.formData;
  }

  get folderName(): { key?: string; text?: string } | undefined {
    const name = this.ctrl.element?.detail?.document?.nom;
    if (!name) return undefined;
    return name === INBOX ? { key: 'templates.todos.todos_list_state.Sorting' } : { text: name };
  }

  text(field: 'titre' | 'description', event: Event): void {
    this.f[field] = (event.target as HTMLTextAreaElement).value;
    this.ctrl.textChanged(field);
  }
}
