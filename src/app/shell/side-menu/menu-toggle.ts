import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScrollingText } from '../components/scrolling-text';
import { textOf } from '../../core/utility/text-of';
import { MenuToggleGroups } from './menu-toggle-groups';
import { SideMenuCtrl } from './side-menu-ctrl';
import { groupBadge, unreadOf } from './side-menu-logic';

/** The organisation groups of the side menu (templates/directives/menuToggle). */
@Component({
  selector: 'menu-toggle',
  imports: [NgTemplateOutlet, TranslatePipe, ScrollingText],
  providers: [MenuToggleGroups],
  templateUrl: './menu-toggle.html',
  styleUrl: './menu-toggle.scss',
  // The groups and the communities are session records that socket handlers change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MenuToggle {
  readonly groups = inject(MenuToggleGroups);
  readonly menu = inject(SideMenuCtrl);
  readonly unreadOf = unreadOf;
  readonly groupBadge = groupBadge;
  readonly text = textOf;
}
