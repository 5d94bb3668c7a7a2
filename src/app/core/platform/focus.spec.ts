import { TestBed } from '@angular/core/testing';
import { Focus } from './focus';

describe('focus', () => {
  it('runs the handlers kept under each name; a name registered again replaces its pair; removed ones stop', () => {
    const focus = TestBed.inject(Focus);
    const seen: string[] = [];
    focus.add(
      'a',
      () => seen.push('a focus'),
      () => seen.push('a blur'),
    );
    focus.add('b', () => seen.push('b focus'));
    focus.add('a', () => seen.push('a2 focus'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    focus.remove('b');
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['a2 focus', 'b focus', 'a2 focus']);
  });

  it('stops listening when the application ends', () => {
    const focus = TestBed.inject(Focus);
    const onFocus = vi.fn();
    focus.add('a', onFocus);
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('focus'));
    expect(onFocus).not.toHaveBeenCalled();
  });
});
