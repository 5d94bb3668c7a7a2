/*
 * Exercises the agenda point row's controller on fakes, from folding and selection to its phone
 * sheet and its confirmed delete. `started` builds a new world on each call and stores it in the
 * variables shared by the suite, so `world`, `menus`, `dialogs` and `destroyed` belong to the
 * latest call only. Tests start a controller, run its methods or the entries of the last opened
 * sheet, and read what the fakes recorded. Deletion is split in two by `answers`: the question
 * stays open until a test sends the reply.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { fakeRowServices } from '../../testing/fake-row-services';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import type { Row } from '../../../core/models';
import type { ElementLinkRow } from '../../element/element-model';
import { DELETE_POINT_QUESTION, MyItemPojCtrl, type PojRowSetup } from './my-item-poj-ctrl';

describe('MyItemPojCtrl', () => {
  let world: ReturnType<typeof fakeRowServices>;
  let answers: Subject<boolean | undefined>;
  let dialogs: { open: ReturnType<typeof vi.fn> };
  let menus: { shiftPoint: ReturnType<typeof vi.fn> };
  let elementDialogs: { editUser: ReturnType<typeof vi.fn>; setTime: ReturnType<typeof vi.fn> };
  let destroyed: Row[];

  function started(setup: Partial<PojRowSetup>, options: { role?: string; mobile?: boolean } = {}) {
    // Reset here and not in the tests, since several of them start two or three controllers.
    TestBed.resetTestingModule();
    world = fakeRowServices({ role: options.role, mobile: options.mobile, state: 'app.communities.meetings.meeting' });
    elementDialogs = { editUser: vi.fn(), setTime: vi.fn() };
    // Merged into the existing fake rather than put in its place, so that the object the providers
    // hand out carries these spies too.
    Object.assign(world.serviceElement, elementDialogs);
    destroyed = [];
    // Calls back at once with a bare record and a resource whose `destroy` only notes what it was
    // given, so a delete can be checked without a server or any waiting.
    world.serviceElement.initElement.mockImplementation((row: ElementLinkRow, cb: (record: Row, resource: { destroy: (r: Row) => void }) => void) =>
      cb({ IDelements: row.IDelements, IDmeetings_elements: row.IDmeetings_elements }, { destroy: (record) => destroyed.push(record) }),
    );
    menus = { shiftPoint: vi.fn() };
    Object.assign(world.menus, menus);
    // Emits nothing by itself, so the test decides when the question is answered and how.
    answers = new Subject();
    dialogs = { open: vi.fn(() => answers) };
    // The dialogs come last, as Angular takes the last provider when a token has several.
    TestBed.configureTestingModule({ providers: [...world.providers, MyItemPojCtrl, { provide: MessageDialogs, useValue: dialogs }] });
    const ctrl = TestBed.inject(MyItemPojCtrl);
    ctrl.start({ element: point(), service: 'Meetings_elements', isMeeting: true, ...setup });
    return ctrl;
  }

  // Declared after `started` but read only when a test runs, by which time it has its value.
  // `extra` is spread last and can replace any field.
  const point = (extra: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
    IDelements: 12,
    IDmeetings_elements: 61,
    detail: { IDelements: 12, typeElement: 'elements_pointsordredujour', titre: 'Budget' },
    ...extra,
  });

  it('calls the host fold function without reaching the row', () => {
    const fold = vi.fn();
    const row = point({ childTmp: [point()] });
    const ctrl = started({ element: row, toggleFunction: fold });
    const event = new MouseEvent('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    ctrl.toggle(event);
    expect(fold).toHaveBeenCalledExactlyOnceWith(row);
    expect(stop).toHaveBeenCalled();
  });

  it('is the selected point only in the meeting agenda', () => {
    // Selection is matched on `IDmeetings_elements`: 61 is this row, 62 another. The last case
    // keeps the matching 61 and turns `isMeeting` off, which alone undoes the selection.
    const ctrl = started({ selectedPojCss: { IDmeetings_elements: 61 } });
    expect(ctrl.selected).toBe(true);
    ctrl.select({ IDmeetings_elements: 62 });
    expect(ctrl.selected).toBe(false);
    expect(started({ isMeeting: false, selectedPojCss: { IDmeetings_elements: 61 } }).selected).toBe(false);
  });

  it('opens the inline form for an editor only, and only opens it', () => {
    const row = point();
    const ctrl = started({ element: row });
    ctrl.editInline();
    // A toggle would close the form again here; the second call must leave it open.
    ctrl.editInline();
    expect(row.meta?.isEditing).toBe(true);

    const viewed = point();
    started({ element: viewed }, { role: 'viewer' }).editInline();
    expect(viewed.meta?.isEditing).toBeFalsy();
  });

  it('builds its menu unless compact, and a bubble only off a phone', () => {
    const ctrl = started({});
    expect(world.menus.paramsHover).toHaveBeenCalledWith(ctrl);
    expect(ctrl.hasHover).toBe(true);
    expect(started({ isCompact: true }).hasHover).toBe(false);
    // `world` is by now that of the compact row, so the menu built for the first controller does
    // not count.
    expect(world.menus.paramsHover).not.toHaveBeenCalled();
    expect(started({}, { mobile: true }).hasHover).toBe(false);
  });

  describe('phone sheet in the meeting agenda', () => {
    const icons = () => world.lastSheet().itemsMenu.map((e) => e.icon);

    it('offers indents, people, duration and edit, then Delete', () => {
      const ctrl = started({});
      ctrl.openChoices();
      expect(icons()).toEqual(['icon-34-tab-left', 'icon-34-tab-right', 'icon-34-at', 'icon-34-timer', 'icon-34-pen']);
      // Named in the order of the icons just checked; an entry added in the middle of the sheet
      // would shift these names.
      const [left, right, people, duration, edit] = world.lastSheet().itemsMenu;
      left.action();
      right.action();
      people.action();
      duration.action();
      edit.action();
      expect(menus.shiftPoint.mock.calls).toEqual([
        [ctrl, 'left'],
        [ctrl, 'right'],
      ]);
      expect(elementDialogs.editUser).toHaveBeenCalledWith(ctrl.element, ctrl, true, false);
      expect(elementDialogs.setTime).toHaveBeenCalledWith(ctrl, true);
      expect(world.serviceElement.openDialogElement).toHaveBeenCalledWith({ editMode: 'edit', service: 'Meetings_elements' }, ctrl.element);
      expect(world.lastSheet().canDelete).toBe(true);
    });

    it("uses the host's drag controller for the indents, as the bubble does", () => {
      const levelUp = vi.fn();
      const levelDown = vi.fn();
      const ctrl = started({ customFunctions: { DragController: { levelUp, levelDown } } });
      ctrl.openChoices();
      const [left, right] = world.lastSheet().itemsMenu;
      left.action();
      right.action();
      // The sheet's actions were run without an event, hence the `undefined` passed on.
      expect(levelUp).toHaveBeenCalledWith(ctrl.element, undefined);
      expect(levelDown).toHaveBeenCalledWith(ctrl.element, undefined);
      expect(menus.shiftPoint).not.toHaveBeenCalled();
    });

    it('deletes through the row source only after Yes', () => {
      const ctrl = started({});
      ctrl.openChoices();
      world.lastSheet().delete();
      expect(dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ data: { title: 'General.Deleting', text: DELETE_POINT_QUESTION, ok: 'General.Yes', cancel: 'General.No' } }));
      // The list is read after the No, so it would also show a record destroyed while the question
      // was still open.
      answers.next(false);
      expect(destroyed).toEqual([]);
    });

    it('deletes on Yes', () => {
      const ctrl = started({});
      ctrl.deletePoint();
      answers.next(true);
      // This is the record `initElement` supplied, with its two ids, and not the row itself, which
      // has a `detail` as well.
      expect(destroyed).toEqual([{ IDelements: 12, IDmeetings_elements: 61 }]);
    });
  });

  it('offers only Edit and Delete outside the meeting agenda', () => {
    const ctrl = started({ isMeeting: false });
    ctrl.openChoices();
    expect(world.lastSheet().itemsMenu.map((e) => e.icon)).toEqual(['icon-34-pen']);
    world.lastSheet().itemsMenu[0].action();
    expect(world.serviceElement.openDialogElement).toHaveBeenCalledWith({ editMode: 'edit', service: 'Meetings_elements' }, ctrl.element);
  });

  it('gives a viewer an empty sheet without Delete', () => {
    // The meeting agenda would give an editor five entries; the role alone empties the list, and
    // the sheet opens all the same.
    const ctrl = started({}, { role: 'viewer' });
    ctrl.openChoices();
    expect(world.lastSheet().itemsMenu).toEqual([]);
    expect(world.lastSheet().canDelete).toBe(false);
  });
});
