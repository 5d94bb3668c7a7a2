/*
 * Checks that rows far from view drop out of change detection and catch up when they return. A
 * fake observer replaces the browser's, so a test decides when a row counts as seen. The host
 * draws two rows in one box; mount() renders it and returns the fixture, a row lookup and the
 * observer the directive created. Tests then edit the host's rows, run a check and compare the
 * text drawn.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CheckedWhenSeen } from './checked-when-seen';

/** Stands for the browser's observer: the test says which rows are seen. */
class FakeObserver {
  /**
   * The directive creates the observer itself, so the latest instance is kept here for the tests
   * to reach.
   */
  static last: FakeObserver | undefined;
  readonly targets = new Set<Element>();
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this;
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /**
   * Plays the browser's callback with the two entry fields that the directive reads.
   */
  seen(target: Element, isIntersecting: boolean): void {
    this.report([{ target, isIntersecting }]);
  }
}

@Component({
  imports: [CheckedWhenSeen],
  template: `<div #box>
    @for (row of rows; track row.id) {
      <p *checkedWhenSeen="box" [attr.data-id]="row.id">{{ row.text }}</p>
    }
  </div>`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class Host {
  rows = [
    { id: 1, text: 'one' },
    { id: 2, text: 'two' },
  ];
}

describe('CheckedWhenSeen', () => {
  // Must be in place before a host is created, because the directive looks for the global in
  // ngOnInit.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Queries the document at each call, so a row that has left the list can no longer be found
    // through it.
    const row = (id: number) => (fixture.nativeElement as HTMLElement).querySelector(`[data-id="${id}"]`)!;
    return { fixture, row, observer: FakeObserver.last! };
  }

  it('leaves a row far from view unchecked, and brings it up to date once it is seen again', () => {
    const { fixture, row, observer } = mount();
    expect(observer.targets.size).toBe(2);
    // Detaches the second row's view: the check below redraws row 1 and leaves row 2 at its old
    // text.
    observer.seen(row(2), false);
    fixture.componentInstance.rows[0].text = 'one, edited';
    fixture.componentInstance.rows[1].text = 'two, edited';
    fixture.detectChanges();
    expect(row(1).textContent).toBe('one, edited');
    expect(row(2).textContent).toBe('two');
    // Coming back into view draws it at once, without waiting for the next check.
    observer.seen(row(2), true);
    expect(row(2).textContent).toBe('two, edited');
  });

  it('stops watching a row that leaves the list', () => {
    const { fixture, row, observer } = mount();
    // Taken before the list shrinks, since the element is needed afterwards and the lookup would
    // then give null.
    const second = row(2);
    fixture.componentInstance.rows = fixture.componentInstance.rows.slice(0, 1);
    fixture.detectChanges();
    expect(observer.targets.has(second)).toBe(false);
    // A late report for a removed row finds no handler in the directive's map and is ignored.
    expect(() => observer.seen(second, true)).not.toThrow();
  });

  // With the global undefined, ngOnInit returns right after creating the view, which therefore
  // stays attached and is checked like any other.
  it('checks every row where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    fixture.componentInstance.rows[1].text = 'two, edited';
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('two, edited');
  });
});
