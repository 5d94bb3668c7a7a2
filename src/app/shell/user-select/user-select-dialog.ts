/*
 * Joins the people-picking controller to its template. The component provides the controller
 * itself, so each opening has its own search text and choices, and nothing carries over to the
 * next one. Initialisation starts the members' request, and the controller's fields then drive
 * what the template shows.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarDirective } from '../avatars/avatar-directive';
import { LoadingDirective } from '../components/loading-directive';
import { FormControlsTheme } from '../form-controls/form-controls-theme';
import { UserSelectDialogCtrl } from './user-select-dialog-ctrl';

/** The people-picking dialog (view templates/reutilisable/userSelectDialog). */
@Component({
  selector: 'user-select-dialog',
  imports: [FormControlsTheme, ScrollingModule, FormsModule, MatButtonModule, MatCheckboxModule, MatFormFieldModule, MatInputModule, TranslatePipe, AvatarDirective, LoadingDirective],
  providers: [UserSelectDialogCtrl],
  templateUrl: './user-select-dialog.html',
  styleUrl: './user-select-dialog.scss',
  // The list changes on timers and on the members' answer.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class UserSelectDialog implements OnInit {
  readonly ctrl = inject(UserSelectDialogCtrl);

  ngOnInit(): void {
    // Not awaited: the dialog appears while the controller's `loaded` is still false, and the list
    // fills when the request settles, even if it fails.
    this.ctrl.start();
  }
}
