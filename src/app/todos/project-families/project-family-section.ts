/*
 * Shows one item type of the selected family and turns the user's input into calls on the shared
 * `ProjectFamiliesCtrl`. The `type` input decides which items are read and whether colour, unit
 * and ordering apply, while `add` picks the matching add line. Items and add lines live in the
 * controller, so this component keeps no copy of either.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { DragTree, DragTreeRow } from '../../shell/drag-tree/drag-tree';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { ColorPicker } from './color-picker';
import { ProjectFamiliesCtrl } from './project-families-ctrl';
import { canAdd, hasColor, hasUnit, isOrdered, type AddRows, type FamilyItem, type ItemType } from './project-families-logic';

/** One part of the selected family: its items (dragged into order where the part is ordered) and its add line. */
@Component({
  selector: 'project-family-section',
  imports: [NgTemplateOutlet, MatButtonModule, TranslatePipe, DragTree, DragTreeRow, ColorPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './project-family-section.html',
  styleUrl: './project-family-section.scss',
})
export class ProjectFamilySection {
  readonly type = input.required<ItemType>();
  /**
   * Add lines have their own short names, such as `kpi` for the type `project_kpi`, so both inputs
   * must be given and must agree.
   */
  readonly add = input.required<keyof AddRows>();
  /** A translation key, or `plainTitle` for a title that is not translated. */
  readonly title = input<string>('');
  readonly plainTitle = input<string>('');
  readonly captions = input<readonly string[]>([]);

  protected readonly ctrl = inject(ProjectFamiliesCtrl);
  protected readonly rows = computed(() => {
    // The value is not used: reading it makes this computed run again when the version changes,
    // even if a list was altered in place.
    this.ctrl.version();
    return this.ctrl.items(this.type());
  });
  protected readonly withColor = computed(() => hasColor(this.type()));
  protected readonly withUnit = computed(() => hasUnit(this.type()));
  protected readonly ordered = computed(() => isOrdered(this.type()));
  protected readonly noChildren = (): undefined => undefined;
  protected readonly keyOf = (item: FamilyItem): unknown => item.IDorganizations_libraries;
  protected readonly canAdd = canAdd;

  /**
   * Looked up at each access, so a replaced add line is picked up and writes land in the
   * controller's own object.
   */
  protected get addRow() {
    return this.ctrl.library_add[this.add()];
  }

  protected dropped(plan: DropPlan<FamilyItem>): void {
    this.ctrl.dropped(this.type(), plan.siblings);
  }

  protected typedNew(field: 'nom' | 'value_unit', event: Event): void {
    // Stored as typed; `newItemRecord` trims the name later.
    this.addRow[field] = (event.target as HTMLInputElement).value;
  }

  protected typed(item: FamilyItem, field: 'nom' | 'value_unit', event: Event): void {
    this.ctrl.typed(item, field, (event.target as HTMLInputElement).value);
  }

  protected submitNew(event: Event): void {
    // Comes before the check, so that a blank name does not trigger the browser's own form
    // submission either.
    event.preventDefault();
    // A name made only of spaces counts as blank and adds nothing.
    if (canAdd(this.addRow)) this.ctrl.addLibrary(this.addRow);
  }
}
