/*
 * Drives the meeting row's controller straight from the injector, with no component or template.
 * Each test calls `make`, which registers the fakes, starts a controller on a sample meeting and
 * hands back the host callbacks as spies. The tests then read the derived values, or run the menu
 * and sheet entries and look at which spy was called. The test module outlives a `make` call, so a
 * test that needs a second controller resets it first.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import { MyItemMeetingCtrl, type MeetingRecord, type MeetingRowSetup } from './my-item-meeting-ctrl';

describe('MyItemMeetingCtrl', () => {
  const meeting = (fields: Partial<MeetingRecord> = {}): MeetingRecord => ({
    IDmeetings: 4,
    nom: 'Board',
    createdByUser: { IDusers: 3, prenom: 'Ana', nom: 'DUPONT' },
    detail: { createdAt: '2025-03-01T10:00:00Z', updatedAt: '2025-03-01T10:00:00Z' },
    ...fields,
  });

  function make(setup: Partial<MeetingRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices({ state: 'app.communities.meetings', ...world });
    TestBed.configureTestingModule({ providers: [...fakes.providers, MyItemMeetingCtrl] });
    const ctrl = TestBed.inject(MyItemMeetingCtrl);
    const callbacks = { editFunction: vi.fn(), onDuplicateMeeting: vi.fn(), deleteFunction: vi.fn() };
    // The spread order matters: `setup` comes last, so a test can override the element, the menu
    // or a callback, and even an explicit `undefined` wins over the default `{}`. That default
    // already counts as asking for a bubble.
    ctrl.start({ element: meeting(), paramsHover: {}, ...callbacks, ...setup });
    return { ctrl, ...callbacks, ...fakes };
  }

  it('replaces whatever menu the host gave with its own three entries, each calling the host', () => {
    const { ctrl, editFunction, onDuplicateMeeting, deleteFunction } = make({ paramsHover: [{ icon: 'x' }] });
    expect(ctrl.hasHover).toBe(true);
    expect(ctrl.paramsHover.map((e) => [e.icon, e.title])).toEqual([
      ['icon-34-pen', 'General.Edit'],
      ['icon-34-duplicate', 'General.Duplicate'],
      ['icon-34-trash', 'General.Delete'],
    ]);
    const event = new MouseEvent('click');
    // The controller ignores the row passed to `func` and calls the host with its own `element`;
    // only the event travels through.
    ctrl.paramsHover.forEach((entry) => entry.func(ctrl.element, event));
    for (const callback of [editFunction, onDuplicateMeeting, deleteFunction]) expect(callback).toHaveBeenCalledWith(ctrl.element, event);
  });

  it.each([
    ['no menu from the host', { paramsHover: undefined }, {}],
    ['a phone', {}, { mobile: true }],
    ['a notice', { element: meeting({ typeTimelines_elements: 'notification' }) }, {}],
  ])('has no bubble with %s', (_n, setup, world) => {
    expect(make(setup, world).ctrl.hasHover).toBe(false);
  });

  it('names its creator, and nobody without one', () => {
    expect(make().ctrl.prenomNom).toBe('Ana Dupont');
    TestBed.resetTestingModule();
    expect(make({ element: meeting({ createdByUser: null }) }).ctrl.prenomNom).toBe('');
  });

  it('tells a modified meeting by its element dates', () => {
    expect(make().ctrl.modified).toBe(false);
    TestBed.resetTestingModule();
    // 22 hours separate these two dates; the sample meeting has equal ones, which count as
    // unmodified.
    const changed = meeting({ detail: { createdAt: '2025-03-01T10:00:00Z', updatedAt: '2025-03-02T08:00:00Z' } });
    expect(make({ element: changed }).ctrl.modified).toBe(true);
  });

  it('on a phone offers Duplicate, Edit and Delete to an editor in a full row only', () => {
    const { ctrl, lastSheet, onDuplicateMeeting, editFunction, deleteFunction } = make({}, { mobile: true });
    expect(ctrl.hasMobileOption).toBe(true);
    ctrl.openChoices();
    const sheet = lastSheet();
    expect(sheet.itemsMenu.map((e) => [e.text, e.icon])).toEqual([
      ['General.Duplicate', 'icon-34-duplicate'],
      ['General.Edit', 'icon-34-pen'],
    ]);
    // Delete is not among the entries: the sheet carries it apart, so it is run on its own.
    sheet.itemsMenu.forEach((e) => e.action());
    sheet.delete();
    for (const callback of [onDuplicateMeeting, editFunction, deleteFunction]) expect(callback).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    // Three conditions must hold together, a phone, a full row and an editing role; from here each
    // case breaks one and keeps the other two.
    expect(make({ isCompact: true }, { mobile: true }).ctrl.hasMobileOption).toBe(false);
    TestBed.resetTestingModule();
    expect(make({}, { mobile: true, role: 'viewer' }).ctrl.hasMobileOption).toBe(false);
    TestBed.resetTestingModule();
    expect(make().ctrl.hasMobileOption).toBe(false);
  });

  it('drops the grey background while the meeting is edited', () => {
    const { ctrl } = make({ hasBackgroungGrey: true });
    expect(ctrl.greyBackground).toBe(true);
    // Set after `start`, so the getter has to read the flag live and not from a value taken at the
    // start.
    ctrl.element.meta = { isEditing: true };
    expect(ctrl.greyBackground).toBe(false);
  });
});
