/*
 * Tests the controller of the communities list against fake server calls that stay open until the
 * test settles them. `make` builds a fresh controller with its queues of pending requests, and
 * `loaded` brings it to the state after a successful first load. From there the tests search,
 * delete and open communities, reading the result from the controller's signals and from the fake
 * dialogs and states. Since answers arrive asynchronously, each settled request is followed by a
 * `turn` before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiCommunities } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { type Pending, pendingAction, settleAnswer, turn } from '../../../testing/answers';
import { FakeStates } from '../../../testing/fake-states';
import { COMMUNITY_FORM_STATE, CommunitiesCtrl } from './communities-ctrl';

/**
 * Four rows are loaded but three are shown, because the general community isn't a project. "Équipe
 * élargie" is a project without that word in its name, which the search in the deletion test
 * relies on.
 */
const LOADED = [
  { IDcommunities: 6, nom: 'Général', typeStructure: 'general' },
  { IDcommunities: 7, nom: 'Projet Atlas', typeStructure: 'projet' },
  { IDcommunities: 8, nom: 'Projet Borée', typeStructure: 'projet' },
  { IDcommunities: 15, nom: 'Équipe élargie', typeStructure: 'projet' },
];

describe('CommunitiesCtrl', () => {
  let finds: Pending[];
  let destroys: Pending[];
  let findOnes: Pending[];
  let states: FakeStates;
  // Stands for the closing of the confirmation dialog: the test emits true or false on it to play
  // the user's choice.
  let closes: Subject<boolean | undefined>;
  const open = vi.fn();
  const failure = vi.fn();

  function make(params: Record<string, unknown> = { IDorganizations: '1', modeRight: 'admin' }) {
    // The queues are replaced for each controller, so index 0 is the first request of the one just
    // made, even when a test builds two.
    finds = [];
    destroys = [];
    findOnes = [];
    states = new FakeStates({ name: 'app.organizations.organization.communities', params });
    closes = new Subject();
    open.mockReset().mockReturnValue(closes);
    failure.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        CommunitiesCtrl,
        { provide: ApiCommunities, useValue: { findByOrganization: pendingAction(finds), destroy: pendingAction(destroys), findOne: pendingAction(findOnes, 'record') } },
        { provide: StateService, useValue: states },
        { provide: MessageDialogs, useValue: { open, failure } },
        { provide: DeviceInformation, useValue: { isMobileOS: () => false } },
      ],
    });
    // The spaces inside these texts matter, since the expected title "Deleting 3 communities" is
    // joined from pieces. Yes and No have no translation here, so the dialog data shows their
    // keys.
    TestBed.inject(TranslateService).setTranslation('en', {
      'General.Deleting': 'Deleting ',
      'General.CommunitieLowerCase': 'community',
      'General.CommunitiesLowerCase': 'communities',
      'controllers.communities.communitiesController.AreYouSureYouWantToDelete': 'Are you sure you want to delete',
      'controllers.communities.communitiesController.ThisCommunity': ' this community ?',
      'controllers.communities.communitiesController.TheseCommunities': ' these communities ?',
    });
    TestBed.inject(TranslateService).use('en');
    return TestBed.inject(CommunitiesCtrl);
  }

  async function loaded(ctrl: CommunitiesCtrl) {
    ctrl.start();
    settleAnswer(finds[0], LOADED);
    await turn();
  }

  // One test installs fake timers; putting the real ones back here keeps a failure in it from
  // stalling the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("loads the route's organisation, else the administered one, and shows its projects", async () => {
    const ctrl = make();
    await loaded(ctrl);
    expect(finds[0].args).toEqual({ IDorganizations: '1' });
    expect(ctrl.rows().map((row) => row.IDcommunities)).toEqual([7, 8, 15]);
    expect(ctrl.loading()).toBe(false);

    // A test module can't be configured again once something was injected from it, so it is reset
    // before the second `make`.
    TestBed.resetTestingModule();
    const other = make({});
    // The stored organisation is set before `start`, which is when the request is sent. The empty
    // route parameters leave it as the one source of the id.
    TestBed.inject(ServiceStorage).cache.selectedAdminOrganization = { IDorganizations: 3 };
    other.start();
    expect(finds[0].args).toEqual({ IDorganizations: 3 });
    settleAnswer(finds[0], 'error');
    await turn();
    expect(other.rows()).toEqual([]);
    expect(other.loading()).toBe(false);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('filters once typing has paused, without asking the server again', async () => {
    // Fake timers go in before the controller is made, so its typing delay runs on the clock the
    // test moves.
    vi.useFakeTimers();
    const ctrl = make();
    await loaded(ctrl);
    ctrl.typed('b');
    ctrl.typed('bo');
    // After 199 ms the list is still whole, although the search text already follows the typing.
    // One more millisecond completes the pause of 200 and applies "bo", which "Projet Borée" alone
    // contains.
    vi.advanceTimersByTime(199);
    expect(ctrl.rows()).toHaveLength(3);
    expect(ctrl.searchText()).toBe('bo');
    vi.advanceTimersByTime(1);
    expect(ctrl.rows().map((row) => row.nom)).toEqual(['Projet Borée']);
    ctrl.typed('');
    vi.advanceTimersByTime(200);
    expect(ctrl.rows()).toHaveLength(3);
    expect(finds).toHaveLength(1);
  });

  it('deletes the selection after its confirmation; the rows the server names leave, even under a search', async () => {
    const ctrl = make();
    await loaded(ctrl);
    ctrl.selection.select(7, 8, 15);
    expect(ctrl.selected()).toEqual([7, 8, 15]);
    ctrl.deleteSelectedCommunities();
    expect(open.mock.calls[0][0].data).toEqual({
      title: 'Deleting 3 communities',
      text: 'Are you sure you want to delete these communities ?',
      ok: 'General.Yes',
      cancel: 'General.No',
    });
    closes.next(false);
    expect(destroys).toHaveLength(0);

    // `filtre` applies at once, unlike `typed`. The search hides community 15, yet the request
    // still names it: the deletion follows the selection and not the visible rows.
    ctrl.filtre('projet');
    ctrl.deleteSelectedCommunities();
    closes.next(true);
    expect(destroys[0].args).toEqual({ listIDcommunities: '[7,8,15]' });
    // The server deleted two of them.
    settleAnswer(destroys[0], [{ IDcommunities: 7 }, { IDcommunities: 15 }]);
    await turn();
    // Communities 7 and 15 were named in the answer, so 8 stays both listed and selected although
    // its deletion was requested too.
    expect(ctrl.rows().map((row) => row.IDcommunities)).toEqual([8]);
    expect(ctrl.selected()).toEqual([8]);
    // Clearing the search would bring 15 back if it had been taken out of the filtered rows alone.
    ctrl.filtre('');
    expect(ctrl.rows().map((row) => row.IDcommunities)).toEqual([8]);
  });

  it('words a single deletion, and a refused one changes nothing', async () => {
    const ctrl = make();
    await loaded(ctrl);
    ctrl.selection.select(8);
    ctrl.deleteSelectedCommunities();
    expect(open.mock.calls[0][0].data).toMatchObject({ title: 'Deleting 1 community', text: 'Are you sure you want to delete this community ?' });
    closes.next(true);
    // After an error the rows and the selection are left as they were, so the user can try again
    // without selecting anew.
    settleAnswer(destroys[0], 'error');
    await turn();
    expect(ctrl.rows()).toHaveLength(3);
    expect(ctrl.selected()).toEqual([8]);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('opens the form on the loaded community, and stays on a failed load', async () => {
    const ctrl = make();
    await loaded(ctrl);
    // The form is opened after the community has been fetched by its id, and receives the fetched
    // record along with the organisation and the right from the current route.
    ctrl.goToCommunity(8);
    expect(findOnes[0].args).toEqual({ IDcommunities: 8 });
    settleAnswer(findOnes[0], { IDcommunities: 8, nom: 'Projet Borée' });
    await turn();
    expect(states.go).toHaveBeenCalledWith(COMMUNITY_FORM_STATE, {
      IDcommunities: 8,
      editMode: 'edit',
      IDorganizations: '1',
      community: expect.objectContaining({ nom: 'Projet Borée' }),
      origin: 'interfaceAdmin',
      modeRight: 'admin',
    });
    ctrl.goToCommunity(7);
    settleAnswer(findOnes[1], 'error');
    await turn();
    // The count stays at the one call of the successful opening, so the failed load caused no
    // change of state.
    expect(states.go).toHaveBeenCalledTimes(1);
  });
});
