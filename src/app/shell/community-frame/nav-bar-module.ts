import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { Id } from '../../core/ids';
import type { Community } from '../../core/models';
import type { ServiceNavigation } from '../../core/navigation/service-navigation';
import { StateService } from '../../core/states/state-service';
import type { SessionCache } from '../../core/storage/service-storage';

export interface ModuleTab {
  IDmodules: Id | string;
  /** Translation key of the module's name. */
  titre: string;
  route: string;
  state: string;
  /** A class of the icon font ("icon-24-..."), or else the name of a Material icon. */
  icon: { fontClass?: string; ligature?: string };
}

const ICON_FONT_CLASS = /^icon-/;

/** One tab per module of the community, in list order; modules without a route lead nowhere and are left out. */
export function moduleTabs(community: Community | null | undefined): ModuleTab[] {
  const modules = community?.['communities_modules'];
  if (!Array.isArray(modules)) return [];
  const tabs: ModuleTab[] = [];
  for (const module of modules as unknown[]) {
    if (!module || typeof module !== 'object') continue;
    const m = module as Record<string, unknown>;
    if (typeof m['route'] !== 'string' || m['route'] === '') continue;
    const icon = typeof m['icon'] === 'string' ? m['icon'] : '';
    tabs.push({
      IDmodules: (m['IDmodules'] as Id | string | undefined) ?? m['route'],
      titre: typeof m['titre'] === 'string' ? m['titre'] : '',
      route: m['route'],
      state: 'app.communities.' + m['route'],
      icon: ICON_FONT_CLASS.test(icon) ? { fontClass: icon } : icon ? { ligature: icon } : {},
    });
  }
  return tabs;
}

/** The module tab bar of a community (view templates/directives/navBarModuleDirective). */
@Component({
  selector: 'nav-bar-module',
  imports: [MatIconModule, TranslatePipe],
  templateUrl: './nav-bar-module.html',
  styleUrl: './nav-bar-module.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class NavBarModule {
  readonly serviceNavigation = input.required<ServiceNavigation>();
  readonly cache = input.required<SessionCache>();
  private readonly states = inject(StateService);

  tabs(): ModuleTab[] {
    return moduleTabs(this.cache().selectedCommunity);
  }

  href(tab: ModuleTab): string {
    return this.states.href(tab.state, { IDcommunities: this.cache().selectedCommunity?.IDcommunities });
  }

  open(event: Event, tab: ModuleTab): void {
    event.preventDefault();
    void this.states.go(tab.state, { IDcommunities: this.cache().selectedCommunity?.IDcommunities });
  }
}
