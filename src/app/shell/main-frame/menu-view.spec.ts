/*
 * Renders the main frame's view with its controller and side menu replaced, to check what the view
 * does itself: start the controller, place its elements and keep its side panel registered while
 * it lives. The render helper runs the first change detection before it returns, so both the start
 * and the registration have happened when a test looks.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { UploadDocument } from '../../core/files/upload-document';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { SidePanels } from '../../core/states/side-panels';
import { AppCtrl } from './app-ctrl';
import { MenuView } from './menu-view';
import { SideMenuView } from '../side-menu/side-menu-view';

/** The side menu has tests of its own; here only its place matters. */
@Component({ selector: 'side-menu-view', template: '' })
class SideMenuStub {}

describe('MenuView', () => {
  function render(width: number) {
    // Configurable and writable, so that the next render can set another width on the same window.
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
    const start = vi.fn();
    TestBed.configureTestingModule({
      imports: [MenuView],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: UploadDocument, useValue: { formData: {}, attachPicker: () => undefined } },
        { provide: ServiceNavigation, useValue: { isLockedOpen: () => width > 960 } },
      ],
    });
    // The component provides AppCtrl itself, and that provider would win over one given to the
    // testing module, so it is replaced on the component.
    TestBed.overrideComponent(MenuView, {
      remove: { imports: [SideMenuView], providers: [AppCtrl] },
      add: { imports: [SideMenuStub], providers: [{ provide: AppCtrl, useValue: { start } }] },
    });
    const fixture = TestBed.createComponent(MenuView);
    fixture.detectChanges();
    return { fixture, start, el: fixture.nativeElement as HTMLElement };
  }

  it('starts the frame, places the upload targets, the side menu and the content column', () => {
    const { start, el } = render(1280);
    expect(start).toHaveBeenCalledTimes(1);
    expect(el.querySelector('#openFileBrowserForUploadClick')).not.toBeNull();
    expect(el.querySelector('#openFileBrowserForUploadDrop')?.textContent?.trim()).toBe('Lacher pour Uploader');
    expect(el.querySelector('#content router-outlet')).not.toBeNull();
  });

  it.each([
    ['pinned open on a wide window', 1280, true],
    ['closed over the content on a narrow one', 800, false],
  ])('registers the side menu as "left", %s, and leaves the registry when it ends', async (_what, width, open) => {
    const { fixture } = render(width);
    await fixture.whenStable();
    const panel = TestBed.inject(SidePanels).get('left');
    expect(panel?.isOpen()).toBe(open);
    panel?.toggle();
    // The panel's toggle discards the sidenav's promise, and the open state is read at once,
    // without waiting for an animation.
    expect(panel?.isOpen()).toBe(!open);
    fixture.destroy();
    // Destroying the view calls the function that register returned, which takes 'left' out of the
    // registry.
    expect(TestBed.inject(SidePanels).get('left')).toBeUndefined();
  });
});
