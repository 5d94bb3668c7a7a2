/*
 * Shows one colour on a button and offers the palette in a Material menu. The component holds no
 * choice of its own: a click only emits `picked`, and the button keeps its colour until the parent
 * passes a new `color`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { TranslatePipe } from '@ngx-translate/core';
import { COLOR_PALETTE, DEFAULT_COLOR } from './project-families-logic';

/** A colour chip that opens the palette; a click on a colour chooses it and closes the palette. */
@Component({
  selector: 'color-picker',
  imports: [MatMenuModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="picker__chip"
      data-test="color-chip"
      [style.background-color]="shown()"
      [attr.aria-label]="('templates.project.project_families_state.AssociatedColor' | translate) + ' ' + shown()"
      [matMenuTriggerFor]="palette"
    ></button>
    <mat-menu #palette="matMenu" class="picker__menu">
      @for (line of rows; track $index) {
        <div class="picker__row" role="none">
          @for (color of line; track color) {
            <button
              type="button"
              mat-menu-item
              class="picker__color"
              data-test="color"
              [class.picker__color--chosen]="color === shown()"
              [style.background-color]="color"
              [attr.aria-label]="color"
              (click)="picked.emit(color)"
            ></button>
          }
        </div>
      }
    </mat-menu>
  `,
  styleUrl: './color-picker.scss',
})
export class ColorPicker {
  readonly color = input<string | null | undefined>();
  /**
   * Emits on every click, also when the colour clicked is the one already shown.
   */
  readonly picked = output<string>();
  protected readonly rows = COLOR_PALETTE;

  protected shown(): string {
    // `||` and not `??`, so an empty string falls back to the default like null does. The palette
    // marks its choice by exact comparison with this value: '#ff0000' would not match '#FF0000'.
    return this.color() || DEFAULT_COLOR;
  }
}
