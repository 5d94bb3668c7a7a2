/*
 * Shows one meeting and hands its inputs to a controller of its own, which works out the flags,
 * the author's name and the menu. Data goes one way: the host sets inputs, `ngOnChanges` bundles
 * them into one setup, and `start` derives the rest from it. User actions go back to the host
 * through the callbacks it gave.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, type OnChanges } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../../core/locale/calendar-date-pipe';
import { ServiceLocale } from '../../../core/locale/service-locale';
import { AvatarDirective } from '../../../shell/avatars/avatar-directive';
import { ListAvatarUser } from '../../../shell/avatars/list-avatar-user';
import type { ElementLinkRow, TimelineGrouping } from '../../element/element-model';
import { HoverElement } from '../hover-element';
import { MyItemMeetingCtrl, type MeetingCallback, type MeetingRecord } from './my-item-meeting-ctrl';

/** A meeting of the meeting list or the notification panel (`myItemMeeting`); it has no row frame. */
@Component({
  selector: 'my-item-meeting',
  imports: [NgTemplateOutlet, TranslatePipe, CalendarDatePipe, HoverElement, AvatarDirective, ListAvatarUser],
  templateUrl: './my-item-meeting.html',
  styleUrl: './my-item-meeting.scss',
  providers: [MyItemMeetingCtrl],
  // Bound to meetings that the live channel and the dialogs change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MyItemMeeting implements OnChanges {
  readonly element = input.required<MeetingRecord>();
  readonly cache = input<unknown>();
  /**
   * `null` and `undefined` mean no bubble; anything else, even an empty list, asks for one, and
   * its content is not used.
   */
  readonly paramsHover = input<unknown>();
  readonly hasAuthor = input(false);
  readonly hasDescription = input(false);
  readonly follow = input<TimelineGrouping['follow']>();
  readonly isCompact = input(false);
  readonly hasBackgroungGrey = input(false);
  readonly hasBackgroungWhite = input(false);
  readonly hasHandler = input(false);
  readonly onDuplicateMeeting = input<MeetingCallback | null>();
  readonly deleteFunction = input<MeetingCallback | null>();
  readonly editFunction = input<MeetingCallback | null>();
  readonly hasSeparator = input(false);

  /**
   * Comes from this component's own `providers`, so two rows never share a controller or its
   * state.
   */
  readonly ctrl = inject(MyItemMeetingCtrl);
  readonly calendar = inject(ServiceLocale).calendar;

  ngOnChanges(): void {
    // Runs before the first render and again when an input is given a new value, starting over
    // from the full set of inputs. A field changed inside the same meeting object does not trigger
    // it; getters such as `greyBackground` read the object live instead.
    this.ctrl.start({
      element: this.element(),
      cache: this.cache(),
      paramsHover: this.paramsHover(),
      hasAuthor: this.hasAuthor(),
      hasDescription: this.hasDescription(),
      follow: this.follow(),
      isCompact: this.isCompact(),
      hasBackgroungGrey: this.hasBackgroungGrey(),
      hasBackgroungWhite: this.hasBackgroungWhite(),
      hasHandler: this.hasHandler(),
      onDuplicateMeeting: this.onDuplicateMeeting(),
      deleteFunction: this.deleteFunction(),
      editFunction: this.editFunction(),
      hasSeparator: this.hasSeparator(),
    });
  }

  /** The bubble takes element rows; a meeting is read the same way. */
  get hoverRow(): ElementLinkRow {
    // Only the type changes: this is still the host's own meeting object, so a change made through
    // it reaches the host.
    return this.ctrl.element as ElementLinkRow;
  }
}
