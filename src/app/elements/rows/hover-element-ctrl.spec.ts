/*
 * Exercises the hover bubble's controller as an injected object, without drawing a component. make
 * supplies a fake storage, whose selected community carries the role, and a fake device check. A
 * test then calls start with a row and its entries before it sends enter, leave, run or
 * doubleClick, and reads the outcome from the controller's state or from spies.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import type { ElementLinkRow } from '../element/element-model';
import type { HoverEntry } from '../menus/menus-logic';
import { HoverElementCtrl } from './hover-element-ctrl';

describe('HoverElementCtrl', () => {
  const entry = (icon: string): HoverEntry<ElementLinkRow> => ({ icon, title: icon, func: vi.fn(), funcParam: 'p' });

  // Without a role, community_user is undefined as a whole, not an object lacking a role.
  function make(role: string | undefined, typeStructure = 'default', mobile = false) {
    TestBed.configureTestingModule({
      providers: [
        HoverElementCtrl,
        { provide: ServiceStorage, useValue: { cache: { selectedCommunity: { typeStructure, community_user: role ? { role } : undefined } } } },
        { provide: DeviceInformation, useValue: { isMobileOS: () => mobile, isPC: () => true } },
      ],
    });
    return TestBed.inject(HoverElementCtrl);
  }

  // After the name come role, community type, phone or not, and the expected visibility. A missing
  // role is accepted only for the project_template type.
  it.each([
    ['a member', 'member', 'default', false, true],
    ['a viewer', 'viewer', 'default', false, false],
    ['no role in a project mask', undefined, 'project_template', false, true],
    ['no role elsewhere', undefined, 'default', false, false],
    ['a member on a phone', 'member', 'default', true, false],
  ] as const)('%s: bubble shows %s', (_n, role, type, mobile, shows) => {
    const ctrl = make(role, type, mobile);
    ctrl.start({ IDelements: 4 }, [entry('icon-34-pen')]);
    ctrl.enter();
    expect(ctrl.visible).toBe(shows);
  });

  it('shows for a row drawn before the membership came with the communities', () => {
    const ctrl = make(undefined);
    ctrl.start({ IDelements: 4 }, [entry('icon-34-pen')]);
    ctrl.enter();
    expect(ctrl.visible).toBe(false);
    // Changes the cached community after start, so the second enter succeeds only if the role is
    // read anew and not remembered from the first.
    (TestBed.inject(ServiceStorage).cache.selectedCommunity as { community_user?: unknown }).community_user = { role: 'member' };
    ctrl.enter();
    expect(ctrl.visible).toBe(true);
  });

  it('stays when the pointer moves into it and hides when it leaves both', () => {
    const ctrl = make('member');
    ctrl.start({ IDelements: 4 }, [entry('icon-34-pen')]);
    ctrl.enter();
    expect(ctrl.hoveredId).toBe(4);
    // The argument says whether the pointer went into the bubble; true keeps it open.
    ctrl.leave(true);
    expect(ctrl.visible).toBe(true);
    ctrl.leave(false);
    expect(ctrl.visible).toBe(false);
  });

  it('hides when the inline form opens and does not show over it', () => {
    const row: ElementLinkRow = { IDelements: 4, meta: {} };
    const ctrl = make('member');
    ctrl.start(row, [entry('icon-34-pen')]);
    ctrl.enter();
    // No controller method runs between this write and the check, so visible has to follow the
    // row's current state.
    row.meta!.isEditing = true;
    expect(ctrl.visible).toBe(false);
    ctrl.enter();
    // Checks isHover because visible is already false during editing and would not show whether
    // enter was ignored.
    expect(ctrl.isHover).toBe(false);
  });

  it('does not show with only the hour entry of an action without due date', () => {
    const ctrl = make('member');
    // The empty detail means no due date, so the clock entry does not count and nothing is left to
    // show.
    ctrl.start({ IDelements: 4, detail: {} }, [entry('icon-34-clock')]);
    ctrl.enter();
    expect(ctrl.visible).toBe(false);
  });

  it('keeps the click from the row and passes row, event and parameter', () => {
    const row = { IDelements: 4 };
    const ctrl = make('member');
    const pen = entry('icon-34-pen');
    ctrl.start(row, [pen]);
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    ctrl.run(pen, event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(pen.func).toHaveBeenCalledWith(row, event, 'p');
  });

  it.each([
    ['member', 1],
    ['viewer', 0],
  ])('double click by a %s opens the form %i times', (role, times) => {
    const ctrl = make(role);
    // The entries are empty, so the double click depends on the role and not on the bubble having
    // content.
    ctrl.start({ IDelements: 4 }, []);
    const editInline = vi.fn();
    ctrl.doubleClick(editInline);
    expect(editInline).toHaveBeenCalledTimes(times);
  });
});
