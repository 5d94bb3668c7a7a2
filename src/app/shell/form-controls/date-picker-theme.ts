import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The date picker's theme: without it the calendar has no surface and the form shows through it.
 * Placed in each view with a date picker; once added, the styles stay.
 */
@Component({
  selector: 'date-picker-theme',
  template: '',
  styleUrl: './date-picker-theme.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerTheme {}
