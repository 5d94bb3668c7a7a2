import { ChangeDetectionStrategy, Component, HostListener, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarDirective } from '../avatars/avatar-directive';
import { CapitalizePipe } from '../components/capitalize-pipe';
import { ScrollingText } from '../components/scrolling-text';
import { textOf } from '../../core/utility/text-of';
import { MenuToggle } from './menu-toggle';
import { SideMenuCtrl } from './side-menu-ctrl';

/** The side menu's content (templates/menu/menu_content). */
@Component({
  selector: 'side-menu-view',
  imports: [TranslatePipe, CapitalizePipe, AvatarDirective, ScrollingText, MenuToggle],
  providers: [SideMenuCtrl],
  templateUrl: './side-menu-view.html',
  styleUrl: './side-menu-view.scss',
  // The user and the communities are session records that socket handlers change in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class SideMenuView {
  readonly ctrl = inject(SideMenuCtrl);
  readonly text = textOf;

  /** The administration entry follows the width. */
  @HostListener('window:resize')
  resized(): void {}
}
