import { expect, test } from './fixtures';

test.describe('bad answers complete without an uncaught error', () => {
  test.beforeEach(async ({ app, standIn }) => {
    await app.storeSignIn(standIn, 'hugo.bernard@demo.vantoris.test');
    // Outside the main frame, whose own requests would meet the injected faults first.
    await app.open('/#/meetings/3');
  });

  const cases = [
    // [label, fault, resource, action, completion]
    ['an HTML page', { mode: 'html' }, 'ApiCommunities', 'find', 'empty'],
    ['invalid JSON', { mode: 'invalid-json' }, 'ApiCommunities', 'find', 'empty'],
    ['the wrong kind for a list', { mode: 'wrong-kind' }, 'ApiCommunities', 'find', 'empty'],
    ['the wrong kind for a record', { mode: 'wrong-kind' }, 'ApiCommunities', 'findOne', 'empty'],
    // The browser resends once on a reused connection that was hung up on: every attempt is cut.
    ['a hang-up', { mode: 'hang-up', times: 3 }, 'ApiCommunities', 'find', 'empty'],
    ['an error record', { mode: 'status', status: 500 }, 'ApiCommunities', 'find', 'failed'],
    ['an HTML page to an action outside the error hook', { mode: 'html' }, 'ApiDocuments', 'find', 'failed'],
  ] as const;

  for (const [label, fault, resource, action, completion] of cases) {
    test(`${resource}.${action} answered with ${label}`, async ({ app, standIn }) => {
      const path = action === 'find' && resource === 'ApiCommunities' ? '/communities/find' : action === 'findOne' ? '/communities/findOne' : '/documents/find';
      await standIn.fault({ path, ...fault });
      const report = await app.call(resource, action, { IDcommunities: 1 });
      expect([report.completion, report.failureCalls, report.successCalls]).toEqual([completion, 1, 0]);
      expect(await app.page.getByRole('dialog').count()).toBe(0);
      // The next call goes through again (a hang-up fault may still hold for the browser's resends).
      if (fault.mode !== 'hang-up') expect((await app.call(resource, action, { IDcommunities: 1 })).successCalls).toBe(1);
    });
  }

  test('the stand-in stopped: calls complete empty', async ({ app }) => {
    await app.page.route('http://127.0.0.1:1337/**', (route) => route.abort('connectionrefused'));
    const [list, record, documents] = await app.callAll([
      ['ApiCommunities', 'find', {}],
      ['ApiUsers', 'findOne', { IDusers: 1 }],
      ['ApiDocuments', 'find', { IDcommunities: 1 }],
    ]);
    expect([list.completion, list.failureCalls]).toEqual(['empty', 1]);
    expect([record.completion, record.failure]).toEqual(['empty', undefined]);
    expect([documents.completion, documents.failure?.status]).toEqual(['failed', 0]);
  });
});
