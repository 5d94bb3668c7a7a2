/*
 * Shows the diagnostics page and leaves the work to SecretInfoPageCtrl. The component provides
 * that controller itself, so each opened page has its own snapshot and signals, and gives the view
 * the list of update channels.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { AdminTheme } from '../admin-theme';
import { CHANNELS, SecretInfoPageCtrl } from './secret-info-page-ctrl';

/** The diagnostics page (view templates/users/secret_info_page). Its texts are the developers' own, alike in both languages. */
@Component({
  selector: 'secret-info-page',
  imports: [MatButtonModule, MatIconModule, MatSelectModule, MatSlideToggleModule, TranslatePipe, AdminTheme],
  providers: [SecretInfoPageCtrl],
  templateUrl: './secret-info-page.html',
  styleUrl: './secret-info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecretInfoPage implements OnInit {
  readonly ctrl = inject(SecretInfoPageCtrl);
  readonly channels = CHANNELS;

  ngOnInit(): void {
    // Runs before the view is first drawn, so the controller's plain fields are already filled
    // when the template reads them.
    this.ctrl.start();
  }
}
