/*
 * Runs live lists against a real registry, with no socket or screen. Each test registers a list
 * through `channel()`, dispatches messages into the registry, and checks the list or the changes
 * handed on. A push passes the collection, tab and community checks, then the list's own test,
 * then the guard, and only then is delivered and merged; the cases stop it at different points on
 * that path. Ending the `Teardown` stands for the screen closing.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../models';
import { Teardown } from '../utility/teardown';
import { ListenerRegistry } from './listener-registry';
import { liveList, type LiveChange } from './live-list';

function channel() {
  // The methods are bound below because they reach the registry's entries through `this`, which
  // would otherwise be the channel object.
  const registry = new ListenerRegistry(() => undefined);
  return {
    registry,
    addFunToMessageListen: registry.add.bind(registry),
    removeFunToMessageListen: registry.remove.bind(registry),
  };
}

describe('liveList', () => {
  // Neither `list` nor `apply` is set here, so each test chooses between the shared merges and a
  // merge of its own.
  const base = { key: 'communities_7_todos', type: 'todos', location: 'todos', community: () => 7, idKey: 'IDtodos' };

  it('merges pushes of its collection, tab and community, and drops the rest', () => {
    const ch = channel();
    const list: Row[] = [{ IDtodos: 1, titre: 'a' }];
    const seen: string[] = [];
    liveList(new Teardown(), ch, { ...base, list: () => list, verbs: ['created', 'updated', 'destroyed', 'reorder'], changed: (c) => seen.push(c.verb) });
    // The community comes as the text "7" while the list answers the number 7, so the id
    // comparison must accept both. Spreading `m` last lets a single push override any of these
    // fields.
    const push = (m: Row) => ch.registry.dispatch({ type: 'todos', location: 'todos', IDcommunities: '7', ...m });
    push({ verb: 'created', data: { IDtodos: 2, titre: 'b' } });
    push({ verb: 'updated', data: { IDtodos: 1, titre: 'A' } });
    push({ verb: 'created', data: { IDtodos: 3 }, IDcommunities: 8 });
    push({ verb: 'created', data: { IDtodos: 4 }, location: 'documents' });
    push({ verb: 'created', data: { IDtodos: 5 }, type: 'todos_elements' });
    push({ verb: 'created', data: 'not a row' });
    push({
      verb: 'reorder',
      data: [
        { IDtodos: 2, ordre: 1 },
        { IDtodos: 1, ordre: 2 },
      ],
    });
    push({ verb: 'destroyed', data: { IDtodos: 2 } });
    // Reorder writes `ordre` into the rows without moving them: row 1 gets 2, row 2 gets 1, and
    // removing row 2 leaves row 1 with its updated title.
    expect(list.map((r) => [r['IDtodos'], r['titre'], r['ordre']])).toEqual([[1, 'A', 2]]);
    // Refused pushes return before the merge, so they add nothing here; `changed` runs only when a
    // merge reports a change.
    expect(seen).toEqual(['created', 'updated', 'reorder', 'destroyed']);
  });

  it('hands changes to the screen merge, admits rows through the guard and ends with the screen', () => {
    const ch = channel();
    const changes: LiveChange<Row>[] = [];
    const run = new Teardown();
    const delivered: (() => void)[] = [];
    liveList(run, ch, {
      ...base,
      // A null from the guard ends the push before `deliver`, so row 9 never queues a function.
      admit: (d) => ((d as Row)['IDtodos'] === 9 ? null : (d as Row)),
      apply: (c) => void changes.push(c),
      deliver: (fn) => delivered.push(fn),
    });
    ch.registry.dispatch({ verb: 'created', type: 'todos', location: 'todos', IDcommunities: 7, data: { IDtodos: 9 } });
    ch.registry.dispatch({ verb: 'created', type: 'todos', location: 'todos', IDcommunities: 7, data: { IDtodos: 10 } });
    // `verbs` is left out, and the default has no "reorder": the set registers null for it and the
    // registry puts an empty handler there.
    ch.registry.dispatch({ verb: 'reorder', type: 'todos', location: 'todos', IDcommunities: 7, data: [] });
    expect(changes).toEqual([]);
    delivered.forEach((fn) => fn());
    // This `apply` returns undefined, which counts as a change, since only an explicit false means
    // none.
    expect(changes.map((c) => c.verb === 'reorder' || c.row['IDtodos'])).toEqual([10]);
    run.end();
    expect(ch.registry.messageListeners).toEqual([]);
  });

  it('admits each row by the rule of its own collection', () => {
    const ch = channel();
    const list: Row[] = [];
    liveList(new Teardown(), ch, {
      ...base,
      type: ['todos', 'todos_elements'],
      list: () => list,
      verbs: ['created', 'reorder'],
      admit: (d, m) => (m.type === 'todos' ? (d as Row) : { ...(d as Row), IDtodos: `e${(d as Row)['IDtodos_elements']}` }),
      admitAll: (d, m) => (m.type === 'todos' ? (d as Row[]) : null),
    });
    const push = (m: Row) => ch.registry.dispatch({ location: 'todos', IDcommunities: 7, ...m });
    push({ verb: 'created', type: 'todos', data: { IDtodos: 1 } });
    push({ verb: 'created', type: 'todos_elements', data: { IDtodos_elements: 2 } });
    push({ verb: 'reorder', type: 'todos_elements', data: [{ IDtodos: 1, ordre: 2 }] });
    expect(list.map((r) => [r['IDtodos'], r['ordre']])).toEqual([
      [1, undefined],
      ['e2', undefined],
    ]);
    push({ verb: 'reorder', type: 'todos', data: [{ IDtodos: 1, ordre: 2 }] });
    expect(list.map((r) => [r['IDtodos'], r['ordre']])).toEqual([
      [1, 2],
      ['e2', undefined],
    ]);
  });

  it("drops a push that fails the list's own test before the guard sees it", () => {
    const ch = channel();
    const list: Row[] = [];
    const admitted: unknown[] = [];
    liveList(new Teardown(), ch, {
      ...base,
      community: undefined,
      // The undefined `community` above overrides the one in `base` and turns the built-in check
      // off, leaving this strict comparison to drop 8 and undefined.
      concerns: (m) => m['IDcommunities'] === 7,
      admit: (d) => (admitted.push(d), d as Row),
      list: () => list,
    });
    const push = (IDcommunities: unknown, IDtodos: number) => ch.registry.dispatch({ verb: 'created', type: 'todos', location: 'todos', IDcommunities, data: { IDtodos } });
    push(8, 1);
    push(undefined, 2);
    push(7, 3);
    expect(admitted).toEqual([{ IDtodos: 3 }]);
    expect(list.map((r) => r['IDtodos'])).toEqual([3]);
  });

  it('keeps a set asked to outlive its screen', () => {
    const ch = channel();
    const run = new Teardown();
    // With `keep` no removal is added to the teardown, so ending it leaves the set registered
    // until another takes its key.
    liveList(run, ch, { ...base, keep: true, list: () => [] });
    run.end();
    expect(ch.registry.messageListeners.length).toBe(1);
  });
});
