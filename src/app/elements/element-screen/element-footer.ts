/*
 * Feeds the template shown under an element form with the row's detail, the test for a modified
 * line, and wording that follows the form's look. The look is passed in; the element comes from
 * the injected `ElementsCtrl`, so the getters follow whatever element the screen holds at the
 * time. They compute on each read and keep nothing themselves.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarDatePipe } from '../../core/locale/calendar-date-pipe';
import { ServiceLocale } from '../../core/locale/service-locale';
import { sameId } from '../../core/ids';
import { ServiceStorage } from '../../core/storage/service-storage';
import { todoListLabel } from '../rows/kinds/action-row-logic';
import { personName, wasModified } from '../rows/rows-logic';
import { ElementsCtrl } from './elements-ctrl';

export type FooterStyle = 'action' | 'message' | 'comment' | 'document' | 'poj';

/** The created and modified lines under a form, and where the element comes from and is filed. */
@Component({
  selector: 'element-footer',
  imports: [TranslatePipe, CalendarDatePipe],
  templateUrl: './element-footer.html',
  styleUrl: './element-form.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ElementFooter {
  readonly look = input.required<FooterStyle>();
  readonly ctrl = inject(ElementsCtrl);
  private readonly storage = inject(ServiceStorage);
  private readonly locale = inject(ServiceLocale);
  readonly personName = personName;
  readonly todoListLabel = todoListLabel;

  get formats() {
    return this.locale.calendar.elementsDocumentsForm;
  }

  get detail() {
    // The empty object lets the other getters read fields while the screen holds no element yet.
    return this.ctrl.element?.detail ?? {};
  }

  get modified(): boolean {
    return !!this.detail.updatedAt && wasModified(this.detail);
  }

  get otherOrigin(): boolean {
    const origin = this.detail.createdOrigin;
    // An origin without a community id does not count as another origin. With community 7
    // selected, an origin of 7 gives false.
    return !!origin?.IDcommunities && !sameId(origin.IDcommunities, this.storage.cache.selectedCommunity?.IDcommunities);
  }

  /** "by" before the creator's names, by kind. */
  get byKey(): string {
    return this.look() === 'document' || this.look() === 'comment' ? 'templates.communities.communities_list_state.By' : 'General.ByLowerCase';
  }

  /**
   * Actions and documents take the bold look; messages, comments and 'poj' do not.
   */
  get bold(): boolean {
    return this.look() === 'action' || this.look() === 'document';
  }
}
