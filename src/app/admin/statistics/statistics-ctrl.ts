import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiStatistics } from '../../core/api/resources';
import { StateService } from '../../core/states/state-service';
import {
  activeUserLines,
  boundsAt,
  connexionLines,
  createdLines,
  fromStart,
  groupByOrganisation,
  groupConnexions,
  pairedLines,
  type Bounds,
  type OrganisationLine,
} from './statistics-logic';
import { admitCommunityRows, admitConnexionRows, admitCreatedRows, admitUserRows } from './statistics-rows';
import { communityGroups, monthBounds, PERIOD_NAMES, periodBounds, userLines, withPeriod, type CommunityGroup, type Line } from './statistics-tables-logic';

const KEY = 'templates.organizations.statistics.';
const LIBELLES = {
  accounts: KEY + 'users_created.title_libelle',
  usersUniqueList: KEY + 'users_unique.title_libelle',
  productionList: KEY + 'production.title_libelle',
  evoCommunitiesList: 'General.Communities',
  usersActifList: KEY + 'users_actif.title_libelle',
};

/** A step of the computation that failed: the steps after it do not run. */
class Stopped extends Error {}

/**
 * An organisation's usage figures: the server answers raw rows, this groups and counts them into
 * the organisation, user and community tables. `now` and the month bounds are those of the start;
 * the week bounds follow the day of each computation.
 */
@Injectable()
export class StatisticsCtrl {
  private readonly api = inject(ApiStatistics);
  private readonly states = inject(StateService);
  private readonly translate = inject(TranslateService);

  /** The clock of the computation; the screen's start and each run read it. */
  clock = () => new Date();

  private now = new Date();
  private fromOneMonth = new Date();
  private fromTwoMonth = new Date();
  /** Each run numbers its answers, so that those of a run already replaced are dropped. */
  private run = 0;
  private readonly formats = new Map<string, Intl.DateTimeFormat>();

  /** The organisation ids as typed, sent as they stand. */
  readonly listIDorganizations = signal('');
  readonly usersCreatedList = signal<readonly OrganisationLine[]>([]);
  readonly usersList = signal<readonly Line[]>([]);
  readonly communities = signal<readonly CommunityGroup[]>([]);

  start(): void {
    this.now = this.clock();
    ({ fromOneMonth: this.fromOneMonth, fromTwoMonth: this.fromTwoMonth } = monthBounds(this.now));
    this.listIDorganizations.set('[' + String(this.states.current.params['IDorganizations'] ?? '') + ']');
    void this.compute();
  }

  /** Empties the tables at once and computes them again for the organisations of the text. */
  all(text: string): void {
    this.listIDorganizations.set(text);
    void this.compute();
  }

  private async compute(): Promise<void> {
    const run = ++this.run;
    this.usersCreatedList.set([]);
    this.usersList.set([]);
    this.communities.set([]);
    const list = this.listIDorganizations();
    const today = this.clock();
    const bounds = boundsAt(this.now, today);
    const ask: Ask = (action, admit, args = {}) =>
      this.api[action]({ ...args, listIDorganizations: list }).$promise.then(
        (answer) => {
          // A failure the error handling completed comes as no answer at all: the sequence stops there too.
          if (run !== this.run || answer === undefined) throw new Stopped();
          return admit(answer);
        },
        () => {
          throw new Stopped();
        },
      );
    void this.loadCommunities(ask);
    try {
      const users = await ask('getUsersDetail', admitUserRows, { from: this.fromOneMonth.toISOString(), to: this.now.toISOString() });
      this.usersList.set(userLines(users, (time) => this.format(time, true)));
      this.loadPeriods(ask, today);
      await this.organisationSteps(ask, bounds);
    } catch (error) {
      if (!(error instanceof Stopped)) throw error;
    }
  }

  /** Steps 2 to 12: each list after the one before; a failure keeps the lines built so far. */
  private async organisationSteps(ask: Ask, bounds: Bounds): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const accounts = createdLines(t(LIBELLES.accounts), groupByOrganisation(await ask('findUsersCreated', admitCreatedRows), true), bounds, 'between');
    this.usersCreatedList.set(accounts);
    const connexions = groupConnexions(await ask('findAllUserConnexionFromStart', admitConnexionRows));
    const usersUniqueList = connexionLines(t(LIBELLES.usersUniqueList), connexions, bounds);
    const productionList = createdLines(t(LIBELLES.productionList), groupByOrganisation(await ask('findElementsCreated', admitCreatedRows)), bounds);
    const evoCommunitiesList = createdLines(t(LIBELLES.evoCommunitiesList), groupByOrganisation(await ask('getEvolutionCommunities', admitCreatedRows)), bounds);
    const usersActifList = activeUserLines(t(LIBELLES.usersActifList), connexions, bounds);
    const libelles = {
      usersActifList: t(LIBELLES.usersActifList),
      usersUniqueList: t(LIBELLES.usersUniqueList),
      evoCommunitiesList: t(LIBELLES.evoCommunitiesList),
      productionList: t(LIBELLES.productionList),
    };
    this.usersCreatedList.set([...accounts, ...pairedLines(accounts, { usersActifList, usersUniqueList, evoCommunitiesList, productionList }, libelles)]);
  }

  /** Every period but the month already asked, all at once; a failed one leaves its columns empty. */
  private loadPeriods(ask: Ask, today: Date): void {
    const periods = periodBounds(this.now, this.fromOneMonth, this.fromTwoMonth, today);
    for (const period of PERIOD_NAMES.filter((name) => name !== 'm1')) {
      const [from, to] = periods[period];
      ask('getUsersDetail', admitUserRows, { from: from.toISOString(), to: to.toISOString() }).then(
        (answer) => this.usersList.update((lines) => withPeriod(lines, period, answer)),
        () => undefined,
      );
    }
  }

  private async loadCommunities(ask: Ask): Promise<void> {
    try {
      const rows = await ask('findAllCommunities', admitCommunityRows, { from: fromStart().toISOString() });
      this.communities.set(communityGroups(rows, 'Participation de ', (time) => this.format(time, false)));
    } catch {
      // A failed community request leaves the table empty.
    }
  }

  /** The locale's medium date, with its time or not; the browser's own formats keep the date kit out of this screen. */
  private format(time: number, withTime: boolean): string {
    const language = (this.translate.getCurrentLang() ?? 'fr_FR').replace('_', '-');
    const key = language + withTime;
    let format = this.formats.get(key);
    if (!format) this.formats.set(key, (format = new Intl.DateTimeFormat(language, withTime ? { dateStyle: 'medium', timeStyle: 'medium' } : { dateStyle: 'medium' })));
    return format.format(time);
  }
}

type Ask = <T>(action: keyof ApiStatistics, admit: (answer: unknown) => T[], args?: Record<string, unknown>) => Promise<T[]>;
