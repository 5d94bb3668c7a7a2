/*
 * Edits an agenda point: its title, its duration in minutes or whatever unit the template shows,
 * and its people. The shared plumbing comes from ElementFormParts, through which the handlers
 * reach the form data and the controller. A title goes through the inherited text handler, while
 * the duration is converted here and reported by hand.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { ElementFooter } from './element-footer';
import { ElementFormParts } from './element-form-parts';
import { focusTitle } from './focus-title';

/** The agenda point form (view templates/reutilisable/elements/elements_pointsordredujour/elements_pointsordredujour_form). */
@Component({
  selector: 'elements-pointsordredujour-form',
  imports: [MatButtonModule, MatChipsModule, MatFormFieldModule, MatInputModule, TranslatePipe, AvatarDirective, ElementFooter],
  templateUrl: './elements-pointsordredujour-form.html',
  styleUrl: './element-form.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementsPointsordredujourForm extends ElementFormParts {
  private readonly titleField = viewChild<ElementRef<HTMLElement>>('titleField');

  constructor() {
    super();
    // Must follow super(), as ctrl is inherited. The check runs on canEdit, where the message form
    // uses isOwner.
    focusTitle(this.titleField, () => this.ctrl.canEdit);
  }

  title(event: Event): void {
    this.text('titre', event);
  }

  /**
   * An empty or unreadable number field gives NaN, which is stored as null; typing 45 stores 45,
   * and 0 stays 0.
   */
  duration(event: Event): void {
    const value = (event.target as HTMLInputElement).valueAsNumber;
    this.f.duree = Number.isFinite(value) ? value : null;
    this.ctrl.markChanged();
  }

  editUser(): void {
    this.ctrl.editUser(false);
  }
}
