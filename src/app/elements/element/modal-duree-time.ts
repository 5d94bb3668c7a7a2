/*
 * Asks for either an hour or a duration, depending on the kind in the dialog data, and closes with
 * an object holding just that one value. Typing updates a signal, the validity is computed from
 * it, and validating closes only while it holds; cancelling closes without a result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeInput } from '../../shell/form-controls/time-input';
import { cutDuration, parseHour, type TimeChoice, type TimeDialogKind } from './time-logic';

/**
 * Both values are given whatever the kind; only the one that matches it is checked and returned.
 */
export interface ModalDureeTimeData {
  readonly kind: TimeDialogKind;
  /** "HH:mm". */
  readonly hour: string;
  readonly duree: number;
}

/** The hour of an action or the duration of an agenda point (view templates/directives/elements/modalDureeTime). */
@Component({
  selector: 'modal-duree-time',
  imports: [MatButtonModule, MatFormFieldModule, MatInputModule, TranslatePipe, TimeInput],
  templateUrl: './modal-duree-time.html',
  styleUrl: './modal-duree-time.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalDureeTime {
  private readonly ref = inject<MatDialogRef<ModalDureeTime, TimeChoice>>(MatDialogRef);
  private readonly data = inject<ModalDureeTimeData>(MAT_DIALOG_DATA);

  readonly kind = this.data.kind;
  readonly hour = signal(this.data.hour);
  readonly duree = signal<number | null>(this.data.duree);
  /**
   * A duration of 0 is accepted; null, meaning an empty field, is not.
   */
  readonly valid = computed(() => {
    if (this.kind === 'hour') return parseHour(this.hour()) !== undefined;
    const duree = this.duree();
    return duree !== null && duree >= 0;
  });

  onDuree(event: Event): void {
    const input = event.target as HTMLInputElement;
    // An empty number field has NaN as its `valueAsNumber`, so it is turned into null first.
    const typed = input.value === '' ? null : input.valueAsNumber;
    const cut = cutDuration(typed);
    // Rewrites the field only when the cut changed the number, as from 1234 to 123, so ordinary
    // typing is left undisturbed.
    if (cut !== null && cut !== typed) input.value = String(cut);
    this.duree.set(cut);
  }

  validate(): void {
    if (!this.valid()) return;
    const duree = this.duree();
    // The cast holds because a null duration has already failed the validity check.
    this.ref.close(this.kind === 'hour' ? { hour: this.hour() } : { duree: duree as number });
  }

  cancel(): void {
    this.ref.close();
  }
}
