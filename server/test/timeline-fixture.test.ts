// The timeline fixture is written from the demo: a demo changed without writing it again drifts.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

const read = (name: string) => JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8')) as Record<string, unknown[]>;

test('the timeline fixture holds the demo unchanged, then its own community (node fixtures/make-timeline.mjs)', () => {
  const demo = read('demo');
  const timeline = read('timeline');
  for (const [collection, rows] of Object.entries(demo)) {
    assert.deepEqual(timeline[collection]?.slice(0, rows.length), rows, collection);
  }
  const own = (timeline['timelines_elements'] as Array<{ IDcommunities: number }>).filter((row) => row.IDcommunities === 17);
  assert.equal(own.length, 25);
});
