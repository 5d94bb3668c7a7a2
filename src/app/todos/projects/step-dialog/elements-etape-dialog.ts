/*
 * Backs the step dialog's form, with the editing itself left to a ProjetEtapeModalCtrl that each
 * dialog instance gets of its own. Constants describe the date rows, and the mode, read once at
 * construction, decides which rows show. Picked dates go to the controller as wire values, and
 * stored strings come back as Dayjs values. In the other direction the controller can ask for a
 * field's picker through the function set in the constructor.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChildren } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { type MatDatepicker, MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { type Dayjs } from 'dayjs';
import { provideDatePicker } from '../../../core/locale/dayjs-date-adapter';
import { DatePickerTheme } from '../../../shell/form-controls/date-picker-theme';
import type { LibraryRow } from '../projects-logic';
import { ProjetEtapeModalCtrl } from './projet-etape-modal-ctrl';
import { endOf, startOf, wireDate, type DateField, type DateKind } from './step-dialog-logic';

const T = 'templates.project.elements_etape_dialog.';

interface DateRow {
  readonly kind: DateKind;
  readonly label: string;
  readonly start: DateField;
  readonly end: DateField;
}

const row = (kind: DateKind, label: string): DateRow => ({ kind, label: T + label, start: startOf(kind), end: endOf(kind) });
const TARGET_ROWS: readonly DateRow[] = [row('target', 'TargetDate')];
const ALL_ROWS: readonly DateRow[] = [...TARGET_ROWS, row('estimate', 'AdjustedDate'), row('real', 'RealDate')];

/** The step dialog (view templates/reutilisable/elements/elements_etape_dialog). */
@Component({
  selector: 'elements-etape-dialog',
  imports: [MatButtonModule, MatDatepickerModule, MatFormFieldModule, MatInputModule, MatSelectModule, TranslatePipe, DatePickerTheme],
  providers: [ProjetEtapeModalCtrl, provideDatePicker()],
  templateUrl: './elements-etape-dialog.html',
  styleUrl: './elements-etape-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElementsEtapeDialog {
  readonly ctrl = inject(ProjetEtapeModalCtrl);
  protected readonly T = T;
  /** The adjusted and real rows only while editing. */
  protected readonly rows = this.ctrl.editMode === 'edit' ? ALL_ROWS : TARGET_ROWS;
  private readonly pickers = viewChildren<MatDatepicker<Dayjs>>('picker');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Pickers are found by position, so the template has to draw two per row, start before end, in
    // the order of `rows`. While editing, the real row is at 2, so its end picker is 2 * 2 + 1 =
    // 5. A field outside the shown rows gives index -2, where there is no picker, and nothing
    // opens.
    this.ctrl.openPicker = (field) => {
      const at = this.rows.findIndex((r) => r.start === field || r.end === field);
      this.pickers()[at * 2 + (this.rows[at]?.end === field ? 1 : 0)]?.open();
    };
    // The name field is not in the DOM yet while the constructor runs.
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('[data-focus="nom"]')?.focus());
  }

  protected day(value: unknown): Dayjs | null {
    // An empty string must become null too, since dayjs('') is an invalid date rather than no
    // date.
    return typeof value === 'string' && value ? dayjs(value) : null;
  }

  /**
   * In "edit" mode this also sends a save, because `getDuration` saves unless told otherwise.
   */
  protected picked(r: DateRow, field: DateField, value: Dayjs | null): void {
    this.ctrl.getDuration(r.kind, field, wireDate(value));
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /**
   * Compares by key, so the same library step held in two objects still matches; null matches
   * nothing, not even null.
   */
  protected sameLibrary = (a: LibraryRow | null, b: LibraryRow | null): boolean => !!a && !!b && a.IDorganizations_libraries === b.IDorganizations_libraries;
}
