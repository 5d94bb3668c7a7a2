import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { MyInputElementsCtrl } from './my-input-elements-ctrl';

/** The option row of an action being composed: people in charge, date, hour, star. */
@Component({
  selector: 'elements-options',
  imports: [MatTooltipModule, TranslatePipe],
  // The dialogs write their choice into the host's record in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './elements-options.html',
  styleUrl: './elements-options.scss',
})
export class ElementsOptions {
  protected readonly ctrl = inject(MyInputElementsCtrl);

  /** The options that open a dialog, each marked once set; the hour only once a date is. */
  protected readonly choices = [
    { mark: 'people', label: 'General.Responsibles', glyph: 'icon-34-at', choose: () => this.ctrl.editUser() },
    { mark: 'date', label: 'General.Date', glyph: 'icon-34-calendar1', choose: () => this.ctrl.setDate() },
    { mark: 'hour', label: 'templates.directives.elements.inputElementDirective.Hour', glyph: 'icon-34-clock', choose: () => this.ctrl.setTime() },
  ] as const;
}
