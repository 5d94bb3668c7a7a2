import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, NgZone, createComponent, type ComponentRef, type Injector } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NotificationService } from '../../core/realtime/notification-service';
import { HeaderBar } from '../header/header-bar';
import type { SaveFunctions } from '../header/header-logic';

export interface HeaderPlacement {
  state: string;
  editMode?: string;
  /** A `user` form with one required field holding this text; none when absent. */
  userForm?: { value: string };
  /** Give the header save and create operations that count their calls. */
  withSave?: boolean;
}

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
class TestHeaderHost {
  placement: HeaderPlacement = { state: '' };
  user: FormGroup | undefined;
  form: { user?: FormGroup } | undefined;
  saveFunctions: SaveFunctions | undefined;
  readonly saves = { edit: 0, create: 0 };

  setUp(placement: HeaderPlacement): void {
    this.placement = placement;
    if (placement.userForm) {
      this.user = new FormGroup({ nom: new FormControl(placement.userForm.value, Validators.required) });
      this.form = { user: this.user };
    }
    if (placement.withSave) this.saveFunctions = { edit: () => this.saves.edit++, create: () => this.saves.create++ };
  }
}

/** Window hooks that place a header bar the way a screen does. */
export function installHeaderHooks(injector: Injector): Record<string, unknown> {
  const zone = injector.get(NgZone);
  let placed: ComponentRef<TestHeaderHost> | undefined;
  return {
    placeHeader(placement: HeaderPlacement): void {
      zone.run(() => {
        placed?.destroy();
        placed = createComponent(TestHeaderHost, { environmentInjector: injector.get(EnvironmentInjector) });
        placed.instance.setUp(placement);
        injector.get(ApplicationRef).attachView(placed.hostView);
        document.body.appendChild(placed.location.nativeElement);
      });
    },
    headerSaves(): { edit: number; create: number } {
      return { ...(placed?.instance.saves ?? { edit: 0, create: 0 }) };
    },
    /** What the timeline screen asks when it opens: the unread timeline count. */
    loadUnreadTimeline(): void {
      zone.run(() => injector.get(NotificationService).getUnreadTimelineElements());
    },
  };
}
