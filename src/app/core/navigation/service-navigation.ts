import { Injectable, inject, signal } from '@angular/core';
import { admitCommunity } from '../api/record-guards';
import { ApiCommunities } from '../api/resources';
import { ScopeEvents } from '../events';
import { sameId, type Id } from '../ids';
import type { Community, CommunityUser, Organization, Row } from '../models';
import { SidePanels } from '../states/side-panels';
import { StateService, type StateParams } from '../states/state-service';
import { TIMELINES } from '../states/state-table';
import { viewportAtLeast } from '../platform/viewport-width';
import { ServiceStorage } from '../storage/service-storage';
import { ServiceLibraries } from '../utility/service-libraries';

/** One visited screen: its state name and the parameters it was entered with. */
export interface HistoryEntry {
  route: string;
  params: StateParams;
}

/** A community module as the tab bar and the switch read it. */
export interface CommunityModule extends Row {
  IDmodules?: Id;
  route?: string;
  icon?: string;
  titre?: string;
}

export const HISTORY_LIMIT = 10;
/** At this width or less the side menu slides over the content instead of being pinned beside it. */
export const OVERLAY_MENU_MAX_WIDTH = 960;

const MEETINGS = 'app.communities.meetings';
const COMMUNITY_FORM = 'app.communities.community';
const ORGANIZATION = 'app.organizations.organization';
const HIDDEN_UNTIL_ACTIVITY = 'hide until activity';

/**
 * Navigation decisions shared by the menu, the header bar and the screens: the community switch,
 * the back button, the side menu's pinning and the module tabs.
 */
@Injectable({ providedIn: 'root' })
export class ServiceNavigation {
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  private readonly apiCommunities = inject(ApiCommunities);
  private readonly libraries = inject(ServiceLibraries);
  private readonly panels = inject(SidePanels);
  private readonly events = inject(ScopeEvents);

  /** Visited screens, oldest first; the main frame appends after each completed navigation. */
  readonly statesHistory: HistoryEntry[] = [];

  private readonly tab = signal('');
  private readonly hideTabs = signal(false);
  private readonly pinned = signal(atLeast(OVERLAY_MENU_MAX_WIDTH));
  private readonly selectedModules = signal<readonly CommunityModule[]>([]);

  get tabSelected(): string {
    return this.tab();
  }

  get lengthHistory(): number {
    return this.statesHistory.length;
  }

  /** The selected community's modules as `init` last read them. */
  get modules(): readonly CommunityModule[] {
    return this.selectedModules();
  }

  pushHistory(entry: HistoryEntry): void {
    while (this.statesHistory.length >= HISTORY_LIMIT) this.statesHistory.shift();
    this.statesHistory.push({ route: entry.route, params: entry.params });
  }

  clearHistory(): void {
    this.statesHistory.length = 0;
  }

  setShouldHideTabs(hide: boolean): void {
    this.hideTabs.set(hide);
  }

  getShouldHideTabs(): boolean {
    return this.hideTabs();
  }

  setTabSelected(): void {
    const parts = this.states.current.name.split('.');
    if (parts.length >= 3) this.tab.set(parts[2]);
  }

  init(): void {
    const selected = this.storage.cache.selectedCommunity;
    if (!selected || selected.IDcommunities === undefined || selected.IDcommunities === null) return;
    const community = selected.community_user ? selected : this.storage.cache.listeCommunities.find((c) => sameId(c.IDcommunities, selected.IDcommunities));
    this.hideTabs.set(false);
    if (community) {
      this.hideTabs.set(community.community_user?.statusActif !== 'actif');
      this.selectedModules.set(modulesOf(community));
    }
    this.setTabSelected();
  }

  isLockedOpen(): boolean {
    return !isOverlayWidth() && this.pinned();
  }

  toggleMenu(panelId: string, callback?: () => void): void {
    if (panelId === 'left' && !isOverlayWidth()) {
      this.pinned.update((p) => !p);
    } else {
      this.panels.get(panelId)?.toggle();
    }
    if (panelId === 'side-nav-notification' && this.panels.get(panelId)?.isOpen()) {
      this.events.broadcast('displayNotifications', {});
    }
    callback?.();
  }

  /**
   * Switches to a community and opens the screen that fits it. The cached entry is selected at
   * once so the menu follows the click; should the community not load, the former selection comes
   * back, so nothing is saved into a community that is not shown.
   */
  communityChanged(target: Community): Promise<void> {
    this.hideTabs.set(false);
    const cache = this.storage.cache;
    const previous = cache.selectedCommunity;
    const cached = cache.listeCommunities.find((c) => sameId(c.IDcommunities, target.IDcommunities));
    if (cached) this.storage.setSelectedCommunity(cached);

    const restore = () => {
      // Only undo our own selection: a later switch may have selected another community since.
      if (cached && this.storage.cache.selectedCommunity === cached) this.storage.setSelectedCommunity(previous);
    };

    return this.apiCommunities.findOne({ IDcommunities: target.IDcommunities }).$promise.then(
      (answer: unknown) => {
        // An answer without a community is a failure that the error handling completed empty.
        const community = admitCommunity(answer);
        if (!community) {
          restore();
          return;
        }
        return this.switchTo(community, previous);
      },
      () => restore(),
    );
  }

  /**
   * Leaves the current screen. `organization` names the organisation to return to from its own
   * pages when the history has nothing before them; the header bar hands its id alone.
   */
  goBack(organization?: Organization | Id | null): Promise<boolean> {
    const history = this.statesHistory;
    const cache = this.storage.cache;
    if (history.length === 0) {
      return this.states.go(TIMELINES, { IDcommunities: cache.selectedCommunity?.IDcommunities });
    }
    const last = history[history.length - 1];
    if (history.length >= 2) {
      const before = history[history.length - 2];
      history.pop();
      if (last.params['stateBackMethod'] === 'history') return this.states.go(before.route, { ...before.params });
      if (before.route === TIMELINES) return this.states.go(TIMELINES, { editMode: 'edit' });
      return this.states.goParent({ editMode: 'edit' });
    }
    if (last.route.startsWith(MEETINGS)) {
      return this.states.go(MEETINGS, { IDcommunities: cache.selectedCommunity?.IDcommunities });
    }
    if (last.route.startsWith(ORGANIZATION + '.')) {
      const fromArgument = typeof organization === 'object' ? organization?.IDorganizations : organization;
      const fromRoute = (this.states.current.params['organization'] as Organization | null | undefined)?.IDorganizations;
      const IDorganizations = firstPresent(fromArgument, fromRoute, cache.selectedAdminOrganization?.IDorganizations);
      return this.states.go(ORGANIZATION, { IDorganizations });
    }
    return Promise.resolve(false);
  }

  private async switchTo(community: Community, previous: Community): Promise<void> {
    const cache = this.storage.cache;
    const current = this.states.current.name;
    const membership: CommunityUser | undefined = community.community_user;
    const display = membership?.['quickMenuCommunities_display'];
    const screen = targetScreen(current, modulesOf(community));
    const isPrevious = sameId(community.IDcommunities, previous?.IDcommunities);

    let next: { name: string; params: Record<string, unknown> } | undefined;
    const isMember = (community['listeCommunity_users'] as CommunityUser[] | undefined)?.some((m) => sameId(m.IDusers, cache.selectedUser?.IDusers));
    if (!isMember) {
      // No IDcommunities: the page of a community the user is outside of opens under the current one.
      next = { name: COMMUNITY_FORM, params: { editMode: 'view', community, outsideComm: true } };
    } else if (community.statusActif !== 'actif') {
      next = {
        name: COMMUNITY_FORM,
        params: { IDcommunities: community.IDcommunities, editMode: 'view', community, deletedComm: true, stateBackMethod: 'history' },
      };
    } else if (isPrevious && (current === COMMUNITY_FORM || !screen.startsWith(TIMELINES))) {
      next = { name: TIMELINES, params: { IDcommunities: community.IDcommunities } };
    } else if (isPrevious) {
      // Already on this community's timeline.
    } else if (display !== HIDDEN_UNTIL_ACTIVITY) {
      next = { name: screen, params: { IDcommunities: community.IDcommunities } };
    } else {
      this.showInMenu(community);
    }

    // Selected before the new screen starts, so it reads the community it is opened for.
    this.storage.setSelectedCommunity(community);
    this.libraries.load();

    if (next) {
      const entered = await this.states.go(next.name, next.params);
      // The switch is usually made from the open overlay menu: this closes it.
      if (entered && isOverlayWidth()) this.panels.get('left')?.toggle();
    } else if (display !== 'show') {
      await this.states.go(TIMELINES, { IDcommunities: this.storage.getPrivateCommunity().IDcommunities });
    }
  }

  /** Brings a community hidden until activity back into the side menu. */
  private showInMenu(community: Community): void {
    const listeCommunity_usersUpdate = JSON.stringify([{ IDusers: this.storage.cache.selectedUser?.IDusers, quickMenuCommunities_display: 'show' }]);
    this.apiCommunities.updateCommunities_users({ IDcommunities: community.IDcommunities, listeCommunity_usersUpdate }).$promise.then(
      (rows) => {
        const first = rows?.[0];
        if (!first) return;
        const entry = this.storage.cache.listeCommunities.find((c) => sameId(c.IDcommunities, first['IDcommunities']));
        if (entry) (entry.community_user ??= {})['quickMenuCommunities_display'] = 'show';
      },
      () => undefined,
    );
  }
}

/**
 * The screen to open in a community: the current module's screen when the community has that
 * module, else its first module's. A meeting gives way to the meeting list.
 */
function targetScreen(current: string, modules: readonly CommunityModule[]): string {
  const name = current === `${MEETINGS}.meeting` ? MEETINGS : current;
  if (modules.some((m) => typeof m.route === 'string' && m.route !== '' && name.includes(m.route))) return name;
  // A community without modules gets its timeline, which every community has.
  const first = modules[0]?.route;
  return first ? `app.communities.${first}` : TIMELINES;
}

function modulesOf(community: Community): CommunityModule[] {
  const modules = community['communities_modules'];
  return Array.isArray(modules) ? (modules as CommunityModule[]) : [];
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null);
}

/** Whether the side menu slides over the screen rather than standing beside it. */
export function isOverlayWidth(): boolean {
  return !atLeast(OVERLAY_MENU_MAX_WIDTH + 1);
}

/** Without a window no width check holds, as for a screen of no width. */
function atLeast(px: number): boolean {
  return typeof window === 'undefined' ? false : viewportAtLeast(window, px)();
}
