/*
 * Renders the chooser with its real controller and replaces only the state service and the
 * storage. A click on each button must travel through the template and the controller to a single
 * `go` call with the right state.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { Other } from './other';

describe('the chooser screen', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['organizations', 'app.organizations', {}],
    ['communities', 'app.communities.timelines', { IDcommunities: 12 }],
  ])('the %s button opens %s', (choice, state, params) => {
    const go = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: StateService, useValue: { go } }, { provide: ServiceStorage, useValue: { cache: { selectedCommunity: { IDcommunities: 12 } } } }],
    });
    const fixture = TestBed.createComponent(Other);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>(`[data-choice="${choice}"]`)!.click();
    // The whole argument list is compared, so the organisations choice must pass no second
    // argument; an empty params object in the table stands for that.
    expect(go.mock.calls).toEqual([Object.keys(params).length ? [state, params] : [state]]);
    // The wheel does nothing.
    root.querySelector<HTMLElement>('.other-settings')!.click();
    // Still the one call from the button above.
    expect(go).toHaveBeenCalledTimes(1);
  });
});
