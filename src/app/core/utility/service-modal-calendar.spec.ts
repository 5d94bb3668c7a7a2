/*
 * Exercises the choice of a calendar's starting date as a plain function, then the dialog service
 * against real Material dialogs rendered in the page. A test opens a dialog over an element, acts
 * on it through its component instance, a DOM click or a key, and judges the result by what
 * happened to the element and the callback. The phone bridge is a fake that counts as a browser
 * until a test signals a device. The last group covers the lazy loading of the dialog's code,
 * including overlapping openings and a failed fetch.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatDialog, MatDialogState, type MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { EMPTY } from 'rxjs';
import { MessageDialogs } from '../dialogs/message-dialogs';
import { SizedDialogs } from '../dialogs/sized-dialogs';
import { DAYJS_DATE_FORMATS, DayjsDateAdapter } from '../locale/dayjs-date-adapter';
import { PHONE_BRIDGE } from '../platform/phone-bridge';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ModalCalendar, initialCalendarDate, type CalendarElement } from './modal-calendar';
import { CALENDAR_DIALOG, ServiceModalCalendar } from './service-modal-calendar';

describe('initialCalendarDate', () => {
  // Months count from zero, so this is 10 March 2027. The 456 ms let the last row tell a reset of
  // hours, minutes and seconds from a full reset to midnight.
  const now = new Date(2027, 2, 10, 15, 20, 30, 456);

  // The first row gives both dates to prove which one wins; in the second a null due date falls
  // through to `dateValue`. The text with +02:00 is the instant 06:00 UTC, equal to the expected
  // local 08:00 in a zone two hours ahead of UTC on that day.
  it.each<[string, CalendarElement, Date]>([
    ['the due date first', { detail: { echeance: '2027-04-01T08:00:00+02:00' }, dateValue: new Date(2027, 0, 1) }, new Date(2027, 3, 1, 8, 0)],
    ['then the date being composed', { detail: { echeance: null }, dateValue: new Date(2027, 0, 1, 9) }, new Date(2027, 0, 1, 9)],
    ['else today at 00:00:00, the milliseconds kept', {}, new Date(2027, 2, 10, 0, 0, 0, 456)],
  ])('%s', (_label, element, expected) => {
    expect(initialCalendarDate(element, now)).toEqual(expected);
  });
});

describe('ServiceModalCalendar', () => {
  let bridge: FakePhoneBridge;

  beforeEach(() => {
    // A new bridge per test, since a device signalled in one test would otherwise still count as
    // mobile in the next.
    bridge = new FakePhoneBridge();
    // No translations are supplied, so texts appear as their keys; the title check below relies on
    // that.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DateAdapter, useClass: DayjsDateAdapter },
        { provide: MAT_DATE_FORMATS, useValue: DAYJS_DATE_FORMATS },
        { provide: PHONE_BRIDGE, useValue: bridge },
      ],
    });
  });

  afterEach(() => {
    // Overlays hang outside the component under test, and some tests leave their dialog open.
    // Without emptying them, the next `document.querySelector` could find an old button.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  async function open(element: CalendarElement): Promise<{ ref: MatDialogRef<ModalCalendar, CalendarElement>; done: ReturnType<typeof vi.fn> }> {
    const done = vi.fn();
    const ref = await TestBed.inject(ServiceModalCalendar).openCalendar(element, done);
    // Renders the dialog's template, so that the buttons exist when a test looks for them.
    TestBed.tick();
    return { ref: ref!, done };
  }

  // The service subscribes to `afterClosed` inside `openCalendar`, ahead of this subscription, so
  // its callback has already run when the promise resolves.
  const closed = (ref: MatDialogRef<unknown, unknown>) => new Promise<void>((r) => ref.afterClosed().subscribe(() => r()));

  it.each<[string, CalendarElement, boolean]>([
    ['a message gets only its dateValue', { detail: { typeElement: 'elements_messages' } }, false],
    ['an action also gets its due date', { detail: { typeElement: 'elements_actions', echeance: '2027-03-01T10:00:00+01:00' } }, true],
  ])('choosing a day validates at once: %s', async (_label, element, dated) => {
    const { ref, done } = await open(element);
    // The time of day is given on purpose: 17 May at 13:45 must be stored as 17 May at 00:00.
    ref.componentInstance.choose(dayjs(new Date(2027, 4, 17, 13, 45)));
    await closed(ref);
    const day = new Date(2027, 4, 17);
    expect(element.dateValue).toEqual(day);
    expect(element.detail?.echeance).toEqual(dated ? day : undefined);
    expect(done).toHaveBeenCalledWith(element);
  });

  // With no due date, the dialog starts from `dateValue`. Validating copies that date to the
  // action's due date with its 09:15 intact, unlike a chosen day, which loses its time.
  it('validating without choosing keeps the date shown, with its time', async () => {
    const element: CalendarElement = { dateValue: new Date(2027, 1, 2, 9, 15), detail: { typeElement: 'elements_actions' } };
    const { ref, done } = await open(element);
    (document.querySelector('.modal-calendar__validate') as HTMLButtonElement).click();
    await closed(ref);
    expect(element.detail?.echeance).toEqual(new Date(2027, 1, 2, 9, 15));
    expect(done).toHaveBeenCalledWith(element);
  });

  it('the close button calls back with nothing and changes nothing', async () => {
    const element: CalendarElement = { detail: { typeElement: 'elements_actions', echeance: '2027-03-01' } };
    const { ref, done } = await open(element);
    expect(document.querySelector('.modal-calendar__title')?.textContent).toContain('directives.elements.inputElementsDirective.SelectADate');
    (document.querySelector('.modal-calendar__close') as HTMLButtonElement).click();
    await closed(ref);
    // The due date is still the original text, so neither opening nor closing has rewritten it as
    // a date object.
    expect(element).toEqual({ detail: { typeElement: 'elements_actions', echeance: '2027-03-01' } });
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it.each<[string, boolean, boolean]>([
    ['closes on an outside click in a browser', false, true],
    ['stays open on an outside click on a mobile system', true, false],
  ])('%s', async (_label, mobile, closes) => {
    if (mobile) bridge.signalDeviceReady({ platform: 'Android', model: 'Pixel' });
    const { ref } = await open({});
    (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    // The state leaves OPEN as soon as closing begins, so it can be read right after the click.
    // Waiting for `closed` would never end in the mobile row, where the dialog stays open.
    expect(ref.getState() !== MatDialogState.OPEN).toBe(closes);
  });

  it('Escape closes without a result, also on a mobile system', async () => {
    bridge.signalDeviceReady({ platform: 'iOS', model: 'iPhone' });
    const { ref, done } = await open({});
    // The CDK recognises Escape by `keyCode` and listens further up the page, hence the explicit
    // 27 and the bubbling.
    document.querySelector('modal-calendar')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    await closed(ref);
    expect(done).toHaveBeenCalledWith(undefined);
  });

  describe('its code, fetched with the first opening', () => {
    it('opens the dialog once loaded, over the element, with the house defaults', async () => {
      const opened = vi.spyOn(TestBed.inject(SizedDialogs), 'open');
      const element: CalendarElement = { dateValue: new Date(2027, 1, 2) };
      const pending = TestBed.inject(ServiceModalCalendar).openCalendar(element);
      // The service awaits the code before opening anything, so nothing may have been opened yet
      // in this same turn. The spy still calls the real `open`.
      expect(opened).not.toHaveBeenCalled();
      const ref = await pending;
      expect(opened).toHaveBeenCalledWith(ModalCalendar, { element });
      expect(ref?.componentInstance.element).toBe(element);
    });

    it('ignores a second opening while the code is on its way, not one after', async () => {
      const service = TestBed.inject(ServiceModalCalendar);
      // Both calls start before the first load can settle, so the second resolves to undefined.
      // Once the first dialog is closed a new call must work, which shows that the block ends with
      // the load.
      const [first, second] = await Promise.all([service.openCalendar({}), service.openCalendar({})]);
      expect([first?.componentInstance instanceof ModalCalendar, second]).toEqual([true, undefined]);
      first!.close();
      await closed(first!);
      expect((await service.openCalendar({}))?.componentInstance).toBeInstanceOf(ModalCalendar);
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(1);
    });

    it('that cannot be fetched shows the load failure, opens nothing and calls nothing back', async () => {
      // The override has to come before the first `inject`: the service reads this token once,
      // when it is created.
      TestBed.overrideProvider(CALENDAR_DIALOG, { useValue: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
      // The failure message is replaced by a stream that completes at once, so it cannot open a
      // dialog of its own and upset the count of zero below.
      const failure = vi.spyOn(TestBed.inject(MessageDialogs), 'failure').mockReturnValue(EMPTY);
      const done = vi.fn();
      const ref = await TestBed.inject(ServiceModalCalendar).openCalendar({}, done);
      expect(ref).toBeUndefined();
      expect(failure).toHaveBeenCalledWith(null, 'General.LoadFailed');
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
      expect(done).not.toHaveBeenCalled();
    });
  });
});
