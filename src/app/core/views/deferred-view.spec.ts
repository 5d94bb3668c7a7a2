import { ChangeDetectionStrategy, Component, inject, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { STATE_KEY } from '../states/state-model';
import { DeferredView, FirstScreen, VIEW_KEY } from './deferred-view';
import type { ViewLoader } from './views-registry';

@Component({ selector: 'the-screen', template: '<p>screen</p><router-outlet />', imports: [RouterOutlet], changeDetection: ChangeDetectionStrategy.OnPush })
class TheScreen {
  static last: TheScreen | undefined;
  readonly route = inject(ActivatedRoute);
  constructor() {
    TheScreen.last = this;
  }
}

@Component({ selector: 'the-child', template: '<p>child</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class TheChild {}

/** A loader whose answer the test gives when it likes. */
function later(): { loader: ViewLoader & { calls: number }; give: (view: Type<unknown>) => void; fail: (reason: unknown) => void } {
  let give!: (view: Type<unknown>) => void;
  let fail!: (reason: unknown) => void;
  const loader = Object.assign(
    () => {
      loader.calls++;
      return new Promise<Type<unknown>>((resolve, reject) => {
        give = resolve;
        fail = reject;
      });
    },
    { calls: 0 },
  );
  return { loader, give: (view) => give(view), fail: (reason) => fail(reason) };
}

/** A start that has drawn its first screen already, unless the test says otherwise. */
const started = (drawn = true) => ({ provide: FirstScreen, useValue: Object.assign(new FirstScreen(), { drawn }) });

/** The holder as the router would build it for a state, with the given loader in its route's data. */
function holderFor(loader: ViewLoader | undefined, firstScreen = started()) {
  TestBed.configureTestingModule({
    providers: [{ provide: ActivatedRoute, useValue: { snapshot: { data: { [STATE_KEY]: 'app.screen', ...(loader ? { [VIEW_KEY]: loader } : {}) } } } }, firstScreen],
  });
  const fixture = TestBed.createComponent(DeferredView);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

const placeholder = (el: HTMLElement) => el.querySelector('[aria-busy="true"]');

describe('DeferredView', () => {
  it('holds a busy place while the code is on its way, then draws the screen in it', async () => {
    const { loader, give } = later();
    const { fixture, el } = holderFor(loader);
    expect(placeholder(el)).not.toBeNull();
    expect(el.querySelector('the-screen')).toBeNull();
    give(TheScreen);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('the-screen')?.textContent).toContain('screen');
    expect(placeholder(el)).toBeNull();
    expect(loader.calls).toBe(1);
  });

  it('draws a screen whose code has come once in its first check, without asking the loader again', async () => {
    const { loader, give } = later();
    const first = holderFor(loader);
    give(TheScreen);
    await first.fixture.whenStable();
    first.fixture.destroy();
    TestBed.resetTestingModule();
    // No waiting at all this time: one check of the holder shows the screen.
    const { el } = holderFor(loader);
    expect(el.querySelector('the-screen')).not.toBeNull();
    expect(placeholder(el)).toBeNull();
    expect(loader.calls).toBe(1);
  });

  it.each<[string, (fail: (reason: unknown) => void) => void]>([
    ['a failed chunk fetch', (fail) => fail(new TypeError('Failed to fetch dynamically imported module'))],
    ['a rejection that is no error', (fail) => fail('offline')],
  ])('shows nothing after %s, says so once and throws nothing', async (_what, reject) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { loader, fail } = later();
      const { fixture, el } = holderFor(loader);
      reject(fail);
      await fixture.whenStable();
      fixture.detectChanges();
      expect(el.textContent?.trim()).toBe('');
      expect(el.children.length).toBe(0);
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0][0])).toContain('app.screen');
      // The next visit asks again: a fetch that failed once may succeed now.
      TestBed.resetTestingModule();
      holderFor(loader);
      expect(loader.calls).toBe(2);
    } finally {
      error.mockRestore();
    }
  });

  it("draws a start's first screen once the frame around it has painted, and the next ones at once", async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const { loader, give } = later();
      const firstScreen = started(false);
      const { fixture, el } = holderFor(loader, firstScreen);
      give(TheScreen);
      // Not `whenStable`: it would wait out the timer that stands in for a hidden page's frame.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      // The code is there, the frame has not painted: the place stays busy.
      expect(el.querySelector('the-screen')).toBeNull();
      expect(placeholder(el)).not.toBeNull();
      frames.splice(0).forEach((cb) => cb(0));
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(el.querySelector('the-screen')).not.toBeNull();
      // Within the same start, the next screen comes in its holder's first check.
      fixture.destroy();
      TestBed.resetTestingModule();
      const next = holderFor(loader, { provide: FirstScreen, useValue: firstScreen.useValue });
      expect(next.el.querySelector('the-screen')).not.toBeNull();
    } finally {
      raf.mockRestore();
    }
  });

  it('shows nothing for a route that names no loader', () => {
    const { el } = holderFor(undefined);
    expect(el.children.length).toBe(0);
  });

  it("gives the screen the holder's route and outlet contexts, so that its own outlet shows the state below", async () => {
    TheScreen.last = undefined;
    const { loader, give } = later();
    TestBed.configureTestingModule({
      providers: [
        started(),
        provideRouter([
          {
            path: 'frame',
            component: DeferredView,
            data: { [STATE_KEY]: 'app.frame', [VIEW_KEY]: loader },
            children: [{ path: 'child', component: TheChild, data: { [STATE_KEY]: 'app.frame.child' } }],
          },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/frame/child');
    const el = harness.routeNativeElement!;
    // The state below waits for the outlet that the screen brings.
    expect(el.querySelector('the-child')).toBeNull();
    give(TheScreen);
    // The harness's fixture does not wait for the loader's promise: a turn of the task queue does.
    await new Promise((resolve) => setTimeout(resolve));
    harness.detectChanges();
    expect((TheScreen.last as TheScreen | undefined)?.route.snapshot.data[STATE_KEY]).toBe('app.frame');
    expect(el.querySelector('the-screen the-child')?.textContent).toContain('child');
  });
});
