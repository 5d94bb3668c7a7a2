/*
 * Holds no state of its own: it hands its template the injected `FloatingInputCtrl` and the image
 * folder of the build configuration. It lists no providers, so the controller is whichever
 * instance the surrounding injectors give.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { buildConfig } from '../../../core/constants';
import { FloatingInputCtrl } from './floating-input-ctrl';

/** The option row of an agenda point's content: Task or Text, and File. */
@Component({
  selector: 'include-task-file-buttons-form',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './include-task-file-buttons-form.html',
  styleUrl: './include-task-file-buttons-form.scss',
})
export class IncludeTaskFileButtonsForm {
  protected readonly ctrl = inject(FloatingInputCtrl);
  protected readonly imageFolder = buildConfig.__DIR_IMG;
}
