import { ChangeDetectionStrategy, Component, Input, booleanAttribute, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { layoutConstant } from '../../core/constants';
import type { Id } from '../../core/ids';
import type { Community, Organization } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { saveDisabled, saveLabel, saveOperation, type HeaderFormRecord, type SaveFunctions, type SaveOperation } from './header-logic';

/** The header of forms and administration screens (view templates/directives/header/editHeader). */
@Component({
  selector: 'edit-header',
  imports: [MatToolbarModule, MatButtonModule, TranslatePipe],
  templateUrl: './edit-header.html',
  styleUrl: './edit-header.scss',
  // The screen's form changes in place as the user types: checked each round.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class EditHeader {
  /** A translation key. */
  @Input() title: string | null | undefined;
  @Input({ transform: booleanAttribute }) back = false;
  @Input() stateTo: Community | null | undefined;
  @Input() saveFunctions: SaveFunctions | null | undefined;
  @Input() form: HeaderFormRecord | null | undefined;
  @Input() editMode: string | null | undefined;
  @Input() IDorganizations: Id | Organization | null | undefined;

  private readonly navigation = inject(ServiceNavigation);

  readonly height = layoutConstant.HEIGHT_HEADER;

  get operation(): SaveOperation | undefined {
    return saveOperation(this.saveFunctions, this.editMode);
  }

  get label(): string {
    return saveLabel(this.editMode);
  }

  get disabled(): boolean {
    return saveDisabled(this.form);
  }

  close(): void {
    if (this.stateTo) void this.navigation.communityChanged(this.stateTo);
  }

  goBack(): void {
    void this.navigation.goBack(this.IDorganizations);
  }

  save(): void {
    // Read again at the click: the mode or the form may have moved since the last drawing.
    if (this.disabled) return;
    this.operation?.();
  }
}
