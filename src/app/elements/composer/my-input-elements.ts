import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, effect, inject, input, untracked, viewChild, type ElementRef, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { buildConfig } from '../../core/constants';
import type { ComposerRecord, ComposerSend, KindChoice, Provenance, SomeoneTyping } from './composer-logic';
import { MyEnter } from '../../shell/form-controls/my-enter';
import { ElementsOptions } from './elements-options';
import { MyInputElementsCtrl, type ComposerSetup } from './my-input-elements-ctrl';

/**
 * The composer at the foot of the timeline and of an action list (`myInputElements`). It edits the
 * host's record in place and calls the host's send; it never talks to the server.
 *
 * A host gives:
 * - `element`: the record it owns and sends (`content`, `type`, `placeholder`, the action options);
 *   it may replace it, best before calling the completion;
 * - `provenance`: "timeline" or "action";
 * - `functionsSend`: `{ send(done) }`; `done()` once the record is stored (the bar resets),
 *   `done('failed')` when it was refused (the typed text comes back);
 * - `actionSheetChoices`: the kind menu's entries (texts translated);
 * - `defaultTypeElement`: a kind chosen at start ("elements_actions" for the action lists);
 * - `isTyping`: called at every change of the text;
 * - `someoneTyping` / `shouldShowTyping`: the typing indicator's texts and whether it shows;
 * - `idInstance`: suffix of the field's id "msg-input_"; `autofocus`: focus 300 ms after start;
 * - accepted for the placements' sake, without effect: `allwaysShowOptions`, `uploadFile`,
 *   `compact`, `idFooter`, `idContent`.
 */
@Component({
  selector: 'my-input-elements',
  imports: [FormsModule, TextFieldModule, MatTooltipModule, TranslatePipe, MyEnter, ElementsOptions],
  providers: [MyInputElementsCtrl],
  // The record is the host's and the dialogs write into it in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './my-input-elements.html',
  styleUrl: './my-input-elements.scss',
})
export class MyInputElements implements OnInit {
  readonly element = input.required<ComposerRecord>();
  readonly provenance = input<Provenance>('timeline');
  readonly functionsSend = input<ComposerSend | null>();
  readonly actionSheetChoices = input<readonly KindChoice[] | null>([]);
  readonly defaultTypeElement = input<string | null>();
  readonly isTyping = input<(() => void) | null>();
  readonly someoneTyping = input<SomeoneTyping | null>();
  readonly shouldShowTyping = input(false, { transform: booleanAttribute });
  readonly idInstance = input<string | number>('');
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly allwaysShowOptions = input(true, { transform: booleanAttribute });
  readonly uploadFile = input<unknown>();
  readonly compact = input(false, { transform: booleanAttribute });
  readonly idFooter = input<string>();
  readonly idContent = input<string>();

  protected readonly ctrl = inject(MyInputElementsCtrl);
  protected readonly imageFolder = buildConfig.__DIR_IMG;
  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');

  /** What the host gives, as one record: a new one whenever an input changes. */
  private readonly setup = computed((): ComposerSetup => ({
    element: this.element(),
    provenance: this.provenance(),
    functionsSend: this.functionsSend(),
    actionSheetChoices: this.actionSheetChoices(),
    defaultTypeElement: this.defaultTypeElement(),
    isTyping: this.isTyping(),
    someoneTyping: this.someoneTyping(),
    shouldShowTyping: this.shouldShowTyping(),
    autofocus: this.autofocus(),
  }));

  constructor() {
    // A replaced record or a change of the typing indicator; the kind the record holds is read where it is shown.
    effect(() => {
      const setup = this.setup();
      untracked(() => {
        if (this.ctrl.setup) this.ctrl.sync(setup);
      });
    });
  }

  ngOnInit(): void {
    this.ctrl.field = { focus: () => this.field().nativeElement.focus() };
    this.ctrl.ownsFocus = () => this.field().nativeElement.ownerDocument.activeElement === this.field().nativeElement;
    this.ctrl.start(this.setup());
  }

  /** A press on one of the bar's controls leaves the focus (and a phone's keyboard) in the field. */
  protected keepFocus(event: MouseEvent): void {
    if (event.target !== this.field().nativeElement && this.ctrl.keepsFocus()) event.preventDefault();
  }

  protected send(): void {
    if (this.ctrl.isEnable) this.ctrl.sendElement();
  }
}
