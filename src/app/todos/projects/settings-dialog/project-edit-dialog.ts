/*
 * Shows the project settings and passes what the user does on to a ProjectsEditCtrl created for
 * this dialog instance. The rules for families, sub-families and risks are plain functions from
 * the logic module, exposed as members so that a template can call them. Typing writes straight
 * into the row object and bumps the controller's `version` signal; storing the row is a separate
 * step.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, inject, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogTitle } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe } from '@ngx-translate/core';
import { sameId } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { AvatarDirective } from '../../../shell/avatars/avatar-directive';
import { ScrollFollow } from '../../../shell/components/scroll-follow';
import { ProjectSettingsTheme } from './project-settings-theme';
import type { LibraryRow } from '../projects-logic';
import { familyOf, hasSubFamily, risksInOrder, subFamilyGroups } from './project-settings-logic';
import { ProjectsEditCtrl } from './projects-edit-ctrl';

/** The project settings dialog (view templates/projects/project_edit_dialog). */
@Component({
  selector: 'project-edit-dialog',
  imports: [NgTemplateOutlet, MatButtonModule, MatDialogTitle, MatFormFieldModule, MatIconModule, MatSelectModule, TranslatePipe, AvatarDirective, ScrollFollow, ProjectSettingsTheme],
  providers: [ProjectsEditCtrl],
  templateUrl: './project-edit-dialog.html',
  styleUrl: './project-edit-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectEditDialog implements OnInit {
  readonly ctrl = inject(ProjectsEditCtrl);
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  protected readonly hasSubFamily = hasSubFamily;
  protected readonly familyOf = familyOf;
  protected readonly subFamilyGroups = subFamilyGroups;
  protected readonly risksInOrder = risksInOrder;
  /**
   * Compares by library id instead of by reference, so two separate objects for one sub-family
   * count as the same choice. Either side may be null.
   */
  protected readonly sameSubFamily = (a: LibraryRow | null, b: LibraryRow | null): boolean => sameId(a?.IDorganizations_libraries, b?.IDorganizations_libraries);

  ngOnInit(): void {
    // Set before `start`, and as a function, since the content element is not rendered yet at this
    // point; each call returns the element of that moment or undefined.
    this.ctrl.content = () => this.content()?.nativeElement;
    this.ctrl.start();
  }

  /** A typed value goes into the row; the field's change (Enter or leaving it) saves it. */
  protected typed(row: LibraryRow, field: 'nom' | 'value' | 'value_unit', event: Event): void {
    // The row is changed in place, and the value is stored as the text typed, even when it looks
    // like a number.
    (row as Row)[field] = (event.target as HTMLInputElement).value;
    // Writing to a plain object triggers no signal, so under OnPush this increment is what tells
    // the readers of `version` that a row changed.
    this.ctrl.version.update((n) => n + 1);
  }

  /**
   * Anything that is not an array becomes an empty list, so a loop over the result needs no check
   * of its own.
   */
  protected readonly asRows = (rows: unknown): LibraryRow[] => (Array.isArray(rows) ? rows : []);

  /**
   * Keeps the number 0 as "0", while null, undefined, booleans and objects give an empty string
   * instead of words such as "undefined".
   */
  protected text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  protected user(row: LibraryRow): Row | undefined {
    return this.ctrl.holder(row);
  }
}
