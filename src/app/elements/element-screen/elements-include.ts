/*
 * Hosts the five element forms, one per kind, and leaves the choice between them to its template.
 * It takes no inputs and emits nothing: the injected ElementsCtrl is the one thing it hands to
 * that template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ElementsActionsForm } from './elements-actions-form';
import { ElementsCommentsForm } from './elements-comments-form';
import { ElementsCtrl } from './elements-ctrl';
import { ElementsDocumentsForm } from './elements-documents-form';
import { ElementsMessagesForm } from './elements-messages-form';
import { ElementsPointsordredujourForm } from './elements-pointsordredujour-form';

/** The form of the element's kind (view templates/reutilisable/elements/elements_include); another kind shows none. */
@Component({
  selector: 'elements-include',
  imports: [ElementsActionsForm, ElementsCommentsForm, ElementsDocumentsForm, ElementsMessagesForm, ElementsPointsordredujourForm],
  templateUrl: './elements-include.html',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsInclude {
  /**
   * Public because the template reads it; a private field would not compile there.
   */
  readonly ctrl = inject(ElementsCtrl);
}
