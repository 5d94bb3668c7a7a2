import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ScopeEvents } from '../../core/events';
import type { Community, Organization } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { MenuToggle } from './menu-toggle';
import { SideMenuCtrl } from './side-menu-ctrl';

const project = (id: number, nom: string, organization: Organization, unreadMessages = 0): Community => ({
  IDcommunities: id,
  nom,
  typeStructure: 'projet',
  statusActif: 'actif',
  organization,
  community_user: { statusActif: 'actif', quickMenuCommunities_display: 'show', unreadMessages },
});

describe('MenuToggle', () => {
  async function render(list: Community[], stored: number[]) {
    vi.useFakeTimers();
    const openCommunity = vi.fn();
    TestBed.configureTestingModule({
      imports: [MenuToggle],
      providers: [provideTranslateService(), { provide: SideMenuCtrl, useValue: { openCommunity, isSelected: () => false } }],
    });
    const storage = TestBed.inject(ServiceStorage);
    storage.setListeCommunities(list);
    storage.setUserPreferences({ menuCommunities: stored });
    const fixture = TestBed.createComponent(MenuToggle);
    TestBed.inject(ScopeEvents).broadcast('onCommunities', undefined);
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
    vi.useRealTimers();
    return { el: fixture.nativeElement as HTMLElement, openCommunity };
  }

  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows no head rows for a single organisation, and entries in name order', async () => {
    const org = { IDorganizations: 1, raisonSociale: 'Solo' };
    const { el, openCommunity } = await render([project(2, 'zeta', org), project(3, 'Alpha', org, 4)], [1]);
    expect(el.querySelector('.menu-group__head')).toBeNull();
    const entries = [...el.querySelectorAll('.menu-entry')];
    expect(entries.map((e) => e.id)).toEqual(['community_3', 'community_2']);
    expect(text(entries[0].querySelector('.menu-badge'))).toBe('4');
    (entries[1] as HTMLElement).click();
    expect(openCommunity).toHaveBeenCalledWith(expect.objectContaining({ IDcommunities: 2 }));
  });

  it('heads two organisations by name ignoring case, a closed one with its summed badge', async () => {
    const a = { IDorganizations: 1, raisonSociale: 'beta' };
    const b = { IDorganizations: 2, raisonSociale: 'Alpha' };
    const { el } = await render([project(10, 'x', a, 2), project(11, 'y', a, 3), project(20, '<b>z</b>', b)], [2]);
    const heads = [...el.querySelectorAll('.menu-group__head')];
    expect(heads.map((h) => text(h.querySelector('.menu-entry__name')))).toEqual(['Alpha', 'beta']);
    expect(text(heads[1].querySelector('.menu-badge'))).toBe('5');
    expect(heads[0].querySelector('.menu-badge')).toBeNull();
    expect(el.querySelector('#side-menu-2')).not.toBeNull();
    expect(el.querySelector('#side-menu-1')).toBeNull();
    // Names are text, never markup.
    expect(el.querySelector('#community_20 b')).toBeNull();
    expect(text(el.querySelector('#community_20'))).toBe('<b>z</b>');
  });
});
