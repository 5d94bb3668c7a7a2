/*
 * Follows the selected community's record from the request at the start to the moment it replaces
 * the selection. Each test starts the frame through the harness, then settles the pending
 * `findOne` by hand, and `turn` lets the promise handlers run before the expectations. The last
 * two tests look at the menu scroll, which polls for the entry's element and so depends on the
 * fake clock.
 */
import { settleAnswer, turn } from '../../../testing/answers';
import { NOT_LOADED_YET } from './app-ctrl';
import { lastCall, countOf, PRIVATE, PROJECT, copy, communities, scrollTo, record, setUp, ctrl, frame, storage, started, useAppCtrlHarness } from '../../../testing/app-ctrl-harness';

describe('AppCtrl: the selected community', () => {
  useAppCtrlHarness();

  describe('refreshSelectedCommunity', () => {
    it.each([
      ['an active membership', 'actif', false],
      ['a disabled membership', 'disable', true],
      ['a pending membership', 'pending', true],
    ])('selects the reloaded community and sets disableTab for %s', async (_what, status, disabled) => {
      setUp();
      await started();
      // The id stays 7, because a fresh record is taken only when its id matches the selection.
      // Only 'actif' leaves the tab enabled; another status disables it.
      const reloaded = { ...copy(PROJECT), nom: 'Reloaded', community_user: { IDusers: 1, statusActif: status } };
      settleAnswer(lastCall(communities, 'findOne'), reloaded);
      await turn();
      expect(storage().cache.selectedCommunity).toMatchObject({ IDcommunities: 7, nom: 'Reloaded' });
      expect(frame().disableTab.val).toBe(disabled);
    });

    it.each([
      ['an answer without IDcommunities', {}],
      ['an empty completion', 'empty' as const],
      ['a failure', 'error' as const],
    ])('ignores %s', async (_what, outcome) => {
      setUp();
      await started();
      const before = storage().cache.selectedCommunity;
      settleAnswer(lastCall(communities, 'findOne'), outcome);
      await turn();
      // Compared by identity: an equal copy put in its place would also be wrong here.
      expect(storage().cache.selectedCommunity).toBe(before);
      expect(frame().disableTab.val).toBe(false);
    });

    it('drops a reload that answers for a community no longer selected', async () => {
      setUp();
      ctrl().start();
      // Taken before the selection changes, so this is the request made for community 7.
      const atStart = lastCall(communities, 'findOne');
      const other = copy(PRIVATE);
      storage().setSelectedCommunity(other);
      // The answer carries id 7 while another community is selected by now, so `apply` must drop
      // it.
      settleAnswer(atStart, copy(PROJECT));
      await turn();
      expect(storage().cache.selectedCommunity).toBe(other);
    });

    it('selects the personal space when nothing is selected, and does not reload a community without membership', async () => {
      record.selectedCommunity = {};
      setUp();
      // The private entry has no `community_user`, so `refresh` selects it and returns before
      // asking for a record.
      const c = await started([{ IDcommunities: 3, typeStructure: 'private' }, PROJECT]);
      expect(storage().cache.selectedCommunity).toMatchObject({ IDcommunities: 3 });
      expect(countOf(communities, 'findOne')).toBe(0);
      c.refreshSelectedCommunity();
      expect(countOf(communities, 'findOne')).toBe(0);
    });

    it('scrolls the menu to the selected entry when it is drawn, and says so when it is not', async () => {
      setUp();
      const c = await started();
      // The start has already refreshed once with no `community_7` element in the page, which is
      // what logs the message.
      expect(console.log).toHaveBeenCalledWith(NOT_LOADED_YET);
      const entry = document.createElement('div');
      entry.id = 'community_7';
      document.body.appendChild(entry);
      c.refreshSelectedCommunity();
      expect(scrollTo).toHaveBeenCalledWith({ element: '#main_menu', position: '#community_7', vitesse: 0 });
      entry.remove();
    });

    it('scrolls once to an entry the menu draws a little after the list came', async () => {
      setUp();
      await started();
      expect(scrollTo).not.toHaveBeenCalled();
      // The entry is still missing during these 250 ms, so the polls that fall in them find
      // nothing and plan the next one. Polls come 100 ms apart, so the 100 ms after the entry is
      // added hold one that finds it.
      vi.advanceTimersByTime(250);
      const entry = document.createElement('div');
      entry.id = 'community_7';
      document.body.appendChild(entry);
      vi.advanceTimersByTime(100);
      expect(scrollTo).toHaveBeenCalledTimes(1);
      // Longer than the full run of 30 tries at 100 ms, 3000 ms in all, so a poll still going
      // after the scroll would show up as a second call.
      vi.advanceTimersByTime(5000);
      expect(scrollTo).toHaveBeenCalledTimes(1);
      entry.remove();
    });
  });
});
