/*
 * Holds the three lower sections of the user form: password, own settings, and communities with
 * help. They take no inputs and emit nothing: each injects UserCtrl, so they work on the
 * controller that the surrounding injector gives them. They share the main card's stylesheet. The
 * main card imports the sections and TABLET_WIDTH from here, so an import in the other direction
 * would close a cycle.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { buildConfig } from '../../core/constants';
import { viewportAtLeast } from '../../core/platform/viewport-width';
import { Toggle2Directive } from '../../shell/form-controls/toggle2-directive';
import { UserCtrl } from './user-ctrl';
import { APP_LINKS, TIMEZONES } from './user-form-logic';

/** From this width on the window counts as a tablet's or wider. */
export const TABLET_WIDTH = 600;

/** The password section (login password, its mode and fields). */
@Component({
  selector: 'user-form-password',
  imports: [FormsModule, MatFormFieldModule, MatIconModule, MatInputModule, MatSlideToggleModule, TranslatePipe, Toggle2Directive],
  templateUrl: './user-form-password.html',
  styleUrl: './user-form-include.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFormPassword {
  readonly ctrl = inject(UserCtrl);
}

/** The own profile's settings: notifications, language, time zone. */
@Component({
  selector: 'user-form-settings',
  imports: [MatButtonModule, MatFormFieldModule, MatIconModule, MatSelectModule, MatSlideToggleModule, TranslatePipe],
  templateUrl: './user-form-settings.html',
  styleUrl: './user-form-include.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFormSettings {
  readonly ctrl = inject(UserCtrl);
  readonly wide = viewportAtLeast(window, TABLET_WIDTH);
  /**
   * A template reaches only its class's members, so the imported constant needs a field to be
   * listed there.
   */
  readonly timezones = TIMEZONES;

  /**
   * Just "en_US" gives the British flag; any other value, undefined included, gives the French
   * one. The folder and file name are joined as they are, with no separator added.
   */
  flag(language: unknown): string {
    return buildConfig.__DIR_IMG + (language === 'en_US' ? 'uEA73-42-flag-uk.svg' : 'uEA72-42-flag-fr.svg');
  }
}

/** The communities section, and on the own profile the application's facts and help. */
@Component({
  selector: 'user-form-more',
  imports: [MatIconModule, TranslatePipe, Toggle2Directive],
  templateUrl: './user-form-more.html',
  styleUrl: './user-form-include.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFormMore {
  readonly ctrl = inject(UserCtrl);
  /**
   * The object is frozen, so its entries cannot be reassigned through this field.
   */
  readonly links = APP_LINKS;
}
