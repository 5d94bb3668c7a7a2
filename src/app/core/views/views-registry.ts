import { Component, Injectable, TemplateRef, type Type } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { ListAvatarUser } from '../../shell/avatars/list-avatar-user';
import { EditHeader } from '../../shell/header/edit-header';
import { MainHeader } from '../../shell/header/main-header';
import { LoginFormState } from '../../shell/login/login-form-state';
import { MenuView } from '../../shell/main-frame/menu-view';
import { CommunitiesStateView } from '../../shell/community-frame/communities-state-view';
import { NavBarModule } from '../../shell/community-frame/nav-bar-module';
import { Toggle2Directive } from '../../shell/form-controls/toggle2-directive';
import { ModalSearchController } from '../../admin/community-search/modal-search-controller';
import { MenuToggle } from '../../shell/side-menu/menu-toggle';
import { SideMenuView } from '../../shell/side-menu/side-menu-view';
import { UserSelectDialogCtrl } from '../../shell/user-select/user-select-dialog-ctrl';
import { OtherCtrl } from '../../shell/other/other-ctrl';
import { DocumentPreviewCtrl } from '../files/document-preview-ctrl';
import { ModalCalendar } from '../utility/modal-calendar';
import { VIEW_PATHS, type ViewPath } from './view-paths';

/** The place of a view whose screen is not built yet: it shows nothing but the states below it. */
@Component({ selector: 'app-empty-view', imports: [RouterOutlet], template: '<router-outlet />' })
export class EmptyView {}

/** Views by path. Every view is compiled into the bundle, so nothing is fetched at run time. */
const BUILT: Partial<Record<ViewPath, Type<unknown>>> = {
  'templates/reutilisable/modalCalendar': ModalCalendar,
  'templates/login/login_form_state': LoginFormState,
  'templates/menu': MenuView,
  'templates/communities/communities_state': CommunitiesStateView,
  'templates/directives/navBarModuleDirective': NavBarModule,
  'templates/directives/toggle2Directive': Toggle2Directive,
  'templates/reutilisable/userSelectDialog': UserSelectDialogCtrl,
  'templates/communities/community_search_modal': ModalSearchController,
  'templates/menu/menu_content': SideMenuView,
  'templates/directives/menuToggle': MenuToggle,
  'templates/directives/header/mainHeader': MainHeader,
  'templates/directives/header/editHeader': EditHeader,
  'templates/other/other': OtherCtrl,
  'templates/documents/document_preview_modal': DocumentPreviewCtrl,
  'templates/directives/avatarDirective': AvatarDirective,
  'templates/directives/listUserAvatarDirective': ListAvatarUser,
};

const KNOWN = new Set<string>(VIEW_PATHS);

export function isViewPath(path: string): path is ViewPath {
  return KNOWN.has(path);
}

/** The component of a view; a path the application does not know gives nothing and a console line. */
export function viewFor(path: string): Type<unknown> | undefined {
  if (!isViewPath(path)) {
    console.error(`No view at ${path}`);
    return undefined;
  }
  return BUILT[path] ?? EmptyView;
}

/** Named pieces that a view declares for other views to include; the holder built last wins. */
@Injectable({ providedIn: 'root' })
export class InnerTemplates {
  private readonly byName = new Map<string, TemplateRef<unknown>>();

  put(name: string, template: TemplateRef<unknown>): void {
    this.byName.set(name, template);
  }

  get(name: string): TemplateRef<unknown> | undefined {
    const template = this.byName.get(name);
    if (!template) console.error(`No inner template ${name}`);
    return template;
  }
}
