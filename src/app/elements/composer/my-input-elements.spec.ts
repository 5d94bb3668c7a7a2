/*
 * Mounts the composer inside a small host component and drives it through DOM events, then checks
 * what reaches the host's send function and what the bar renders. mount builds the fake services,
 * may swap the record before the first rendering, and returns the field with a typeText helper.
 * Host and composer share one record object, so a test can read or change it from the outside and
 * render again. Timers are faked around each test, so work the bar puts off runs when a test
 * advances the clock.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeComposerServices, type ComposerWorld } from '../testing/fake-composer-services';
import type { ComposerRecord, SendCompletion } from './composer-logic';
import { MyInputElements } from './my-input-elements';

@Component({
  imports: [MyInputElements],
  template: `<my-input-elements [element]="element" [provenance]="provenance()" [functionsSend]="functionsSend" idInstance="t" />`,
})
class Host {
  element: ComposerRecord = { content: '', type: 'elements_messages', placeholder: 'Type' };
  provenance = signal<'timeline' | 'action'>('timeline');
  sends: SendCompletion[] = [];
  /**
   * Keeps the completion without calling it, so a send stays unanswered and the length of sends
   * counts the calls.
   */
  functionsSend = { send: (done: SendCompletion) => void this.sends.push(done) };
}

describe('MyInputElements', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(world: ComposerWorld = {}, element?: ComposerRecord) {
    TestBed.configureTestingModule({ providers: fakeComposerServices(world).providers });
    const fixture = TestBed.createComponent(Host);
    // Must come before the first detectChanges: ngOnInit starts the controller with the record it
    // finds then, while a later swap goes through the effect instead.
    if (element) fixture.componentInstance.element = element;
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    const field = view.querySelector<HTMLTextAreaElement>('#msg-input_t')!;
    const typeText = (text: string) => {
      field.value = text;
      // Assigning value from code raises no event, so the input event has to be dispatched by hand
      // for the bar to learn of the text.
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, view, field, typeText };
  }

  it('sends on Enter outside a mobile system, not on Shift+Enter', () => {
    const { host, field, typeText } = mount();
    typeText('hello');
    field.focus();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, bubbles: true }));
    // Leaves time for a delayed send to show up; without it the zero count could pass merely
    // because the send was still waiting.
    vi.advanceTimersByTime(300);
    expect(host.sends).toHaveLength(0);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    vi.advanceTimersByTime(300);
    expect(enter.defaultPrevented).toBe(true);
    expect(host.sends).toHaveLength(1);
  });

  it('lets a viewer see a disabled field without "+", Task or File, and the send icon does nothing', async () => {
    const { host, view, fixture } = mount({ canEdit: false });
    await fixture.whenStable();
    fixture.detectChanges();
    // Puts text on the record directly, so that an empty content cannot be what stops the send.
    host.element.content = 'typed anyway';
    view.querySelector<HTMLButtonElement>('.composer__send')!.click();
    vi.advanceTimersByTime(300);
    expect(host.sends).toHaveLength(0);
    expect(view.querySelector<HTMLTextAreaElement>('textarea')!.disabled).toBe(true);
    expect(view.querySelector('.composer__plus, .composer__task, .composer__file')).toBeNull();
  });

  it('limits an action to 255 characters and shows its options, the hour once a date is set', () => {
    const { view, field, host, fixture } = mount({}, { content: '', type: 'elements_actions' });
    expect(field.maxLength).toBe(255);
    expect(view.querySelector('.option--people')).not.toBeNull();
    expect(view.querySelector('.option--hour')).toBeNull();
    // Written on the same record, so no input changes; the hour option appears because the
    // template reads the record again at the next rendering.
    host.element.dateValue = new Date(2027, 0, 4);
    fixture.detectChanges();
    expect(view.querySelector('.option--hour')).not.toBeNull();
    expect(view.querySelector('.option--date')!.classList).toContain('option--on');
  });

  it('follows the host: a kind changed on the record in place, a replaced record', () => {
    const { field, host, fixture, typeText } = mount();
    expect(field.maxLength).toBe(10000);
    // The element input still holds the same object, so the setup is not recomputed and sync does
    // not run. The limit goes from 10000 to 255 through rendering alone.
    host.element.type = 'elements_actions';
    fixture.detectChanges();
    expect(field.maxLength).toBe(255);

    typeText('draft');
    // A new object does change the input: the effect passes the new setup to sync, and the 'draft'
    // typed into the old record must not be sent.
    host.element = { content: '', type: 'elements_messages', placeholder: 'Next' };
    fixture.detectChanges();
    expect(field.maxLength).toBe(10000);
    expect(field.placeholder).toBe('Next');
    // The bar counts from the new record: nothing to send.
    field.focus();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    vi.advanceTimersByTime(300);
    expect(host.sends).toHaveLength(0);
  });

  it('shows the clear control only with text, and it empties the bar', () => {
    const { view, typeText, host, fixture } = mount();
    expect(view.querySelector('.composer__clear')).toBeNull();
    typeText('x');
    // The button exists once typeText has rendered the text, which is why the test types before it
    // looks for it.
    view.querySelector<HTMLButtonElement>('.composer__clear')!.click();
    fixture.detectChanges();
    expect(host.element.content).toBe('');
    expect(view.querySelector('.composer__clear')).toBeNull();
  });
});
