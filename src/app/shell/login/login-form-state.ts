import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { EMAIL_PATTERN, LoginCtrl } from './login-ctrl';
import { LOGIN_SETTINGS } from './login-settings';
import { CapitalizePipe } from '../components/capitalize-pipe';
import { FlagSelectLanguageDirective } from '../components/flag-select-language-directive';

/** The login screen (view templates/login/login_form_state). */
@Component({
  selector: 'login-form-state',
  imports: [
    NgTemplateOutlet, FormsModule, MatButtonModule, MatCardModule, MatFormFieldModule, MatInputModule, MatProgressSpinnerModule,
    MatSlideToggleModule, TranslatePipe, CapitalizePipe, FlagSelectLanguageDirective,
  ],
  providers: [LoginCtrl],
  templateUrl: './login-form-state.html',
  styleUrl: './login-form-state.scss',
})
export class LoginFormState implements OnInit {
  readonly ctrl = inject(LoginCtrl);
  readonly emailPattern = EMAIL_PATTERN;
  readonly downloadPageUrl = LOGIN_SETTINGS.downloadPageUrl;

  ngOnInit(): void {
    this.ctrl.start();
  }
}
