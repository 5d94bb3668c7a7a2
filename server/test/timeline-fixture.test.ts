// The timeline fixture is written from the demo: a demo changed without writing it again drifts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { holdsDemo } from './helpers.ts';

test('the timeline fixture holds the demo unchanged, then its own community (node fixtures/make-timeline.mjs)', () => {
  const { fixture: timeline } = holdsDemo('timeline');
  const own = (timeline['timelines_elements'] as Array<{ IDcommunities: number }>).filter((row) => row.IDcommunities === 17);
  assert.equal(own.length, 25);
});
