/*
 * Runs the frame controller against faked API calls that stay pending until a test answers them,
 * and a faked socket whose events it fires by hand. A typical test starts the controller, settles
 * the latest `find`, `findOne` or `findByUser` call, awaits `turn()` so the promise callbacks run,
 * then reads the storage cache, the frame and the call counts. Retry tests also move the clock by
 * hand, and the order matters: a failure must be processed before time advances, or no retry timer
 * exists yet.
 */
import { TestBed } from '@angular/core/testing';
import { settleAnswer, turn } from '../../../testing/answers';
import { ScopeEvents } from '../../core/events';
import type { Row } from '../../core/models';
import {
  lastCall,
  countOf,
  PRIVATE,
  PROJECT,
  DM,
  copy,
  communities,
  organizations,
  socket,
  subscribe,
  setUp,
  ctrl,
  frame,
  storage,
  started,
  useAppCtrlHarness,
} from '../../../testing/app-ctrl-harness';

describe('AppCtrl: the community loading', () => {
  useAppCtrlHarness();

  describe('communities and organisations', () => {
    it('stores the loaded list, publishes it, rebuilds the direct messages and tells the side menu', async () => {
      setUp();
      const heard = vi.fn();
      // Listening begins before the start, so a broadcast sent during start-up is counted too.
      TestBed.inject(ScopeEvents).on('onCommunities', heard);
      await started();
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 7, 9]);
      // Identity, not equality: the controller's socket handler passes the cached array on to be
      // changed and uses no return value, so a frame holding a copy would miss those changes.
      expect(frame().projet).toBe(storage().cache.listeCommunities);
      expect(frame().listDirectMessages.map((c) => c.displayMenuName)).toEqual(['Zoé R.']);
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it.each(['error', 'empty'] as const)('a failed community load (%s) keeps the list and skips the subscription', async (outcome) => {
      setUp();
      const c = ctrl();
      c.start();
      settleAnswer(lastCall(communities, 'find'), outcome);
      await turn();
      // 3 and 7 are the ids cached before the load; a successful answer would have added 9, as in
      // the previous test.
      expect(storage().cache.listeCommunities.map((x) => x.IDcommunities)).toEqual([3, 7]);
      expect(subscribe).not.toHaveBeenCalled();
      expect(countOf(communities, 'findOne')).toBe(1);
    });

    // The two gates are independent. `admin` and `superAdmin` open both, while `root` and
    // `user_level_2` count as members without getting the admin interface. The two-role row shows
    // that several low roles do not add up to membership.
    it.each([
      ['an admin', [{ organization_user: { role: 'admin' } }], { showInterfaceAdmin: true, checkAtLeastMemberOfOrganizations: true }],
      ['a superAdmin', [{ organization_user: { role: 'superAdmin' } }], { showInterfaceAdmin: true, checkAtLeastMemberOfOrganizations: true }],
      ['a root', [{ organization_user: { role: 'root' } }], { showInterfaceAdmin: false, checkAtLeastMemberOfOrganizations: true }],
      ['a user_level_2', [{ organization_user: { role: 'user_level_2' } }], { showInterfaceAdmin: false, checkAtLeastMemberOfOrganizations: true }],
      [
        'a user_level_3 and a guest',
        [{ organization_user: { role: 'user_level_3' } }, { organization_user: { role: 'guest' } }],
        { showInterfaceAdmin: false, checkAtLeastMemberOfOrganizations: false },
      ],
      ['no organisation', [], { showInterfaceAdmin: false, checkAtLeastMemberOfOrganizations: false }],
    ])('gates for %s', (_who, list, gates) => {
      setUp();
      ctrl().start();
      // Only the organisations are answered; the community list stays pending, so the gates cannot
      // depend on it.
      settleAnswer(lastCall(organizations, 'findByUser'), list);
      return turn().then(() => {
        expect(frame()).toMatchObject(gates);
        expect(storage().cache.listeOrganizations).toEqual(list);
      });
    });

    it('leaves the gates unset before the first answer and as they were after a failure', async () => {
      setUp();
      const c = ctrl();
      c.start();
      // Undefined means "not known yet", which differs from the false that an empty organisation
      // list gives.
      expect(frame().showInterfaceAdmin).toBeUndefined();
      settleAnswer(lastCall(organizations, 'findByUser'), [{ organization_user: { role: 'admin' } }]);
      await turn();
      c.loadOrganizations();
      settleAnswer(lastCall(organizations, 'findByUser'), 'error');
      await turn();
      expect(frame()).toMatchObject({ showInterfaceAdmin: true, checkAtLeastMemberOfOrganizations: true });
    });

    it('offers the community load to screens while it runs, and no longer once it ended', async () => {
      setUp();
      const c = await started();
      // The frame forwards to the loader that `start()` registered. The promise is kept unawaited
      // because its request has to be answered first.
      const again = frame()._getCommunities();
      settleAnswer(lastCall(communities, 'find'), copy([PRIVATE]));
      await expect(again).resolves.toHaveLength(1);
      // Ending the run takes the loader off the frame, so a later call rejects instead of reaching
      // a dead controller.
      c.ngOnDestroy();
      await expect(frame()._getCommunities()).rejects.toThrow();
    });

    it('writes nothing that answers after the frame ended (a sign-out cleared the session)', async () => {
      setUp();
      const c = ctrl();
      c.start();
      // The order is the point: requests go out, the frame ends, the session is cleared, and only
      // then do the answers arrive. Without a check on the running state they would refill the
      // emptied cache.
      c.ngOnDestroy();
      storage().removeAll();
      settleAnswer(lastCall(communities, 'find'), copy([PRIVATE, PROJECT]));
      settleAnswer(lastCall(organizations, 'findByUser'), [{ organization_user: { role: 'admin' } }]);
      settleAnswer(lastCall(communities, 'findOne'), copy(PROJECT));
      await turn();
      expect(storage().cache.listeCommunities).toEqual([]);
      expect(storage().cache.listeOrganizations).toEqual([]);
      expect(storage().cache.selectedCommunity).toEqual({});
      expect(subscribe).not.toHaveBeenCalled();
    });
  });

  describe('a community list that does not come', () => {
    // Despite its name, this also delivers good lists: it answers the latest `find` with whatever
    // it is given. The `turn()` lets the outcome be handled, including the setting of a retry
    // timer, before the caller moves the clock.
    const failWith = async (outcome: 'error' | 'empty' | Row[]) => {
      settleAnswer(lastCall(communities, 'find'), outcome);
      await turn();
    };

    // An answer that arrives but holds no usable community counts as a failure, just like an
    // error: it must neither empty the cached list nor stop the retries.
    it.each([
      ['a failure', 'error' as const],
      ['an empty completion', 'empty' as const],
      ['an empty list', [] as Row[]],
      ['a list of no records', [null, 3, 'x'] as unknown as Row[]],
    ])('after %s: keeps the list, says so, and asks again after 1, 2, 4 … at most 30 s', async (_what, outcome) => {
      setUp();
      ctrl().start();
      await failWith(outcome);
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 7]);
      expect(frame().communitiesUnavailable).toBe(true);
      expect(subscribe).not.toHaveBeenCalled();
      const pauses: number[] = [];
      for (let i = 0; i < 8; i++) {
        const before = countOf(communities, 'find');
        let waited = 0;
        // Time moves in 500 ms steps until a new request appears, so each pause is measured to
        // that precision. The 60 s limit ends the loop when no retry comes, giving a failed
        // comparison rather than a hang.
        while (countOf(communities, 'find') === before && waited < 60_000) {
          vi.advanceTimersByTime(500);
          waited += 500;
        }
        pauses.push(waited);
        await failWith(outcome);
      }
      // Each pause doubles the last until the cap: 16000 would become 32000, so 30000 is used from
      // there on.
      expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 7]);
    });

    it('a later load fills the list, subscribes to its rooms, clears the line and stops asking', async () => {
      setUp();
      const heard = vi.fn();
      TestBed.inject(ScopeEvents).on('onCommunities', heard);
      ctrl().start();
      await failWith('error');
      vi.advanceTimersByTime(1000);
      await failWith('empty');
      vi.advanceTimersByTime(2000);
      await failWith(copy([PRIVATE, PROJECT, DM]));
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 7, 9]);
      expect(frame().listDirectMessages.map((c) => c.IDcommunities)).toEqual([9]);
      // One broadcast for three answers: the two failures announce nothing.
      expect(heard).toHaveBeenCalledTimes(1);
      expect(subscribe).toHaveBeenCalledTimes(1);
      expect(frame().communitiesUnavailable).toBe(false);
      const finds = countOf(communities, 'find');
      // Four times the longest pause, so even a retry at the cap would show up.
      vi.advanceTimersByTime(120_000);
      expect(countOf(communities, 'find')).toBe(finds);
    });

    it('a start-up load and a reconnection load failing make one retry, not two; a success starts the pauses again at 1 s', async () => {
      setUp();
      ctrl().start();
      // The first connection joins the pending start-up load; the connection after the drop sends
      // its own, which leaves two requests open to fail separately.
      socket.fire('connect');
      socket.fire('disconnect');
      socket.fire('connect');
      const [start, connect] = communities.calls.filter((c) => c.action === 'find');
      settleAnswer(start, 'error');
      settleAnswer(connect, 'empty');
      await turn();
      vi.advanceTimersByTime(1000);
      expect(countOf(communities, 'find')).toBe(3);
      // Long enough to reveal a second timer, even one set at the doubled pause of 2 s.
      vi.advanceTimersByTime(5000);
      expect(countOf(communities, 'find')).toBe(3);
      await failWith(copy([PRIVATE, PROJECT]));
      expect(frame().communitiesUnavailable).toBe(false);

      socket.fire('connect');
      await failWith('error');
      // Had the success not reset the pause, the next one would be at least 2 s. The 999 + 1 split
      // pins it to exactly 1 s.
      vi.advanceTimersByTime(999);
      expect(countOf(communities, 'find')).toBe(4);
      vi.advanceTimersByTime(1);
      expect(countOf(communities, 'find')).toBe(5);
    });

    it('a first connection joins a failing start-up load: one request, then one retry', async () => {
      setUp();
      ctrl().start();
      socket.fire('connect');
      expect(countOf(communities, 'find')).toBe(1);
      await failWith('error');
      expect(frame().communitiesUnavailable).toBe(true);
      vi.advanceTimersByTime(999);
      expect(countOf(communities, 'find')).toBe(1);
      vi.advanceTimersByTime(1);
      expect(countOf(communities, 'find')).toBe(2);
      await failWith(copy([PRIVATE, PROJECT]));
      expect(frame().communitiesUnavailable).toBe(false);
      // The start and the connection share one load, so the rooms are subscribed to once, not once
      // for each.
      expect(subscribe).toHaveBeenCalledTimes(1);
    });

    it('stops asking when the frame ends, and a new frame starts with no line', async () => {
      setUp();
      const c = ctrl();
      c.start();
      await failWith('error');
      c.ngOnDestroy();
      vi.advanceTimersByTime(120_000);
      expect(countOf(communities, 'find')).toBe(1);
      // The same controller can start again because ending it cleared its running flag; the line
      // is gone before any new answer arrives.
      c.start();
      expect(frame().communitiesUnavailable).toBe(false);
      c.ngOnDestroy();
    });
  });
});
