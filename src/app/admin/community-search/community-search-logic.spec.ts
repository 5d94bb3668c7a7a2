/*
 * Checks the filters and the search state behind the community search dialog without Angular, a
 * server or real time. setup() supplies a find function whose promises the test settles by hand
 * and a scheduler whose timers run when fire() is called. A typical case sets a text, fires the
 * timer, settles the calls in a chosen order, flushes the promises and reads the state. That
 * control over order is what lets the cases cover late, failed and superseded answers.
 */
import { flush } from '../../../testing/answers';
import type { Community, Organization } from '../../core/models';
import { CommunitySearchState, SEARCH_DELAY_MS, isPending, myProjectCommunities, visibilityKey, type FindByOrganization } from './community-search-logic';

/**
 * Defaults to typeStructure 'projet', the type that the filters keep; extra is spread last and can
 * override it.
 */
const comm = (IDcommunities: number, nom: string, extra: Partial<Community> = {}): Community => ({
  IDcommunities,
  nom,
  typeStructure: 'projet',
  ...extra,
});
const ids = (list: readonly Community[]) => list.map((c) => c.IDcommunities);

interface Call {
  args: Parameters<FindByOrganization>[0];
  resolve: (rows: Community[] | undefined) => void;
  reject: () => void;
}

/**
 * One organisation by default, so one setText followed by fire() makes exactly one call.
 */
function setup(myComms: Community[], organizations: Organization[] = [{ IDorganizations: 1 }]) {
  const calls: Call[] = [];
  // Calls are stored in the order of the organisations, so calls[0] belongs to the first one
  // whichever is answered first.
  const find: FindByOrganization = (args) => new Promise((resolve, reject) => calls.push({ args, resolve, reject: () => reject(new Error('refused')) }));
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const schedule = (run: () => void, ms: number) => {
    const t = { run, ms, cancelled: false };
    timers.push(t);
    // Cancelling leaves the timer in the list with a mark, so its delay can still be read
    // afterwards.
    return () => (t.cancelled = true);
  };
  const state = new CommunitySearchState(myComms, organizations, find, schedule);
  // Marked before it runs, so a second fire() does not run the same timer again.
  const fire = () => timers.filter((t) => !t.cancelled).forEach((t) => ((t.cancelled = true), t.run()));
  return { state, calls, timers, fire };
}

describe('my communities', () => {
  const mine = [
    comm(1, 'Alpha Projet'),
    comm(2, 'Général', { typeStructure: 'general' }),
    comm(3, 'Perso', { typeStructure: 'private' }),
    comm(4, 'Message', { typeStructure: 'directMessage' }),
    comm(5, 'BETA'),
    comm(6, 'alphabet'),
  ];

  // "bet" finds both BETA and alphabet, as the match ignores case and may lie inside the name. "é"
  // finds nothing because the one name containing it, Général, is not a project.
  it.each([
    ['', [1, 5, 6]],
    ['alpha', [1, 6]],
    ['ALPHA', [1, 6]],
    ['bet', [5, 6]],
    ['é', []],
    ['zzz', []],
  ])('text %j lists project communities %j in cache order', (text, expected) => {
    expect(ids(myProjectCommunities(mine, text))).toEqual(expected);
  });

  it.each([
    [{ community_user: { statusActif: 'pending' } }, true],
    [{ community_user: { statusActif: 'enable' } }, false],
    [{}, false],
  ])('membership %j is pending: %s', (extra, expected) => {
    expect(isPending(comm(1, 'a', extra as Partial<Community>))).toBe(expected);
  });

  // Access values without a label, and a missing access, give undefined instead of a fallback
  // text.
  it.each([
    ['open', 'General.OpenFeminine'],
    ['insight', 'General.Visible'],
    ['private', undefined],
    ['confidential', undefined],
    [undefined, undefined],
  ])('visibility %s shows %s', (access, expected) => {
    expect(visibilityKey(comm(1, 'a', { access }))).toBe(expected);
  });
});

describe('searching other communities', () => {
  it('waits 100 ms, then asks every organisation for project communities under the text', () => {
    const { state, calls, timers, fire } = setup([], [{ IDorganizations: 7 }, { IDorganizations: 8 }]);
    state.setText('pro');
    expect(state.loaded).toBe(false);
    expect(calls).toHaveLength(0);
    expect(timers[0].ms).toBe(SEARCH_DELAY_MS);
    fire();
    expect(calls.map((c) => c.args)).toEqual([
      { IDorganizations: 7, nom: 'pro', typeStructure: 'projet' },
      { IDorganizations: 8, nom: 'pro', typeStructure: 'projet' },
    ]);
  });

  // Answers are put in front of earlier ones: organisation 8 replies first with 10, then
  // organisation 7 with 20, giving [20, 10]. Community 1 drops out as the user's own and 21 as
  // 'general'.
  it('puts the last answer first, leaves out own and non-project communities, and ends loaded', async () => {
    const { state, calls, fire } = setup([comm(1, 'pro mine')], [{ IDorganizations: 7 }, { IDorganizations: 8 }]);
    state.setText('pro');
    fire();
    calls[1].resolve([comm(10, 'pro a'), comm(1, 'pro mine')]);
    await flush();
    // One of two organisations is still outstanding, so the search is not finished yet.
    expect(state.loaded).toBe(false);
    calls[0].resolve([comm(20, 'pro b'), comm(21, 'pro g', { typeStructure: 'general' })]);
    await flush();
    expect(ids(state.otherComms)).toEqual([20, 10]);
    expect(state.loaded).toBe(true);
    expect(state.firstSearchDone).toBe(true);
  });

  // A rejection and an undefined result are treated alike: the count of open answers reaches zero,
  // but the failure mark keeps the search from finishing.
  it.each([
    ['a refusal', (c: Call) => c.reject()],
    ['an empty failure', (c: Call) => c.resolve(undefined)],
  ])('after %s keeps what the other organisations answered and stays unfinished', async (_name, fail) => {
    const { state, calls, fire } = setup([], [{ IDorganizations: 7 }, { IDorganizations: 8 }]);
    state.setText('pro');
    fire();
    fail(calls[0]);
    calls[1].resolve([comm(10, 'pro a')]);
    await flush();
    expect(ids(state.otherComms)).toEqual([10]);
    expect(state.loaded).toBe(false);
    expect(state.firstSearchDone).toBe(false);
  });

  // The second setText raises the generation from 1 to 2. The reply to "pr" still carries 1 and is
  // dropped, although it arrives last.
  it('sets aside late answers of a superseded text', async () => {
    const { state, calls, fire } = setup([]);
    state.setText('pr');
    fire();
    state.setText('pro');
    fire();
    calls[1].resolve([comm(11, 'pro new')]);
    calls[0].resolve([comm(10, 'pr old')]);
    await flush();
    expect(ids(state.otherComms)).toEqual([11]);
    expect(state.loaded).toBe(true);
  });

  // Both cases change the text before the timer fires, so no request for "pr" goes out. A new text
  // schedules its own search; an empty one schedules none.
  it.each([
    ['a quick second keystroke', 'pro'],
    ['clearing the text', ''],
  ])('%s cancels the pending search', (_name, next) => {
    const { state, calls, fire } = setup([]);
    state.setText('pr');
    state.setText(next);
    fire();
    expect(calls.map((c) => c.args.nom)).toEqual(next === '' ? [] : [next]);
    expect(state.showOthers).toBe(next !== '');
  });

  // Own communities are left out by the list shown for the text, not by the whole cache. "Other
  // mine" does not contain "pro", so it is missing from that list and may appear under Others when
  // the server returns it.
  it('never shows again under Others a community listed as mine for the same text', async () => {
    const { state, calls, fire } = setup([comm(1, 'Pro mine'), comm(2, 'Other mine')]);
    state.setText('pro');
    fire();
    calls[0].resolve([comm(1, 'Pro mine'), comm(2, 'Other mine')]);
    await flush();
    expect(ids(state.liste)).toEqual([1]);
    expect(ids(state.otherComms)).toEqual([2]);
  });

  // Old results stay during the delay, so the list does not go blank at each keystroke.
  // firstSearchDone stays true once set, even while a later search runs.
  it('empties the previous results when the new search starts, not before', async () => {
    const { state, calls, fire } = setup([]);
    state.setText('pro');
    fire();
    calls[0].resolve([comm(10, 'pro')]);
    await flush();
    state.setText('prox');
    expect(ids(state.otherComms)).toEqual([10]);
    fire();
    expect(state.otherComms).toEqual([]);
    expect(state.firstSearchDone).toBe(true);
  });

  // With nobody to ask, no answer would ever bring the count to zero, so the search has to finish
  // on its own.
  it('finishes at once without organisations', () => {
    const { state, calls, fire } = setup([], []);
    state.setText('pro');
    fire();
    expect(calls).toHaveLength(0);
    expect(state.loaded).toBe(true);
  });

  // dispose() raises the generation too, so an answer still under way no longer matches and is
  // ignored.
  it('drops answers that arrive after the dialog closed', async () => {
    const { state, calls, fire } = setup([]);
    state.setText('pro');
    fire();
    state.dispose();
    calls[0].resolve([comm(10, 'pro')]);
    await flush();
    expect(state.otherComms).toEqual([]);
  });
});
