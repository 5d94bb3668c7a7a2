import { ChangeDetectionStrategy, Component, effect, inject, input, untracked } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import type { ElementLinkRow, PersonRef } from '../element/element-model';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { ElementsTheme } from '../elements-theme';
import { MyItemTranscludeCtrl } from './my-item-transclude-ctrl';
import type { RowViewHost } from './row-host';

const REACTION_LABELS: Readonly<Record<string, string>> = { 'U+1F44D': 'General.Like', 'U+1F44E': 'General.Dislike' };

/**
 * The frame of every element row (`myItemTransclude`): author line, drag handle, the row view's
 * body, the phone menu button and the reaction counters. `row` is the host's row (`host.element`):
 * the frame is computed once per row object, so a row replaced by a live update is drawn anew.
 */
@Component({
  selector: 'my-item-transclude',
  imports: [TranslatePipe, CalendarDatePipe, MatTooltipModule, AvatarDirective, ElementsTheme],
  providers: [MyItemTranscludeCtrl],
  // The row is a shared record that socket handlers and dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './my-item-transclude.html',
  styleUrl: './my-item-transclude.scss',
  host: {
    '[class.compact]': 'host().isCompact',
    '[class.editing]': 'ctrl.editing',
  },
})
export class MyItemTransclude {
  readonly host = input.required<RowViewHost>();
  readonly row = input.required<ElementLinkRow>();
  readonly ctrl = inject(MyItemTranscludeCtrl);
  protected readonly reactionLabels = REACTION_LABELS;

  constructor() {
    effect(() => {
      this.row();
      const host = this.host();
      untracked(() => this.ctrl.start(host));
    });
  }

  private authorsOf: PersonRef | null | undefined;
  private authorsList: readonly PersonRef[] = [];

  /** One entry, a new one for a new person: the avatar draws once. Kept between checks: read at each one, for every row. */
  get authors(): readonly PersonRef[] {
    const user = this.ctrl.user;
    if (user !== this.authorsOf) {
      this.authorsOf = user;
      this.authorsList = user ? [user] : [];
    }
    return this.authorsList;
  }

  startDrag(event: MouseEvent): void {
    this.host().moveFunction?.(event);
  }

  openChoices(): void {
    this.host().openChoices();
  }

  react(name: string, event: Event): void {
    event.stopPropagation();
    const host = this.host();
    this.ctrl.toggleReaction(name, () => host.resetParamsHover?.());
  }
}
