/*
 * Runs the composer's controller without a view, against fake services and a fake clock. A helper
 * builds the controller around a record and starts it; the tests then edit that record, press
 * send, advance the clock and look at the same record again, since the controller changes it in
 * place. The host's side is played by a list of completion callbacks: a send stays in flight until
 * a test calls its callback, with nothing or 'sent' for success and 'failed' for a refusal.
 * Sending, length limits, the kind menu and the state of the bar are covered in turn.
 */
import { TestBed } from '@angular/core/testing';
import { ScopeEvents } from '../../core/events';
import { fakeComposerServices, type ComposerWorld } from '../testing/fake-composer-services';
import type { ComposerRecord, KindChoice, SendCompletion } from './composer-logic';
import { MyInputElementsCtrl, type ComposerSetup } from './my-input-elements-ctrl';

/**
 * The expectations compare translation keys with the record's placeholder, so they rest on the
 * fake translation giving a key back unchanged.
 */
const ADD_MESSAGE_PC = 'controllers.meetings.meetingsElementsController.AddMessageMajEnterReturnToLine';
const ADD_TASK = 'controllers.meetings.meetingsElementsController.AddTask';

const choice = (typeElement: string, placeHolder = 'hint ' + typeElement): KindChoice => ({ text: typeElement, placeHolder, icon: 'i', typeElement });

describe('MyInputElementsCtrl', () => {
  let fakes: ReturnType<typeof fakeComposerServices>;
  /** The completions the host was handed, oldest first. */
  let sends: SendCompletion[];
  // Looked up at the moment of each send, so a test may replace it before or after `composer` has
  // run. The default only stores the completion, which leaves the send unanswered.
  let hostSend: (done: SendCompletion) => void;

  beforeEach(() => {
    // The fake clock must be in place before a composer starts, because the autofocus delay is
    // scheduled in `start` and the send delay at each press.
    vi.useFakeTimers();
    sends = [];
    hostSend = (done) => void sends.push(done);
  });
  afterEach(() => vi.useRealTimers());

  // `extra` is spread last and so overrides the defaults of the setup, while `world` shapes the
  // fake services. The returned `element` is the very object the controller edits. A second call
  // within one test needs `TestBed.resetTestingModule()` first, since a module can't be configured
  // again once something was injected from it.
  function composer(extra: Partial<ComposerSetup> = {}, world: ComposerWorld = {}) {
    fakes = fakeComposerServices(world);
    TestBed.configureTestingModule({ providers: [...fakes.providers, MyInputElementsCtrl] });
    const ctrl = TestBed.inject(MyInputElementsCtrl);
    const element: ComposerRecord = extra.element ?? { content: '', type: 'elements_messages', placeholder: 'start' };
    const field = { focus: vi.fn() };
    ctrl.field = field;
    ctrl.start({
      element,
      provenance: 'timeline',
      functionsSend: { send: (done) => hostSend(done) },
      actionSheetChoices: [choice('elements_messages'), choice('elements_actions'), choice('elements_documents'), choice('elements_photos')],
      isTyping: vi.fn(),
      ...extra,
    });
    return { ctrl, element, field };
  }

  // Stands in for the view's input handling. The text has to be written first, because `typing`
  // reads it from the record to set `canSendElement` and `count`.
  const type = (ctrl: MyInputElementsCtrl, text: string) => {
    ctrl.element.content = text;
    ctrl.typing();
  };

  describe('sending', () => {
    it('hands the record over 300 ms after the press, empties the timeline bar at once and resets it once stored', () => {
      const { ctrl, element } = composer();
      type(ctrl, '  hello  ');
      ctrl.sendElement();
      vi.advanceTimersByTime(299);
      expect(sends).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(sends).toHaveLength(1);
      // The text is emptied after the host's `send` returns without having answered, and only on
      // the timeline.
      expect(element.content).toBe('');
      expect(ctrl.canSendElement).toBe(false);

      // Set while the send is in flight, so that the later expectation proves the reset happens at
      // the answer and not at the handover.
      element.dateValue = 1;
      sends[0]();
      expect(element).toMatchObject({ content: '', type: 'elements_messages', placeholder: ADD_MESSAGE_PC, important: false, usersTmp: [] });
      expect(element.dateValue).toBeUndefined();
    });

    it('sends the text without its surrounding spaces', () => {
      let seen: string | undefined;
      // The text has to be read inside the callback: on the timeline it's already empty once
      // `send` has returned. Using `ctrl` before its declaration works because this function first
      // runs when the clock is advanced.
      hostSend = (done) => {
        seen = ctrl.element.content;
        sends.push(done);
      };
      const { ctrl } = composer();
      type(ctrl, '  hello  ');
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(seen).toBe('hello');
    });

    it.each([
      ['an empty text', ''],
      ['spaces only', '   \n '],
    ])('sends nothing for %s, and a later text still goes', (_name, text) => {
      const { ctrl } = composer();
      type(ctrl, text);
      ctrl.sendElement();
      // `sendElement` doesn't look at the text, so the press sets `sending` even here. The refusal
      // comes 300 ms later in `deliver`, which must clear the flag again or the later text would
      // be ignored.
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(0);
      type(ctrl, 'now');
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(1);
    });

    it('ignores a second send while one is in flight, and takes the next one once answered', () => {
      // An 'action' composer keeps its text during the send, so an empty record can't be what
      // stops the repeated presses; `sending` does. One press falls within the 300 ms delay and
      // another between handover and answer.
      const { ctrl } = composer({ provenance: 'action', element: { content: '', type: 'elements_actions' } });
      type(ctrl, 'task');
      ctrl.sendElement();
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(1);

      sends[0]();
      type(ctrl, 'next');
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(2);
    });

    it('puts the text back when the host reports a failure, after anything typed meanwhile would be lost otherwise', () => {
      const { ctrl, element } = composer();
      type(ctrl, 'first');
      element.dateValue = 7;
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(element.content).toBe('');
      type(ctrl, 'second');
      // The bar holds 'second' by now, and the failed text 'first' is put in front of it on its
      // own line. No reset runs on a failed text, which is why the date 7 survives.
      sends[0]('failed');
      expect(element.content).toBe('first\nsecond');
      expect(element.dateValue).toBe(7);
      expect(ctrl.canSendElement).toBe(true);
      expect(ctrl.sending).toBe(false);
    });

    it('treats a send that throws as failed: the text is back and the bar is not stuck', () => {
      // The exception is turned into a 'failed' answer before `deliver` reaches the step that
      // empties the timeline bar. The record therefore still holds 'hello' when the text is given
      // back, and it must not end up there twice.
      hostSend = () => {
        throw new Error('boom');
      };
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { ctrl, element } = composer();
      type(ctrl, 'hello');
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(element.content).toBe('hello');
      expect(ctrl.sending).toBe(false);
      error.mockRestore();
    });

    it('keeps the text of the action lists until the answer, then starts again as a bare action', () => {
      const element: ComposerRecord = { content: '', type: 'elements_actions' };
      const { ctrl } = composer({ provenance: 'action', element, defaultTypeElement: 'elements_actions' });
      type(ctrl, 'call Bob');
      // Fills the options an action can carry; the exact comparison after the answer then shows
      // that none of them leaks into the next action.
      Object.assign(element, { dateValue: 1, timeValue: 2, important: true, responsablesTmp: [{ IDusers: 1 }], listeAdd: '[]' });
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(element.content).toBe('call Bob');
      sends[0]('sent');
      expect(element).toEqual({ content: '', type: 'elements_actions', placeholder: ADD_TASK, usersTmp: [], important: false });
    });

    it('does nothing for a viewer, even with text', () => {
      // The right to edit is read once, in `start`, so it has to be set in the world before the
      // composer is built.
      const { ctrl } = composer({}, { canEdit: false });
      type(ctrl, 'hello');
      ctrl.sendElement();
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(0);
      expect(ctrl.showsPlus || ctrl.showsTaskAndFile).toBe(false);
    });

    it('answers the Enter event only in the composer whose field has the focus, and only with text', () => {
      const { ctrl } = composer();
      const events = TestBed.inject(ScopeEvents);
      let focused = false;
      // The event names no sender and reaches each listening composer, so this check alone tells
      // them apart. The three rounds cover text without focus, focus without text, and both
      // together.
      ctrl.ownsFocus = () => focused;
      type(ctrl, 'hello');
      events.emit('myInputDirectiveSend', undefined);
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(0);
      focused = true;
      type(ctrl, '');
      events.emit('myInputDirectiveSend', undefined);
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(0);
      type(ctrl, 'hello');
      events.emit('myInputDirectiveSend', undefined);
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(1);
    });
  });

  describe('limits', () => {
    it('follows the kind: 255 for an action, 10000 otherwise, 1000 once Message is chosen until the kind changes', async () => {
      const { ctrl, element } = composer();
      expect(ctrl.maxlength).toBe(10000);
      // Choosing Message sets 1000 without changing the kind, which was already a message. A sync
      // reloads the limit only when the kind differs from the last one seen, so 1000 outlives it.
      ctrl.chooseFromMenu(choice('elements_messages'));
      expect(ctrl.maxlength).toBe(1000);
      ctrl.sync({ ...ctrl.setup, element });
      expect(ctrl.maxlength).toBe(1000);

      ctrl.chooseFromMenu(choice('elements_documents'));
      await fakes.pick({ type: 'elements_documents', titre: 'a.pdf', content: 'a.pdf', file: new File(['x'], 'a.pdf'), description: '', placeholder: 'p' });
      // Lets the controller see the document kind while the file is on the record. The answer
      // turns the kind back to a message, and that second change is what brings 10000 back; if the
      // document kind went unseen, the kind would look unchanged and 1000 would stay.
      ctrl.sync({ ...ctrl.setup, element });
      vi.advanceTimersByTime(300);
      sends[0]();
      ctrl.sync({ ...ctrl.setup, element });
      expect(ctrl.maxlength).toBe(10000);

      element.type = 'elements_actions';
      ctrl.sync({ ...ctrl.setup, element });
      expect(ctrl.maxlength).toBe(255);
    });

    it('starts the action lists as an action of 255 characters', () => {
      // The record comes in as a message and `start` rewrites its kind in place from
      // `defaultTypeElement`, without focusing the field.
      const { ctrl, element } = composer({ provenance: 'action', element: { type: 'elements_messages' }, defaultTypeElement: 'elements_actions' });
      expect(element.type).toBe('elements_actions');
      expect(ctrl.maxlength).toBe(255);
      expect(ctrl.options.shown).toBe(true);
    });
  });

  describe('the kind menu', () => {
    // A device model or a smartphone is enough for the sheet; a mobile system with neither gets
    // the panel.
    it.each([
      [{ phoneApp: true }, 'sheet'],
      [{ smartphone: true }, 'sheet'],
      [{ mobile: true }, 'panel'],
    ])('opens in %o as a %s', (world, mode) => {
      const { ctrl } = composer({}, world);
      ctrl.openSheet(document.body);
      expect(fakes.menus.open.mock.calls[0][0]).toBe(mode);
    });

    it('sends a chosen file at once and gives back the text typed before', async () => {
      const { ctrl, element } = composer({}, { mobile: true });
      type(ctrl, 'draft');
      ctrl.openSheet(document.body);
      fakes.lastMenu().chooseElement(choice('elements_documents'));
      const file = new File(['x'], 'a.pdf');
      // The upload overwrites the record's content, so 'draft' is set aside first and travels as
      // the `keepText` of the send. It returns after the reset that follows a successful answer.
      await fakes.pick({ type: 'elements_documents', titre: 'a.pdf', content: 'a.pdf', file, description: '', placeholder: 'p' });
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(1);
      expect(element).toMatchObject({ type: 'elements_documents', file });
      sends[0]();
      expect(element.file).toBeUndefined();
      expect(element).toMatchObject({ type: 'elements_messages', content: 'draft' });
    });

    it('leaves a message composer when the file chooser is closed without a file', async () => {
      const { ctrl, element } = composer({}, { mobile: true });
      ctrl.chooseFromMenu(choice('elements_documents'));
      await fakes.pick(undefined);
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(0);
      // The placeholder is still 'start' and not the choice's own hint: choosing Documents writes
      // nothing on the record until a file has really been picked.
      expect(element).toMatchObject({ type: 'elements_messages', placeholder: 'start' });
    });

    it('lets a refused file go, so the next text goes as a message', async () => {
      const { ctrl, element } = composer();
      ctrl.pickFile();
      await fakes.pick({ type: 'elements_documents', titre: 'a', content: 'a', file: new File(['x'], 'a.txt'), description: '', placeholder: 'p' });
      vi.advanceTimersByTime(300);
      // Nothing was typed before the file, so there's no text to give back. The file itself is
      // dropped, because a record still holding it would send it again with the next text.
      sends[0]('failed');
      expect(element.file).toBeUndefined();
      expect(element.type).toBe('elements_messages');
    });

    it('takes a photo and sends it at once', () => {
      const { ctrl, element } = composer({}, { mobile: true, phoneApp: true });
      ctrl.chooseFromMenu(choice('elements_photos'));
      // The kind and the `uri` are written when the camera delivers its picture, and the send
      // starts from that same callback.
      fakes.shoot('file:///p.jpg');
      vi.advanceTimersByTime(300);
      expect(sends).toHaveLength(1);
      expect(element).toMatchObject({ type: 'elements_photos', uri: 'file:///p.jpg' });
    });

    it("opens the creation dialog for Task on a phone's timeline and leaves the bar as it was", () => {
      const { ctrl, element } = composer({}, { mobile: true, smartphone: true });
      type(ctrl, 'draft');
      ctrl.chooseFromMenu(choice('elements_actions'));
      expect(fakes.serviceElement.openDialogElement).toHaveBeenCalledWith(
        { editMode: 'create', service: 'Timelines_elements' },
        { detail: { typeElement: 'elements_actions', type: 'todo_element' } },
      );
      // On a mobile timeline Task belongs to the dialog, so neither the kind nor the hint of the
      // choice may reach the bar.
      expect(element).toMatchObject({ content: 'draft', type: 'elements_messages', placeholder: 'start' });
    });

    it('switches the bar to an action elsewhere, with its hint and options', () => {
      const { ctrl, element, field } = composer({ provenance: 'action' });
      ctrl.chooseFromMenu(choice('elements_actions', ADD_TASK));
      expect(element).toMatchObject({ type: 'elements_actions', placeholder: ADD_TASK });
      expect(ctrl.maxlength).toBe(255);
      expect(field.focus).toHaveBeenCalled();
    });
  });

  describe('the bar', () => {
    it('calls the host at every change and allows a send only with text', () => {
      const { ctrl } = composer();
      type(ctrl, 'a');
      type(ctrl, '');
      // Emptying the field counts as a change too: the host is called for 'a' and again for ''.
      expect(ctrl.setup.isTyping).toHaveBeenCalledTimes(2);
      expect(ctrl.canSendElement).toBe(false);
      expect(ctrl.count).toBe(0);
    });

    it('follows the browser going offline and online', () => {
      const { ctrl } = composer();
      window.dispatchEvent(new Event('offline'));
      expect(ctrl.hasConnection).toBe(false);
      expect(ctrl.disabled).toBe(true);
      window.dispatchEvent(new Event('online'));
      expect(ctrl.hasConnection).toBe(true);
    });

    it('focuses the field 300 ms after start with autofocus', () => {
      const { field } = composer({ autofocus: true });
      vi.advanceTimersByTime(299);
      expect(field.focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(field.focus).toHaveBeenCalledTimes(1);
    });

    // The two cases take different paths. A control focused beforehand means no focus is scheduled
    // at all; one focused meanwhile is noticed when the 300 ms are over, because the active
    // element is no longer the one seen at start.
    it.each([
      ['a control the user had focused before it started', 'before'],
      ['a dialog field focused meanwhile', 'meanwhile'],
    ] as const)('leaves the focus to %s', (_, when) => {
      const other = document.body.appendChild(document.createElement('input'));
      try {
        if (when === 'before') other.focus();
        const { field } = composer({ autofocus: true });
        if (when === 'meanwhile') other.focus();
        vi.advanceTimersByTime(300);
        expect(field.focus).not.toHaveBeenCalled();
        expect(document.activeElement).toBe(other);
      } finally {
        // Removing the input also releases its focus, which would otherwise keep later tests from
        // seeing an autofocus.
        other.remove();
      }
    });

    it('shows the Task and File buttons on a PC timeline, the "+" on a mobile one', () => {
      expect(composer().ctrl.showsTaskAndFile).toBe(true);
      TestBed.resetTestingModule();
      const mobile = composer({}, { mobile: true }).ctrl;
      expect([mobile.showsPlus, mobile.showsTaskAndFile]).toEqual([true, false]);
    });

    it('keeps the typists named when the indicator showed until it hides', () => {
      const { ctrl, element } = composer();
      const typing = { shouldShowTyping: true, userPrenom: 'Ann Lee', userNom: 'is typing' };
      ctrl.sync({ ...ctrl.setup, element, someoneTyping: typing });
      // Changes the object the controller was given, so the old name can only survive if the names
      // were copied when the indicator first showed.
      typing.userPrenom = 'Bob Ray';
      ctrl.sync({ ...ctrl.setup, element, someoneTyping: typing });
      expect(ctrl.typingNames?.userPrenom).toBe('Ann Lee');
      ctrl.sync({ ...ctrl.setup, element, someoneTyping: { ...typing, shouldShowTyping: false } });
      expect(ctrl.typingNames).toBeNull();
    });

    it('offers the clear control for text or a used option, and clearing takes both away', () => {
      // Text counts by what is there now, an option by having been used: typing and emptying hides
      // the control again, whereas starring twice leaves it shown although `important` is back to
      // false. For the date and the people, opening the option is enough, whatever is picked.
      const cases: Array<[string, (ctrl: MyInputElementsCtrl) => void, boolean]> = [
        ['nothing yet', () => undefined, false],
        ['text', (ctrl) => type(ctrl, 'a'), true],
        ['text typed and emptied again', (ctrl) => (type(ctrl, 'a'), type(ctrl, '')), false],
        ['the star', (ctrl) => ctrl.star(), true],
        ['the star twice, so no star left', (ctrl) => (ctrl.star(), ctrl.star()), true],
        ['the date', (ctrl) => ctrl.setDate(), true],
        ['the people in charge', (ctrl) => ctrl.editUser(), true],
      ];
      for (const [what, act, shown] of cases) {
        TestBed.resetTestingModule();
        const { ctrl, element } = composer({ provenance: 'action', defaultTypeElement: 'elements_actions' });
        act(ctrl);
        // The case's name is part of the compared value so that a failure tells which one broke.
        expect([what, ctrl.showsClear]).toEqual([what, shown]);
        ctrl.RAZ();
        expect([what, ctrl.showsClear, !!element.important]).toEqual([what, false, false]);
      }
    });

    it('takes over a record the host replaced', () => {
      const { ctrl } = composer();
      const next: ComposerRecord = { content: 'kept', type: 'elements_messages' };
      // Records are compared by identity. For a new one the controller works out `count` and
      // `canSendElement` from its content, since no `typing` call announces text that the host put
      // there.
      ctrl.sync({ ...ctrl.setup, element: next });
      expect(ctrl.element).toBe(next);
      expect(ctrl.canSendElement).toBe(true);
    });
  });
});
