import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { SidePanels } from '../../core/states/side-panels';
import { StateService } from '../../core/states/state-service';
import { CommunitiesStateView } from './communities-state-view';
import { CommunityAbstractCtrl } from './community-abstract-ctrl';

describe('CommunitiesStateView', () => {
  it('selects the community, places the notification panel as "side-nav-notification" and the tab bar under the screen', async () => {
    const start = vi.fn();
    TestBed.configureTestingModule({
      imports: [CommunitiesStateView],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ServiceNavigation, useValue: { getShouldHideTabs: () => false, tabSelected: '' } },
        { provide: StateService, useValue: { go: vi.fn(), href: () => '#' } },
      ],
    });
    TestBed.overrideComponent(CommunitiesStateView, {
      add: { providers: [{ provide: CommunityAbstractCtrl, useValue: { start } }] },
    });
    const fixture = TestBed.createComponent(CommunitiesStateView);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(start).toHaveBeenCalledTimes(1);
    expect(el.querySelector('router-outlet')).not.toBeNull();
    expect(el.querySelector('.communities-state > nav-bar-module')).not.toBeNull();
    const panel = TestBed.inject(SidePanels).get('side-nav-notification');
    expect(panel?.isOpen()).toBe(false);
    panel?.toggle();
    expect(panel?.isOpen()).toBe(true);
    fixture.destroy();
    expect(TestBed.inject(SidePanels).get('side-nav-notification')).toBeUndefined();
  });
});
