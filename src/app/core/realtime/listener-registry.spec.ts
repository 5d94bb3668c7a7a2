/*
 * Drives the handler-set registry with hand-made messages and reads the outcome from a journal of
 * strings. `journal()` builds a fresh registry for a test, so no state passes between cases; its
 * `set` registers five handlers that write their set's name and handler, and dispatching then
 * shows which ran and in what order. The cases cover routing by verb, replacement and removal by
 * key, absent or throwing handlers, non-messages, and registration during a dispatch.
 */
import { ListenerRegistry } from './listener-registry';
import type { SocketMessage } from './socket-message';

/** A registry whose handlers write "key:handler" into one journal. */
function journal() {
  const calls: string[] = [];
  const failures: string[] = [];
  // A failure becomes one line of source, verb and reason, so a test can compare the whole report
  // as text.
  const registry = new ListenerRegistry((source, verb, reason) => failures.push(`${String(source)} ${verb} ${reason}`));
  const set = (name: string, source?: string | number | null) =>
    registry.add(
      () => calls.push(name + ':created'),
      () => calls.push(name + ':updated'),
      () => calls.push(name + ':destroyed'),
      () => calls.push(name + ':reorder'),
      () => calls.push(name + ':other'),
      source,
    );
  return { registry, calls, failures, set };
}

describe('ListenerRegistry', () => {
  // A missing verb and the number 42 belong here as well as unknown texts: dispatch looks up the
  // verb only when it is a string, and falls back to `other` for the rest.
  it.each<[SocketMessage | Record<string, unknown>, string]>([
    [{ verb: 'created' }, 'created'],
    [{ verb: 'updated' }, 'updated'],
    [{ verb: 'destroyed' }, 'destroyed'],
    [{ verb: 'reorder' }, 'reorder'],
    [{ verb: 'typing' }, 'other'],
    [{ verb: 'upload_file_progress' }, 'other'],
    [{ data: {} }, 'other'],
    [{ verb: 42 }, 'other'],
  ])('%j goes to %s of every set in registration order', (message, handler) => {
    const { registry, calls, set } = journal();
    set('a', 'communities_7_timelines');
    set('b', 'meetings_3_elements');
    set('c');
    registry.dispatch(message);
    expect(calls).toEqual(['a', 'b', 'c'].map((n) => `${n}:${handler}`));
  });

  it('passes the whole message, filtering nothing', () => {
    const seen: unknown[] = [];
    const registry = new ListenerRegistry();
    registry.add((m) => seen.push(m), null, null, null, null, 'x');
    const message = { verb: 'created', type: 'unknown_type', IDcommunities: 999, data: { a: 1 } };
    registry.dispatch(message);
    expect(seen).toEqual([message]);
  });

  it.each<[string, string | number | null | undefined, string | number | null | undefined]>([
    ['a number and its digits', 12, '12'],
    ['the same text', 'communities_7_timelines', 'communities_7_timelines'],
    ['two absent keys', undefined, null],
  ])('a second set under %s takes the place of the first', (_l, first, second) => {
    const { registry, calls, set } = journal();
    set('first', first);
    set('middle', 'other');
    set('second', second);
    // The replacement takes the old position, not the end: 12, "other", "12" leaves "12" at index
    // 0, and the stored key is the newer one.
    expect(registry.messageListeners.map((e) => e.source)).toEqual([second, 'other']);
    registry.dispatch({ verb: 'created' });
    expect(calls).toEqual(['second:created', 'middle:created']);
  });

  it('removes by converted key, the keyless set with an absent key, and ignores an unknown key', () => {
    const { registry, set } = journal();
    set('a', 12);
    set('b');
    set('c', 'c');
    // The text "12" finds the set stored under the number 12, and undefined finds "b", registered
    // without a source.
    registry.remove('12');
    registry.remove(undefined);
    registry.remove('nope');
    expect(registry.messageListeners.map((e) => e.source)).toEqual(['c']);
  });

  it('missing handlers do nothing', () => {
    const registry = new ListenerRegistry();
    registry.add(undefined, undefined, undefined, undefined, undefined, 'empty');
    expect(() => ['created', 'updated', 'destroyed', 'reorder', 'typing'].forEach((verb) => registry.dispatch({ verb }))).not.toThrow();
  });

  it('a handler that throws does not keep the later sets from the message', () => {
    const { registry, calls, failures, set } = journal();
    registry.add(
      () => {
        // The registry catches this and passes on only the error's message, which is why the
        // report ends in "bad row" without the error type.
        throw new TypeError('bad row');
      },
      null,
      null,
      null,
      null,
      'broken',
    );
    set('after', 'after');
    registry.dispatch({ verb: 'created' });
    expect(calls).toEqual(['after:created']);
    expect(failures).toEqual(['broken created bad row']);
  });

  // The table mixes plain values with an array, so the last entry reaches the test as a whole
  // array instead of being spread into arguments.
  it.each([null, 'text', 12, [{ verb: 'created' }]])('drops %j, which is not a message', (message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { registry, calls, set } = journal();
    set('a', 'a');
    expect(() => registry.dispatch(message)).not.toThrow();
    expect(calls).toEqual([]);
    warn.mockRestore();
  });

  it('a set registered while a message is handled hears the next message, not this one', () => {
    const { registry, calls, set } = journal();
    // Dispatch walks a copy of the sets, so "late" joins the registry without joining the walk
    // under way. The second message is an "updated", for which the registrar has no handler, so
    // only "late" writes.
    registry.add(() => set('late', 'late'), null, null, null, null, 'registrar');
    registry.dispatch({ verb: 'created' });
    expect(calls).toEqual([]);
    registry.dispatch({ verb: 'updated' });
    expect(calls).toEqual(['late:updated']);
  });
});
