import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';

/** The alert for a selected community that the user has lost; in French in every language. */
@Component({
  selector: 'removed-community-alert',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <div lang="fr">
      <h2 mat-dialog-title>Vous n'êtes plus membre de cette communauté</h2>
      <mat-dialog-content><p>Contactez l'admnistrateur</p></mat-dialog-content>
      <mat-dialog-actions align="end">
        <button mat-button color="primary" mat-dialog-close cdkFocusInitial>Terminer</button>
      </mat-dialog-actions>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemovedCommunityAlert {}
