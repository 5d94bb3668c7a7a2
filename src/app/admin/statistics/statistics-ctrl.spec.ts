/*
 * Drives StatisticsCtrl through whole runs with requests that stay pending until a test settles
 * them. The fake API keeps the requests of each action in an array, so a test can look at their
 * arguments, answer them in a chosen order, fail them or answer them late. Together the cases
 * cover the order of the steps, what survives a failure and how a new run replaces an old one. The
 * clock is fixed, which makes the period bounds exact.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiStatistics } from '../../core/api/resources';
import type { Row } from '../../core/models';
import { StateService } from '../../core/states/state-service';
import { type Pending, pendingAction, settleAnswer, turn } from '../../../testing/answers';
import { FakeStates } from '../../../testing/fake-states';
import { StatisticsCtrl } from './statistics-ctrl';

const ACTIONS = ['getUsersDetail', 'findUsersCreated', 'findAllUserConnexionFromStart', 'findElementsCreated', 'getEvolutionCommunities', 'findAllCommunities'] as const;
type Action = (typeof ACTIONS)[number];

// Wednesday 6 January 2027, 15:00 local time.
const NOW = new Date(2027, 0, 6, 15);
/**
 * Two days before NOW and in the same week, so a row with this date counts in week_1 as well as in
 * the total.
 */
const MONDAY = new Date(2027, 0, 4, 9).toISOString();

describe('StatisticsCtrl', () => {
  let calls: Record<Action, Pending[]>;

  function make() {
    // The arrays must exist before the providers are built, as each fake action is handed its own.
    // Making them anew here keeps one test's requests out of the next.
    calls = Object.fromEntries(ACTIONS.map((name) => [name, []])) as unknown as Record<Action, Pending[]>;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        StatisticsCtrl,
        { provide: ApiStatistics, useValue: Object.fromEntries(ACTIONS.map((name) => [name, pendingAction(calls[name])])) },
        { provide: StateService, useValue: new FakeStates({ name: 'app.organizations.organization.organizationsStatistics', params: { IDorganizations: 2 } }) },
      ],
    });
    // Only this title is translated; for the others the service returns the key itself, which is
    // why raw keys appear in the expected lines.
    TestBed.inject(TranslateService).setTranslation('en', { 'templates.organizations.statistics.users_created.title_libelle': 'Accounts' });
    TestBed.inject(TranslateService).use('en');
    const ctrl = TestBed.inject(StatisticsCtrl);
    // Must be replaced before start(), which reads it for the month bounds. Each reading gets its
    // own Date, so changing one could not move NOW.
    ctrl.clock = () => new Date(NOW.getTime());
    return ctrl;
  }

  /** Answers the latest run's steps in order, each once the one before has been asked (the month's users first). */
  async function answerSteps(steps: Array<[Action, Row[] | 'error' | 'empty']>) {
    for (const [action, outcome] of steps) {
      await turn();
      // Takes the last request of the action, so after a new run the older pending ones are left
      // alone.
      settleAnswer(calls[action].at(-1)!, outcome);
    }
    await turn();
  }

  const summary = (ctrl: StatisticsCtrl) => ctrl.usersCreatedList().map((l) => `${l.IDorganizations}:${l.libelle}:${l.total}:${l.week_1}`);

  it("asks for the route's organisation, then builds the account lines and every organisation's four lines", async () => {
    const ctrl = make();
    ctrl.start();
    expect(ctrl.listIDorganizations()).toBe('[2]');
    // The month runs from 6 December 2026, one month before NOW, up to NOW itself.
    expect(calls.getUsersDetail[0]!.args).toEqual({ listIDorganizations: '[2]', from: new Date(2026, 11, 6, 1, 1, 1, 1).toISOString(), to: NOW.toISOString() });
    // Already asked although no answer has come: the communities load beside the sequence, not as
    // one of its steps.
    expect(calls.findAllCommunities[0]!.args).toEqual({ listIDorganizations: '[2]', from: new Date(1971, 10, 10).toISOString() });
    await answerSteps([
      ['getUsersDetail', [{ IDusers: 3, nom: 'Martin', uh_totalConnexion: 2, elementsCreated: 1 }]],
      ['findUsersCreated', [{ orgaID: 2, orgaName: 'Nord', createdAt: MONDAY }]],
      ['findAllUserConnexionFromStart', [{ IDorganizations: 2, raisonSociale: 'Nord', IDusers: 3, lastConnexion: MONDAY }]],
      ['findElementsCreated', []],
      ['getEvolutionCommunities', [{ IDorganizations: 2, raisonSociale: 'Nord', createdAt: MONDAY }]],
    ]);
    // The nine other periods were asked at once after the month.
    expect(calls.getUsersDetail).toHaveLength(10);
    // One organisation gives five lines: the accounts, then active users, unique users,
    // communities and production. Production had no rows and still gets its line, with zeros.
    expect(summary(ctrl)).toEqual([
      '2:Accounts:1:1',
      '2:templates.organizations.statistics.users_actif.title_libelle:1:1',
      '2:templates.organizations.statistics.users_unique.title_libelle:1:1',
      '2:General.Communities:1:1',
      '2:templates.organizations.statistics.production.title_libelle:0:0',
    ]);
    // The month's figures land in the columns ending in _m1.
    expect(ctrl.usersList()[0]).toMatchObject({ IDusers: 3, uh_totalConnexion_m1: 2, elementsCreated_m1: 1 });
  });

  it('stops at a failed step, keeping the lines built so far; a failed period leaves its columns empty', async () => {
    const ctrl = make();
    ctrl.start();
    await answerSteps([
      ['getUsersDetail', [{ IDusers: 3, nom: 'Martin' }]],
      ['findUsersCreated', [{ orgaID: 2, orgaName: 'Nord', createdAt: MONDAY }]],
      ['findAllUserConnexionFromStart', 'error'],
    ]);
    // The accounts line was published before the connexions were asked, so the failure does not
    // remove it.
    expect(summary(ctrl)).toEqual(['2:Accounts:1:1']);
    expect(calls.findElementsCreated).toHaveLength(0);
    // Index 0 is the month; 1 and 2 are the first two of the other periods, from 1971 and from two
    // months back. Failing one and answering the other shows that they are independent.
    settleAnswer(calls.getUsersDetail[1]!, 'error');
    settleAnswer(calls.getUsersDetail[2]!, [{ IDusers: 3, uh_totalConnexion: 4, elementsCreated: 5 }]);
    await turn();
    const [line] = ctrl.usersList();
    const periods = calls.getUsersDetail.map((p) => p.args['from']);
    expect(periods.slice(1, 3)).toEqual([new Date(1971, 10, 10).toISOString(), new Date(2026, 10, 6, 1, 1, 1, 1).toISOString()]);
    expect(line).toMatchObject({ uh_totalConnexion_m2: 4, elementsCreated_m2: 5 });
    expect(line!['uh_totalConnexion_total']).toBeUndefined();
    // A failure that the error handling completed, with no answer, stops it the same way.
    ctrl.all('[2]');
    await answerSteps([
      ['getUsersDetail', []],
      ['findUsersCreated', 'empty'],
    ]);
    // Still the single request of the first run: the second stopped one step earlier.
    expect(calls.findAllUserConnexionFromStart).toHaveLength(1);
  });

  it('Run empties the tables at once, sends the typed text, and drops the answers of the run it replaced', async () => {
    const ctrl = make();
    ctrl.start();
    await answerSteps([['getUsersDetail', [{ IDusers: 3, nom: 'Martin' }]]]);
    settleAnswer(calls.findAllCommunities[0]!, [{ IDcommunities: 11, nom: 'Général', userContributor: [{ userNom: 'Martin', totalElementCreated: 3 }] }]);
    await turn();
    expect(ctrl.usersList()).toHaveLength(1);
    expect(ctrl.communities()).toHaveLength(1);
    ctrl.all('[2,3]');
    // Checked with no wait after all(), since the tables are emptied before the first answer is
    // awaited.
    expect([ctrl.usersList(), ctrl.communities(), ctrl.usersCreatedList()]).toEqual([[], [], []]);
    // The first run used indexes 0 to 9, the month and nine periods, so 10 is the new run's month.
    expect(calls.getUsersDetail[10]!.args['listIDorganizations']).toBe('[2,3]');
    // The first run's late answer must not fill the new tables.
    settleAnswer(calls.findUsersCreated[0]!, [{ orgaID: 2, orgaName: 'Nord', createdAt: MONDAY }]);
    await turn();
    expect(ctrl.usersCreatedList()).toEqual([]);
    settleAnswer(calls.getUsersDetail[10]!, [
      { IDusers: 4, nom: 'Petit' },
      { IDusers: 3, nom: 'Martin' },
    ]);
    await turn();
    // The lines keep the order of the answer, 4 before 3, and are not sorted by id.
    expect(ctrl.usersList().map((l) => l['IDusers'])).toEqual([4, 3]);
  });
});
