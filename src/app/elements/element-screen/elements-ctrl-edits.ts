import { nextStatus } from '../element/element-logic';
import type { ElementLinkRow } from '../element/element-model';
import type { ServiceElement } from '../element/service-element';
import { KIND, type ElementFormData } from './elements-logic';

/** The form's own controls of the element screen: each change goes through `markChanged`. */
export abstract class ElementFormEdits {
  abstract canEdit: boolean;
  abstract formData: ElementFormData;
  abstract readonly kind: string | undefined;
  protected abstract readonly serviceElement: ServiceElement;
  abstract markChanged(): void;

  /** The status picture: the next status, after the last the first. */
  toggleStatusActions(): void {
    if (!this.canEdit) return;
    this.formData.statusAction.value = nextStatus(this.formData.statusAction.value);
    this.markChanged();
  }

  setStatus(value: string): void {
    if (!this.canEdit) return;
    this.formData.statusAction.value = value;
    this.markChanged();
  }

  onClickStarElementAction(): void {
    if (!this.canEdit) return;
    this.formData.important = !this.formData.important;
    this.markChanged();
  }

  setDeadline(value: Date | null): void {
    this.formData.echeance = value;
    if (!value) this.formData.heureEcheance = null;
    this.markChanged();
  }

  setHour(value: string | null): void {
    this.formData.heureEcheance = value || null;
    this.markChanged();
  }

  resetDate(): void {
    this.setDeadline(null);
  }

  resetHours(): void {
    this.setHour(null);
  }

  setDirtyResp(): void {
    this.markChanged();
  }

  /** The people in charge, chosen on the form and sent with it. */
  editUser(canAddFictiveUser = this.kind === KIND.actions): void {
    if (!this.canEdit) return;
    this.serviceElement.editUser(this.formData as unknown as ElementLinkRow, null, false, canAddFictiveUser, () => this.setDirtyResp());
  }
}
