/*
 * Checks that `uuid4` yields well-formed, distinct version 4 texts whatever the global `crypto`
 * offers; each test swaps that global and the hook restores it.
 */
import { uuid4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuid4', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['randomUUID missing (plain http page)', () => ({ getRandomValues: crypto.getRandomValues.bind(crypto) })],
    ['no crypto at all', () => undefined],
    [
      'randomUUID that throws',
      () => ({
        randomUUID: () => {
          throw new Error('insecure');
        },
        getRandomValues: crypto.getRandomValues.bind(crypto),
      }),
    ],
  ])('gives version 4 texts with %s', (_label, source) => {
    // `source()` runs before the stub takes its place, so the `crypto` it binds is the real one;
    // `uuid4` looks the global up at each call and meets the stub.
    vi.stubGlobal('crypto', source());
    const ids = Array.from({ length: 200 }, () => uuid4.generate());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('uses the platform generator when there is one', () => {
    vi.stubGlobal('crypto', { randomUUID: () => '11111111-2222-4333-8444-555555555555' });
    expect(uuid4()).toBe('11111111-2222-4333-8444-555555555555');
  });
});
