import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, ElementRef, type OnChanges, type SimpleChanges, afterNextRender, inject, input, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { buildConfig } from '../../core/constants';
import { statusIcon, statusLabelKey } from '../element/element-logic';
import type { ElementLinkRow } from '../element/element-model';
import { ElementsTheme } from '../elements-theme';
import { RichTextEditor } from '../rich-text/rich-text-editor';
import { IncludeActionsForm } from './include-actions-form';
import { IncludePojForm } from './include-poj-form';
import { InlineFormCtrl, type InlineCallbacks, type InlineFormSetup } from './inline-form-ctrl';

/** The two form parts that rows name by their view path. */
export const ACTIONS_FORM_TEMPLATE = 'templates/reutilisable/elements/elements_actions/include_actions_form';
export const POJ_FORM_TEMPLATE = 'templates/reutilisable/elements/elements_pointsordredujour/include_poj_form';

/**
 * The in-place form of a row (`inlineForm`): the edited text, the status button of an action, the
 * form part of its kind, then Delete, Cancel and Save. Also edits the name of a list or folder.
 */
@Component({
  selector: 'inline-form',
  imports: [TranslatePipe, MatButtonModule, CdkTextareaAutosize, ElementsTheme, RichTextEditor, IncludeActionsForm, IncludePojForm],
  providers: [InlineFormCtrl],
  // The row is a shared record: the dialogs of the form parts change it in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './inline-form.html',
  styleUrl: './inline-form.scss',
})
export class InlineForm implements OnChanges {
  readonly element = input.required<ElementLinkRow>();
  readonly item = input<boolean | null | undefined>(false);
  readonly model = input.required<string>();
  readonly editMode = input<string | null | undefined>();
  readonly template = input<string | null | undefined>();
  readonly serviceDestination = input<string | object | null | undefined>();
  readonly cbActionsInline = input<InlineCallbacks | null | undefined>();
  readonly submit = input<(() => void) | null | undefined>();
  readonly deleteFunction = input<(() => void) | null | undefined>();
  /** Accepted from the hosts, not used by the form. */
  readonly switch = input<unknown>();

  readonly ctrl = inject(InlineFormCtrl);
  protected readonly actionsTemplate = ACTIONS_FORM_TEMPLATE;
  protected readonly pojTemplate = POJ_FORM_TEMPLATE;
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement | HTMLInputElement>>('field');

  constructor() {
    // The form opens to be typed in; the row's screen decides where it scrolls.
    afterNextRender(() => this.field()?.nativeElement.focus({ preventScroll: true }));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const setup: InlineFormSetup = {
      element: this.element(),
      item: !!this.item(),
      model: this.model(),
      submit: this.submit() ?? undefined,
      deleteFunction: this.deleteFunction() ?? undefined,
      editMode: this.editMode() ?? undefined,
      serviceDestination: this.serviceDestination(),
      cbActionsInline: this.cbActionsInline(),
    };
    const first = Object.values(changes).some((change) => change.firstChange);
    if (!first && !changes['element'] && !changes['model'] && !changes['item']) {
      // New callbacks from the host: the form keeps its state.
      this.ctrl.setup = setup;
      return;
    }
    // A row replaced while its form is open keeps what the user typed.
    const typed = !first && this.ctrl.changed ? this.ctrl.value : undefined;
    this.ctrl.start(setup);
    if (typeof typed === 'string') this.ctrl.setValue(typed);
  }

  get isAction(): boolean {
    return !!this.item() && this.ctrl.kind === 'elements_actions';
  }

  get isMessage(): boolean {
    return this.ctrl.kind === 'elements_messages';
  }

  get status(): string | undefined {
    return this.element().detail?.statusAction;
  }

  get statusPicture(): string | undefined {
    return statusIcon(this.status, buildConfig.__DIR_IMG);
  }

  get statusLabel(): string | undefined {
    return statusLabelKey(this.status);
  }

  get text(): string {
    const value = this.ctrl.value;
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  }

  typed(event: Event): void {
    this.ctrl.setValue((event.target as HTMLTextAreaElement | HTMLInputElement).value);
  }

  /** Select all, as a fresh focus from the keyboard or the opening would. */
  selectAll(event: FocusEvent): void {
    (event.target as HTMLTextAreaElement | HTMLInputElement).select();
  }
}
