/*
 * Joins the search dialog's template to its ModalSearchController and holds no logic itself. The
 * controller is provided by the component, so each opened dialog gets a controller of its own that
 * is destroyed with it, and no search text or result carries over to the next opening.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { AdminTheme } from '../admin-theme';
import { ModalSearchController } from './modal-search-controller';

/** The community search dialog (view templates/communities/community_search_modal). */
@Component({
  selector: 'community-search-modal',
  imports: [AdminTheme, FormsModule, MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule, MatListModule, MatProgressSpinnerModule, NgTemplateOutlet, TranslatePipe],
  providers: [ModalSearchController],
  templateUrl: './community-search-modal.html',
  styleUrl: './community-search-modal.scss',
  // The search state changes on timers and answers, outside any input of this view.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class CommunitySearchModal {
  /**
   * Public because it is reached from outside the class: the dialog's tests get at the search
   * state and the selection through componentInstance.ctrl.
   */
  readonly ctrl = inject(ModalSearchController);
}
