/*
 * Exercises the add field through its real template inside a small host component, so the
 * bindings, the form and the controller are checked together. Each test opens the form with the
 * "+" button, types by setting the input's value and firing an `input` event, then looks at what
 * the host's `submit` spy received. Change detection is run by hand after each step, with a wait
 * for stability where the form updates asynchronously.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeComposerServices } from '../../testing/fake-composer-services';
import { FloatingInput } from './floating-input';
import type { FloatingParams } from './floating-input-logic';

@Component({
  imports: [FloatingInput],
  template: `<floating-input [params]="params" [submit]="submit" [order]="order" />`,
})
class Host {
  /**
   * The host binds only params, submit and order, so the third argument of a submit call is
   * undefined in both tests.
   */
  params: FloatingParams = { nom: 'controllers.todos.todosController.AddAList', type: 'todos', ID: 5 };
  submit = vi.fn();
  order = 3;
}

describe('FloatingInput', () => {
  it('opens on "+", saves only with a name, stays open for the next, and Escape closes it', async () => {
    TestBed.configureTestingModule({ providers: fakeComposerServices().providers });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    view.querySelector<HTMLButtonElement>('.floating__plus')!.click();
    fixture.detectChanges();
    const save = () => view.querySelector<HTMLButtonElement>('.floating__button--save')!;
    expect(save().disabled).toBe(true);

    const text = view.querySelector<HTMLInputElement>('.floating__text')!;
    text.value = 'Week';
    text.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // Template-driven forms settle values and validity in a microtask, so the wait and a second
    // render are needed before the button's disabled state can be trusted.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(save().disabled).toBe(false);
    save().click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.componentInstance.submit).toHaveBeenCalledWith(expect.objectContaining({ nom: 'Week', order: 3, IDcommunities: 5 }), expect.any(Function), undefined);
    expect(view.querySelector<HTMLInputElement>('.floating__text')!.value).toBe('');
    // The "+" is drawn only while the form is closed, so its absence shows that saving left the
    // form open.
    expect(view.querySelector('.floating__plus')).toBeNull();

    // The event is sent to the form itself as a keyup; a keydown would not stand for the same
    // gesture here.
    view.querySelector('form')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(view.querySelector('.floating__plus')).not.toBeNull();
    expect(fixture.componentInstance.submit).toHaveBeenCalledTimes(1);
  });

  it('saves with what the host gives at that moment, not at start', async () => {
    TestBed.configureTestingModule({ providers: fakeComposerServices().providers });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const later = vi.fn();
    host.submit = later;
    host.order = 8;
    // A new object is needed: the input signal compares by reference, so changing ID in place
    // would not produce a new setup.
    host.params = { ...host.params, ID: 6 };
    // This render passes the new inputs down and runs the effect that copies them into the started
    // controller, so the save below sends ID 6 and order 8 instead of 5 and 3.
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    view.querySelector<HTMLButtonElement>('.floating__plus')!.click();
    fixture.detectChanges();
    const text = view.querySelector<HTMLInputElement>('.floating__text')!;
    text.value = 'Month';
    text.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    view.querySelector<HTMLButtonElement>('.floating__button--save')!.click();
    fixture.detectChanges();
    expect(later).toHaveBeenCalledWith(expect.objectContaining({ nom: 'Month', order: 8, IDcommunities: 6 }), expect.any(Function), undefined);
  });
});
