/*
 * Checks the comment row's controller without drawing it: which rights, screens and row flags
 * allow the bubble, editing in place, unfolding and the phone sheet. Each case builds a started
 * controller through `make`, acts on it, then looks at its state or at the calls its fake services
 * received. TestBed resets itself between tests, but a test that calls `make` twice must reset it
 * in between, since providers can't be configured again once something has been injected.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import type { ElementLinkRow } from '../../element/element-model';
import { MEETING_SCROLL_ID } from '../row-menus';
import { MyItemCommentCtrl, type CommentRowSetup } from './my-item-comment-ctrl';

describe('MyItemCommentCtrl', () => {
  const comment = (fields: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
    IDelements: 8,
    IDmeetings_elements: 80,
    detail: { IDelements: 8, typeElement: 'elements_comments', description: '<p>Minutes</p>' },
    ...fields,
  });

  // Both arguments override the defaults because they are spread last: `setup` replaces fields of
  // an editable desktop row with a bubble, `world` replaces the meeting screen or sets the role
  // and the device.
  function make(setup: Partial<CommentRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices({ state: 'app.communities.meetings.meeting', ...world });
    TestBed.configureTestingModule({ providers: [...fakes.providers, MyItemCommentCtrl] });
    const ctrl = TestBed.inject(MyItemCommentCtrl);
    ctrl.start({ element: comment(), service: 'Meetings_elements', hasHover: true, ...setup });
    return { ctrl, ...fakes };
  }

  it('keeps the text to show and its menu, and has a bubble only where the host allows one', () => {
    const { ctrl, menus } = make();
    expect(ctrl.description).toBe('<p>Minutes</p>');
    expect(menus.paramsHover).toHaveBeenCalledWith(ctrl);
    expect(ctrl.hasHover).toBe(true);
    TestBed.resetTestingModule();
    // `start` needs both the host's consent and a device that is not a phone, so each of these two
    // builds takes away one condition.
    expect(make({ hasHover: false }).ctrl.hasHover).toBe(false);
    TestBed.resetTestingModule();
    expect(make({}, { mobile: true }).ctrl.hasHover).toBe(false);
  });

  it('opens in place for an editor and scrolls the meeting to it', () => {
    const { ctrl, menus } = make();
    ctrl.editInline();
    expect(ctrl.editing).toBe(true);
    expect(menus.scrollToRow).toHaveBeenCalledWith(MEETING_SCROLL_ID, ctrl.element);
  });

  // Each case changes one thing from the row that opens in the test above, so a failure points at
  // a single condition.
  it.each([
    ['hidden', { hidden: true }, {}],
    ['locked', { locked: true }, {}],
    ['seen by a viewer', {}, { role: 'viewer' }],
  ])('ignores a double click when %s', (_n, fields, world) => {
    const { ctrl, menus } = make({ element: comment(fields) }, world);
    ctrl.editInline();
    expect(ctrl.editing).toBe(false);
    // The early return in `editInline` must come before both the editing flag and the scroll.
    expect(menus.scrollToRow).not.toHaveBeenCalled();
  });

  it('lets an editor unfold a hidden comment, which saves hidden false', () => {
    const { ctrl, serviceElement } = make({ element: comment({ hidden: true }) });
    expect(ctrl.showsUnfold).toBe(true);
    const event = new MouseEvent('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    ctrl.unfold(event);
    expect(stop).toHaveBeenCalled();
    expect(serviceElement.changeHideElement).toHaveBeenCalledWith(ctrl.element, false);
  });

  // The comment is hidden in both cases, so only the role or the compact layout can be what
  // removes the button.
  it.each([
    ['a viewer', {}, { role: 'viewer' }],
    ['a compact row', { isCompact: true }, {}],
  ])('gives %s no "+"', (_n, setup, world) => {
    const { ctrl, serviceElement } = make({ element: comment({ hidden: true }), ...setup }, world);
    expect(ctrl.showsUnfold).toBe(false);
    // `unfold` checks `showsUnfold` again by itself, so a call that doesn't come from the button
    // saves nothing either. It also accepts a call without an event.
    ctrl.unfold();
    expect(serviceElement.changeHideElement).not.toHaveBeenCalled();
  });

  it('offers Edit and Delete in its phone sheet, and nothing to a viewer', () => {
    const { ctrl, lastSheet, serviceElement, deletes } = make({}, { mobile: true });
    ctrl.openChoices();
    const sheet = lastSheet();
    expect(sheet.itemsMenu.map((e) => [e.text, e.icon])).toEqual([['General.Edit', 'icon-34-pen']]);
    expect(sheet.canDelete).toBe(true);
    sheet.itemsMenu[0].action();
    expect(serviceElement.openDialogElement).toHaveBeenCalledWith({ editMode: 'edit', service: 'Meetings_elements' }, ctrl.element);
    sheet.delete();
    // The delete service receives the controller, not the row.
    expect(deletes.deleteContent).toHaveBeenCalledWith(ctrl);

    TestBed.resetTestingModule();
    // A viewer's sheet still opens; it just has no entry and no delete.
    const viewer = make({}, { mobile: true, role: 'viewer' });
    viewer.ctrl.openChoices();
    expect(viewer.lastSheet().itemsMenu).toEqual([]);
    expect(viewer.lastSheet().canDelete).toBe(false);
  });
});
