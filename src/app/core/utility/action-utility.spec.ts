import { ActionUtility } from './action-utility';

const row = (statusAction?: string, echeance?: unknown) => ({ detail: { statusAction, echeance } });

describe('ActionUtility', () => {
  const actions = new ActionUtility();

  it.each<[string, boolean[]]>([
    // isOpenOrPause, isOpen, isOpenOrPauseOrProgress, isNotOpenOrPause, isNotOpenOrPauseOrProgress
    ['open', [true, true, true, false, false]],
    ['pause', [true, false, true, false, false]],
    ['progress', [false, false, true, true, false]],
    ['close', [false, false, false, true, true]],
    ['abort', [false, false, false, true, true]],
  ])('status %s', (status, expected) => {
    const r = row(status);
    expect([actions.isOpenOrPause(r), actions.isOpen(r), actions.isOpenOrPauseOrProgress(r), actions.isNotOpenOrPause(r), actions.isNotOpenOrPauseOrProgress(r)]).toEqual(expected);
  });

  it.each([{}, { detail: null }, null, undefined])('gives false for every test of a row without detail: %j', (r) => {
    expect([actions.isOpenOrPause(r), actions.isOpen(r), actions.isOpenOrPauseOrProgress(r), actions.isNotOpenOrPause(r), actions.isNotOpenOrPauseOrProgress(r), actions.isLate(r)]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  describe('isLate (Paris time)', () => {
    const at = (h: number, m: number, s = 0, ms = 0, day = 10) => new Date(2027, 2, day, h, m, s, ms);

    it.each<[string, unknown, Date, boolean]>([
      ['due yesterday at 00:00, just after midnight', at(0, 0, 0, 0, 9), at(0, 0, 0, 1), true],
      ['due today at 00:00, at midnight', at(0, 0), at(0, 0), false],
      ['due today at 00:00, at the last instant of the day', at(0, 0), at(23, 59, 59, 999), false],
      ['due today at 00:00, the next day', at(0, 0), at(0, 0, 0, 0, 11), true],
      ['due today at 00:00 with seconds, in the evening', at(0, 0, 30), at(20, 0), false],
      ['due today at 10:30, at 10:29:59', at(10, 30), at(10, 29, 59), false],
      ['due today at 10:30, at 10:30:00.001', at(10, 30), at(10, 30, 0, 1), true],
      ['due at 00:30 (a time of day), at 00:31', at(0, 30), at(0, 31), true],
      ['given as a text', '2027-03-09T00:00:00+01:00', at(8, 0), true],
      ['given as a UTC text that is local midnight', '2027-03-09T23:00:00Z', at(23, 59), false],
      ['not set', null, at(12, 0), false],
      ['empty', '', at(12, 0), false],
      ['not a date', 'soon', at(12, 0), false],
    ])('%s', (_label, echeance, now, expected) => {
      expect(actions.isLate(row('open', echeance), now)).toBe(expected);
    });

    it('reads the present time by default', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(at(10, 30, 0, 1));
        expect(actions.isLate(row('open', at(10, 30)))).toBe(true);
        vi.setSystemTime(at(10, 29));
        expect(actions.isLate(row('open', at(10, 30)))).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
