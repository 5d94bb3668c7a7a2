/*
 * Checks the order, refusals and non-list handling of `admitEach` with small callbacks, so no
 * schema is involved.
 */
import { admitEach } from './record-schema';

describe('admitEach', () => {
  const evenOnly = (value: unknown) => (typeof value === 'number' && value % 2 === 0 ? { n: value } : undefined);

  it('keeps what is admitted, in order, and leaves out what is refused', () => {
    expect(admitEach([4, 'x', 3, null, 2, 0], evenOnly)).toEqual([{ n: 4 }, { n: 2 }, { n: 0 }]);
  });

  it('keeps a falsy value that is admitted', () => {
    // Only undefined means refused; a truthiness test in `admitEach` would lose all three values.
    expect(admitEach([0, '', false], (value) => value)).toEqual([0, '', false]);
  });

  it.each([undefined, null, 'abc', { 0: 2, length: 1 }])('admits none of %j, which is not a list', (value) => {
    expect(admitEach(value, evenOnly)).toEqual([]);
  });
});
