/*
 * Tests the message row's controller alone, on fake services. `make` starts it on a short message,
 * and the tests then call its actions: `editInline`, `textClick`, `openChoices`. Two things decide
 * most results, whether the current user wrote the message and whether the role may edit; the
 * phone tests read the outcome off the last sheet that was opened. Author 3 is the current user of
 * the fakes, so author 4 stands for somebody else.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import type { ElementLinkRow } from '../../element/element-model';
import { TIMELINE_SCROLL_ID } from '../row-menus';
import { MyItemMessageCtrl, type MessageRowSetup } from './my-item-message-ctrl';

describe('MyItemMessageCtrl', () => {
  const message = (author = 3, text = 'Hello'): ElementLinkRow => ({
    IDelements: 7,
    IDtimelines_elements: 70,
    detail: { IDelements: 7, typeElement: 'elements_messages', description: text, createdByUser: { IDusers: author } },
  });

  function make(setup: Partial<MessageRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices(world);
    TestBed.configureTestingModule({ providers: [...fakes.providers, MyItemMessageCtrl] });
    const ctrl = TestBed.inject(MyItemMessageCtrl);
    ctrl.start({ element: message(), service: 'Timelines_elements', ...setup });
    return { ctrl, ...fakes };
  }

  it('builds its menu with itself as host and finds the video once', () => {
    const { ctrl, menus } = make({ element: message(3, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ') });
    expect(menus.paramsHover).toHaveBeenCalledWith(ctrl);
    // `isTimeline` is true although no state was given, so the fakes start out in the timeline
    // state. The video value is the `v` parameter of the address, not the address itself.
    expect([ctrl.isTimeline, ctrl.isLinky, ctrl.isVideo, ctrl.videoUrl]).toEqual([true, true, true, 'dQw4w9WgXcQ']);
  });

  it.each([
    ['a PC', false, false],
    ['a phone', true, true],
  ])('on %s the bubble shows: %s, the grey background: %s', (_n, mobile, grey) => {
    // The grey background is asked for in both cases, so the bubble alone decides: `true &&
    // !hasHover` gives false on a PC and true on a phone.
    const { ctrl } = make({ hasBackgroungGrey: true }, { mobile });
    expect(ctrl.hasHover).toBe(!mobile);
    expect(ctrl.greyBackground).toBe(grey);
  });

  it('opens in place for its author only, and scrolls the timeline to it', () => {
    const own = make();
    own.ctrl.editInline();
    expect(own.ctrl.editing).toBe(true);
    expect(own.menus.scrollToRow).toHaveBeenCalledWith(TIMELINE_SCROLL_ID, own.ctrl.element);

    TestBed.resetTestingModule();
    const other = make({ element: message(4) });
    other.ctrl.editInline();
    expect(other.ctrl.editing).toBe(false);
    expect(other.menus.scrollToRow).not.toHaveBeenCalled();
  });

  it('does nothing on a double click while its form is open', () => {
    const { ctrl, menus } = make();
    // Opened by hand rather than through `editInline`, so a recorded scroll could only come from
    // the call below.
    ctrl.element.meta = { isEditing: true };
    ctrl.editInline();
    expect(ctrl.editing).toBe(true);
    expect(menus.scrollToRow).not.toHaveBeenCalled();
  });

  it('hands a click in its text to the link opener', () => {
    const { ctrl, serviceElement } = make();
    const event = new MouseEvent('click');
    ctrl.textClick(event);
    expect(serviceElement.checkURL).toHaveBeenCalledWith({ event });
  });

  describe('phone sheet', () => {
    it('offers the author reactions, Edit and Delete', () => {
      const { ctrl, lastSheet, serviceElement, deletes } = make({ hasReaction: true }, { mobile: true });
      ctrl.openChoices();
      const sheet = lastSheet();
      expect(sheet.itemsMenu.map((e) => [e.text, e.icon])).toEqual([
        ['General.Like', 'icon-34-like-empty'],
        ['General.Dislike', 'icon-34-unlike-empty'],
        ['General.Edit', 'icon-34-pen'],
      ]);
      expect(sheet.canDelete).toBe(true);

      // Index 2 is Edit: the controller appends it after the two reactions.
      sheet.itemsMenu[2].action();
      expect(serviceElement.openDialogElement).toHaveBeenCalledWith({ editMode: 'edit', service: 'Timelines_elements' }, ctrl.element);
      sheet.delete();
      expect(deletes.deleteContent).toHaveBeenCalledWith(ctrl);
    });

    it('offers another user reactions only, and nothing without has-reaction', () => {
      const other = make({ element: message(4), hasReaction: true }, { mobile: true });
      other.ctrl.openChoices();
      expect(other.lastSheet().itemsMenu.map((e) => e.text)).toEqual(['General.Like', 'General.Dislike']);
      expect(other.lastSheet().canDelete).toBe(false);

      TestBed.resetTestingModule();
      // With another user's message and no `hasReaction`, both sources of entries are off; the
      // sheet still opens, with an empty list.
      const bare = make({ element: message(4) }, { mobile: true });
      bare.ctrl.openChoices();
      expect(bare.lastSheet().itemsMenu).toEqual([]);
    });

    it('gives a viewer who wrote the message no Edit and no Delete', () => {
      // The message is still the user's own, so only the role differs from the first sheet test.
      // `openChoices` hands the role's answer to `sheetFor` beside the authorship, and both are
      // needed for Edit and Delete.
      const { ctrl, lastSheet } = make({ hasReaction: true }, { mobile: true, role: 'viewer' });
      ctrl.openChoices();
      expect(lastSheet().itemsMenu.map((e) => e.text)).toEqual(['General.Like', 'General.Dislike']);
      expect(lastSheet().canDelete).toBe(false);
    });

    it('toggles a reaction and flips the entry icon', () => {
      const { ctrl, lastSheet, serviceElement } = make({ hasReaction: true }, { mobile: true });
      // The reaction is in place before the sheet is built, which is why Like starts out full.
      ctrl.element.meta = { reactions: { 'U+1F44D': true } };
      ctrl.openChoices();
      const like = lastSheet().itemsMenu[0];
      expect(like.icon).toBe('icon-34-like-full');
      like.action();
      expect(serviceElement.reactions).toHaveBeenCalledWith(ctrl.element, 'U+1F44D');
      // `like` is the same object that was read before the action, so the entry has to change in
      // place; a rebuilt list would leave this one full.
      expect(like.icon).toBe('icon-34-like-empty');
    });
  });
});
