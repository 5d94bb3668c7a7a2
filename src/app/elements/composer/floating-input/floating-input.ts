import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, booleanAttribute, computed, effect, inject, input, signal, untracked, type OnInit, type Type } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { Id } from '../../../core/ids';
import { EmptyView, ViewsRegistry, isViewPath } from '../../../core/views/views-registry';
import { RichTextEditor } from '../../rich-text/rich-text-editor';
import { IncludeActionsForm } from '../../rows/include-actions-form';
import { FloatingInputCtrl, type FloatingSetup } from './floating-input-ctrl';
import { IncludeTaskFileButtonsForm } from './include-task-file-buttons-form';
import type { FloatingParams, FloatingSubmit } from './floating-input-logic';

/**
 * The "+" at the end of a list that opens a small form to add one item (`floatingInput`).
 *
 * A host gives `params` (`nom`: a translation key for the hint, `type`: the use, `templates`: the
 * option row's view path, `templatesCreateMobile`: the creation dialog's view path on a mobile
 * system, `ID`: the owner's id), `submit` (its create operation, called as the use needs) with
 * `submitParams`, `serviceDestination` (the dialog's source), `idParent`, `elementToScroll`,
 * `hasDirectInput` and `order`.
 */
@Component({
  selector: 'floating-input',
  imports: [FormsModule, NgComponentOutlet, NgTemplateOutlet, TranslatePipe, RichTextEditor, IncludeActionsForm],
  providers: [FloatingInputCtrl],
  // The action options' dialogs write into the record in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './floating-input.html',
  styleUrl: './floating-input.scss',
})
export class FloatingInput implements OnInit {
  readonly params = input.required<FloatingParams>();
  readonly serviceDestination = input<unknown>();
  readonly submit = input<FloatingSubmit | null>();
  readonly submitParams = input<unknown>();
  readonly idParent = input<Id | null>();
  readonly elementToScroll = input<string | null>();
  readonly hasDirectInput = input(false, { transform: booleanAttribute });
  readonly order = input<number | null>();

  protected readonly ctrl = inject(FloatingInputCtrl);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly views = inject(ViewsRegistry);
  /** The use's option row, once loaded. */
  protected readonly optionRow = signal<Type<unknown> | null>(null);

  /** What the host gives, as one record: a new one whenever an input changes. */
  private readonly setup = computed((): FloatingSetup => ({
    params: this.params(),
    serviceDestination: this.serviceDestination(),
    submit: this.submit(),
    submitParams: this.submitParams(),
    idParent: this.idParent(),
    elementToScroll: this.elementToScroll(),
    hasDirectInput: this.hasDirectInput(),
    order: this.order(),
  }));

  constructor() {
    effect(() => {
      const setup = this.setup();
      untracked(() => {
        if (this.ctrl.setup) this.ctrl.setup = setup;
      });
    });
  }

  ngOnInit(): void {
    this.ctrl.field = {
      focus: () => this.host.nativeElement.querySelector<HTMLElement>('.floating__text, .ql-editor')?.focus(),
      blur: () => (this.host.nativeElement.ownerDocument.activeElement as HTMLElement | null)?.blur(),
    };
    this.ctrl.start(this.setup());
    void this.loadOptionRow();
  }

  private async loadOptionRow(): Promise<void> {
    const path = this.params().templates;
    if (!path || !isViewPath(path)) return;
    const component = await this.views.load(path).catch(() => undefined);
    if (component && component !== EmptyView) this.optionRow.set(component);
  }

  /** The shared option rows take the record; the content row reads this field's logic. */
  protected rowInputs(row: Type<unknown>): Record<string, unknown> {
    return row === IncludeTaskFileButtonsForm ? {} : { element: this.ctrl.element };
  }

  protected save(form: NgForm): void {
    this.ctrl.save(!!form.valid);
    form.resetForm({ nom: '' });
  }

  protected leave(form: NgForm): void {
    this.ctrl.focusInput(false);
    form.resetForm({ nom: '' });
  }
}
