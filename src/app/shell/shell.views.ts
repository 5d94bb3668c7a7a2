// The main frame's chunk: every shell view but the login screen.
export { AvatarDirective } from './avatars/avatar-directive';
export { ListAvatarUser } from './avatars/list-avatar-user';
export { CommunitiesStateView } from './community-frame/communities-state-view';
export { NavBarModule } from './community-frame/nav-bar-module';
export { Toggle2Directive } from './form-controls/toggle2-directive';
export { EditHeader } from './header/edit-header';
export { MainHeader } from './header/main-header';
export { MenuView } from './main-frame/menu-view';
export { Other } from './other/other';
export { MenuToggle } from './side-menu/menu-toggle';
export { SideMenuView } from './side-menu/side-menu-view';
