import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewsRegistry } from '../../core/views/views-registry';
import { EMAIL_PATTERN, LoginCtrl } from './login-ctrl';
import { LOGIN_SETTINGS } from './login-settings';
import { CapitalizePipe } from '../components/capitalize-pipe';
import { FlagSelectLanguageDirective } from '../components/flag-select-language-directive';

/** The login screen's pictograms (lock, close, desktop screen, the switch's check), as 24-unit paths. */
const ICONS = {
  locked:
    'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  check: 'M19.69 5.23 8.96 15.96l-4.23-4.23-1.77 1.77 6 6L21.46 7z',
  screen: 'M21 2H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h7v2H8v2h8v-2h-2v-2h7c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H3V4h18v12z',
} as const;

/** How long the login screen must have fetched nothing before the main frame is fetched ahead. */
const LOGIN_QUIET_MS = 4000;

/** The login screen (view templates/login/login_form_state). */
@Component({
  selector: 'login-form-state',
  imports: [NgTemplateOutlet, FormsModule, TranslatePipe, CapitalizePipe, FlagSelectLanguageDirective],
  providers: [LoginCtrl],
  templateUrl: './login-form-state.html',
  styleUrls: ['./login-form-state.scss', './login-controls.scss'],
  // The form's values and progress live on fields of LoginCtrl, changed in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class LoginFormState implements OnInit {
  readonly ctrl = inject(LoginCtrl);
  readonly emailPattern = EMAIL_PATTERN;
  readonly downloadPageUrl = LOGIN_SETTINGS.downloadPageUrl;
  readonly icons = ICONS;

  private readonly views = inject(ViewsRegistry);

  ngOnInit(): void {
    this.ctrl.start();
    // Signing in then waits for no download: the main frame is one chunk. It waits for a long quiet:
    // whoever signs in sooner has it loaded during the sign-in's own pause, and a glance at the login
    // costs no download.
    this.views.prefetch(['templates/menu'], LOGIN_QUIET_MS);
  }
}
