/*
 * Presents the community form's fields over a CommunityCtrl that it injects but does not provide,
 * so the component embedding it supplies the controller and shares its state. The class itself
 * keeps two view concerns: when the name counts as being in error, and a one-time focus on the
 * name input.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, type ElementRef, effect, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Toggle2Directive } from '../../shell/form-controls/toggle2-directive';
import { CommunityCtrl } from './community-ctrl';

/** The community form's sections (view templates/communities/community_form_include), in the dialog and on the page. */
@Component({
  selector: 'community-form-include',
  imports: [FormsModule, TextFieldModule, MatCheckboxModule, MatFormFieldModule, MatIconModule, MatInputModule, MatSelectModule, MatSlideToggleModule, TranslatePipe, Toggle2Directive],
  templateUrl: './community-form-include.html',
  styleUrl: './community-form-include.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityFormInclude {
  readonly ctrl = inject(CommunityCtrl);

  /** The name's message shows once something was typed or a save was tried. */
  readonly nameMatcher: ErrorStateMatcher = { isErrorState: () => this.ctrl.nameError !== null && (this.ctrl.dirty || this.ctrl.submitted) };

  private readonly nameInput = viewChild<ElementRef<HTMLInputElement>>('nameInput');
  /**
   * A plain field, not a signal: the effect can set it without depending on it or triggering
   * itself again.
   */
  private focused = false;

  constructor() {
    // The name takes the focus once, when it first shows.
    effect(() => {
      // Reading the query makes the effect run again once the input exists; before that it is
      // undefined and the run ends below. An input rendered again later gets no focus, because the
      // flag stays set.
      const input = this.nameInput();
      if (!input || this.focused) return;
      this.focused = true;
      input.nativeElement.focus();
    });
  }
}
