/*
 * Turns one placement object into a fixed strip holding the header bar and, when asked for, a
 * one-field form. setUp fills the fields the template binds, so the header receives its state,
 * edit mode, form and save operations from there. The `user` group handed to the header is the
 * same object the form below edits, so a change typed in the field reaches both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { HeaderBar } from '../header/header-bar';
import type { SaveFunctions } from '../header/header-logic';
import type { HeaderPlacement } from './header-hooks';

/** A screen's top as the test build places it: the header bar and, below it, the screen's form. */
@Component({
  selector: 'test-header-host',
  imports: [HeaderBar, ReactiveFormsModule],
  template: `
    <div class="test-header-host">
      <header-bar [state]="placement.state" [saveFunctions]="saveFunctions" [form]="form" [editMode]="placement.editMode" />
      @if (user) {
        <form class="test-header-host__form" [formGroup]="user">
          <label>Nom <input name="nom" formControlName="nom" /></label>
        </form>
      }
    </div>
  `,
  styles: `
    .test-header-host {
      position: fixed;
      inset: 0 0 auto 0;
      z-index: 1000;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class TestHeaderHost {
  placement: HeaderPlacement = { state: '' };
  user: FormGroup | undefined;
  form: { user?: FormGroup } | undefined;
  saveFunctions: SaveFunctions | undefined;
  /**
   * Only the object is fixed; its two numbers grow as the header calls the save operations.
   */
  readonly saves = { edit: 0, create: 0 };

  setUp(placement: HeaderPlacement): void {
    this.placement = placement;
    // Tests the object, not its text: `{ value: '' }` still builds the form, which then starts
    // invalid because the field is required.
    if (placement.userForm) {
      this.user = new FormGroup({ nom: new FormControl(placement.userForm.value, Validators.required) });
      this.form = { user: this.user };
    }
    if (placement.withSave) this.saveFunctions = { edit: () => this.saves.edit++, create: () => this.saves.create++ };
  }
}
