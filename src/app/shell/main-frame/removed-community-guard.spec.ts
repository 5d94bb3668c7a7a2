/*
 * Covers the way out of a lost community at two levels. The first part sends realtime messages
 * through the whole frame and looks at the community list, the alert and the navigation. The
 * second part builds the guard alone and calls `removed` directly. In both, the dialog stays open
 * until `dialogClosed` emits, and that is the moment the guard opens the personal space.
 */
import { TestBed } from '@angular/core/testing';
import type { Row } from '../../core/models';
import { OwnRemovals } from '../../core/realtime/own-removals';
import { TIMELINES } from '../../core/states/state-table';
import { REMOVED_COMMUNITY_ALERT, RemovedCommunityGuard } from './removed-community-guard';
import { PROJECT, copy, states, registry, openDialog, dialogClosed, setMobile, setUp, storage, started, useAppCtrlHarness } from '../../../testing/app-ctrl-harness';

describe('AppCtrl: the removed-community guard', () => {
  useAppCtrlHarness();

  describe('community messages', () => {
    const push = (verb: string, data: Row, type = 'communities') => registry.dispatch({ verb, type, data });

    it('does not alert for a community the user is deleting here, and does again once a refused delete is forgotten', async () => {
      setUp();
      await started();
      // The id is announced as the string '7' while the push carries the number 7, so the two must
      // match across types. The returned function takes the announcement back.
      const forget = TestBed.inject(OwnRemovals).expect('7');
      push('destroyed', { IDcommunities: 7 });
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 9]);
      expect(openDialog).not.toHaveBeenCalled();
      forget();
      // The first push took community 7 off the list, so it is selected again here for the next
      // push to concern the selected community.
      storage().setSelectedCommunity(copy(PROJECT));
      push('destroyed', { IDcommunities: 7 });
      expect(openDialog).toHaveBeenCalledTimes(1);
    });

    it('removes a destroyed selected community, alerts in French, then opens the personal space', async () => {
      setMobile(true);
      setUp();
      await started();
      push('destroyed', { IDcommunities: 7 });
      expect(storage().cache.listeCommunities.map((c) => c.IDcommunities)).toEqual([3, 9]);
      expect(openDialog).toHaveBeenCalledWith(expect.objectContaining({ data: REMOVED_COMMUNITY_ALERT, disableClose: true }));
      // Nothing navigates while the alert is open: the guard opens the personal space only from
      // the dialog's close.
      expect(states.go).not.toHaveBeenCalled();
      dialogClosed.next(true);
      expect(storage().cache.selectedCommunity).toMatchObject({ IDcommunities: 3 });
      expect(states.go).toHaveBeenCalledWith(TIMELINES, { IDcommunities: 3 });
    });

    it('alerts once however many pushes say it, and again only for a later removal', async () => {
      setUp();
      await started();
      // The middle push carries '7' as a string: the guard compares ids with `sameId`, so it
      // counts as the same removal.
      for (let i = 0; i < 3; i++) push('destroyed', { IDcommunities: i === 1 ? '7' : 7 });
      expect(openDialog).toHaveBeenCalledTimes(1);
      dialogClosed.next(true);
      // Closing has cleared the guard's memory of 7, but it has also selected the personal space,
      // so a late push no longer concerns the selected community.
      push('destroyed', { IDcommunities: 7 });
      expect(openDialog).toHaveBeenCalledTimes(1);
      // Added again, selected again, removed again: a new removal, a new alert.
      storage().setSelectedCommunity(copy(PROJECT));
      push('destroyed', { IDcommunities: 7 });
      expect(openDialog).toHaveBeenCalledTimes(2);
    });
  });
});

describe('RemovedCommunityGuard', () => {
  useAppCtrlHarness();

  // The guard fills its fields with `inject`, so `new` works only inside an injection context.
  const guard = () => TestBed.runInInjectionContext(() => new RemovedCommunityGuard());

  it('leaves the selection as it is when the frame ended before the alert closed', () => {
    setUp();
    const g = guard();
    let running = true;
    g.removed(7, () => running);
    // The guard asks `running` when the dialog closes, not when `removed` is called, so a change
    // made in between counts.
    running = false;
    dialogClosed.next(true);
    expect(states.go).not.toHaveBeenCalled();
  });

  it('alerts for another community while one alert is open, and again for the same one after a reset', () => {
    setUp();
    const g = guard();
    g.removed(7, () => true);
    g.removed(7, () => true);
    // Only the latest id is remembered: the second 7 is swallowed, then 8 differs and opens the
    // second dialog.
    g.removed(8, () => true);
    expect(openDialog).toHaveBeenCalledTimes(2);
    g.reset();
    // Without the reset this call would be swallowed, since the alert for 8 has not closed.
    g.removed(8, () => true);
    expect(openDialog).toHaveBeenCalledTimes(3);
  });
});
