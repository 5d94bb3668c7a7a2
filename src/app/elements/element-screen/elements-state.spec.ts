import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { FakeStates } from '../../../testing/fake-states';
import { ElementsCtrl } from './elements-ctrl';
import { ElementsInclude } from './elements-include';
import { ElementsState } from './elements-state';

describe('ElementsState', () => {
  let tablet: boolean;
  let states: FakeStates;
  // One object serves all the tests, so the fields they change, saved and kind, are put back in
  // beforeEach.
  const ctrl = { kind: 'elements_actions', saved: false, element: { IDelements: 29 }, startFromRoute: vi.fn() };

  beforeEach(() => {
    tablet = true;
    ctrl.saved = false;
    ctrl.kind = 'elements_actions';
    // A fresh fake for each test, so a goParent put on it by one test does not reach the next.
    states = new FakeStates({ name: 'app.communities.timelines.elements', params: {} });
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: DeviceInformation, useValue: { isTablet: () => tablet } }, { provide: StateService, useValue: states }],
    });
    // The component provides ElementsCtrl itself, and that provider would win over one given to
    // the testing module. It therefore has to be swapped on the component. With ElementsInclude
    // gone from the imports, the schema lets its tag stay in the template as an unknown element.
    TestBed.overrideComponent(ElementsState, {
      remove: { imports: [ElementsInclude], providers: [ElementsCtrl] },
      // The form is the screen's own concern; the page is tested around it.
      add: { providers: [{ provide: ElementsCtrl, useValue: ctrl }], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  function render() {
    const fixture = TestBed.createComponent(ElementsState);
    fixture.detectChanges();
    return fixture;
  }

  it('starts from the route and shows the band with "Saved" only once the screen says so', () => {
    const fixture = render();
    expect(ctrl.startFromRoute).toHaveBeenCalled();
    const band = fixture.nativeElement.querySelector('.elements-state__band') as HTMLElement;
    // No translations are loaded, so the pipe gives back the key and the tests compare keys.
    expect(band.textContent).toContain('templates.reutilisable.elements.elements_state.EditTask');
    expect(band.textContent).not.toContain('elements_state.Saved');
    ctrl.saved = true;
    fixture.detectChanges();
    // The band found before the change is read again, so it must stay the same DOM node across the
    // check.
    expect(band.textContent).toContain('templates.reutilisable.elements.elements_state.Saved');
  });

  // Messages have no entry in HEADER_TITLES, so they get no band even at tablet width; an action
  // has one but loses the band below that width.
  it.each([
    ['elements_documents', true, 'DetailFile'],
    ['elements_messages', true, undefined],
    ['elements_actions', false, undefined],
  ])('%s at tablet width %s: band %s', (kind, wide, title) => {
    ctrl.kind = kind;
    tablet = wide;
    const band = render().nativeElement.querySelector('.elements-state__band') as HTMLElement | null;
    if (title) expect(band?.textContent).toContain(title);
    else expect(band).toBeNull();
  });

  it.each([
    ['elements_actions', 'EditTask'],
    ['elements_documents', 'DetailFile'],
    ['elements_pointsordredujour', 'EditPoj'],
    ['elements_messages', undefined],
    ['elements_comments', undefined],
  ])('%s below tablet width: a bar titled %s with a way back', (kind, title) => {
    ctrl.kind = kind;
    tablet = false;
    const bar = render().nativeElement.querySelector('.elements-state__bar') as HTMLElement | null;
    if (!title) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar?.querySelector('h2')?.textContent).toContain(title);
    expect(bar?.querySelector('.elements-state__back')?.getAttribute('aria-label')).toBe('General.Back');
  });

  it("the phone bar's way back closes the host's panel for an action, and leaves a file's page for its parent", () => {
    const goParent = vi.fn(() => Promise.resolve(true));
    // closeBand reaches the parent through this method, so a spy takes its place and resolves like
    // a finished transition.
    (states as unknown as { goParent: typeof goParent }).goParent = goParent;
    tablet = false;
    const host = { openAction: vi.fn(), openOrCloseDocumentElements: vi.fn() };
    const fixture = TestBed.createComponent(ElementsState);
    // Set before the first check; render() would already have run that check without a host.
    fixture.componentRef.setInput('host', host);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.elements-state__back') as HTMLElement).click();
    expect(host.openAction).toHaveBeenCalledWith(ctrl.element);
    // closeBand takes one branch only: a host with openAction receives the row and the page does
    // not navigate as well.
    expect(goParent).not.toHaveBeenCalled();

    // Below tablet width the file list would open the page again instead of closing it.
    ctrl.kind = 'elements_documents';
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.elements-state__back') as HTMLElement).click();
    expect(host.openOrCloseDocumentElements).not.toHaveBeenCalled();
    expect(goParent).toHaveBeenCalled();
  });

  it('a click on the band without a host leaves the page for its parent', () => {
    const goParent = vi.fn(() => Promise.resolve(true));
    (states as unknown as { goParent: typeof goParent }).goParent = goParent;
    const fixture = render();
    (fixture.nativeElement.querySelector('.elements-state__band') as HTMLElement).click();
    // The kind is an action and an element is present, but with no host the openAction test fails
    // and closeBand falls through to goParent.
    expect(goParent).toHaveBeenCalled();
  });
});
