/*
 * Joins the rich text editor to the comment's form data: the editor gets its starting text once,
 * and each change it reports is written to `formData.description` and announced to the controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { buildConfig } from '../../core/constants';
import { RichTextEditor } from '../rich-text/rich-text-editor';
import { ElementFooter } from './element-footer';
import { ElementsCtrl } from './elements-ctrl';

/** The comment form (view templates/reutilisable/elements/elements_comments/elements_comments_form). */
@Component({
  selector: 'elements-comments-form',
  imports: [MatButtonModule, TranslatePipe, RichTextEditor, ElementFooter],
  templateUrl: './elements-comments-form.html',
  styleUrl: './element-form.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsCommentsForm {
  /**
   * Stays above `start`, whose initializer reads it; fields are set in the order they are written.
   */
  readonly ctrl = inject(ElementsCtrl);
  readonly dirImg = buildConfig.__DIR_IMG;
  /** The editor starts from the text as filled; what is typed flows back through `changed`. */
  readonly start = this.ctrl.formData.description ?? '';

  changed(html: string): void {
    // Stored before `textChanged` runs, so that call already finds the new text in the form.
    this.ctrl.formData.description = html;
    this.ctrl.textChanged('description');
  }
}
