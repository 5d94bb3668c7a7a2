import type { Community, Organization } from '../../core/models';
import { sameId } from '../../core/ids';

export const SEARCH_DELAY_MS = 100;

const KEY = 'templates.communities.community_search_modal.';
export const ARCHIVED_KEY = `${KEY}ArchivedCommunity`;

/** Asks one organisation for its project communities named like the text; undefined when it failed. */
export type FindByOrganization = (args: { IDorganizations: unknown; nom: string; typeStructure: 'projet' }) => Promise<Community[] | undefined>;

export type Schedule = (run: () => void, ms: number) => () => void;

const isProject = (c: Community): boolean => c.typeStructure === 'projet';

/** Case-insensitive containment; an empty text matches every name. */
export function nameContains(c: Community, text: string): boolean {
  return (c.nom ?? '').toLowerCase().includes(text.toLowerCase());
}

export function myProjectCommunities(myComms: readonly Community[], text: string): Community[] {
  return myComms.filter((c) => isProject(c) && nameContains(c, text));
}

export function isArchived(c: Community): boolean {
  return c.statusActif === 'disable';
}

/** The membership status is shown as the raw value, not translated. */
export function isPending(c: Community): boolean {
  return c.community_user?.statusActif === 'pending';
}

const VISIBILITY_KEYS: Readonly<Record<string, string>> = {
  open: 'General.OpenFeminine',
  insight: 'General.Visible',
};

export function visibilityKey(c: Community): string | undefined {
  const access = c['access'];
  return typeof access === 'string' && Object.hasOwn(VISIBILITY_KEYS, access) ? VISIBILITY_KEYS[access] : undefined;
}

/**
 * State of the search dialog. Each change of text opens a new search generation; answers of an
 * older generation are dropped so that a slow reply cannot mix into the current results.
 */
export class CommunitySearchState {
  inputNom = '';
  liste: Community[];
  otherComms: Community[] = [];
  loaded = false;
  /** The progress indicator of "Others" stays until one search has fully answered. */
  firstSearchDone = false;

  private generation = 0;
  private cancelPending: (() => void) | undefined;

  constructor(
    private readonly myComms: readonly Community[],
    private readonly organizations: readonly Organization[],
    private readonly find: FindByOrganization,
    private readonly schedule: Schedule,
  ) {
    this.liste = myProjectCommunities(myComms, '');
  }

  get showOthers(): boolean {
    return this.inputNom !== '';
  }

  setText(text: string): void {
    this.inputNom = text;
    this.liste = myProjectCommunities(this.myComms, text);
    const generation = ++this.generation;
    this.cancelPending?.();
    this.cancelPending = undefined;
    if (text === '') return;
    this.loaded = false;
    this.cancelPending = this.schedule(() => this.search(generation, text), SEARCH_DELAY_MS);
  }

  dispose(): void {
    this.generation++;
    this.cancelPending?.();
    this.cancelPending = undefined;
  }

  private search(generation: number, text: string): void {
    this.cancelPending = undefined;
    this.otherComms = [];
    let waiting = this.organizations.length;
    let failed = false;
    const settle = () => {
      if (--waiting === 0 && !failed) this.finish();
    };
    if (waiting === 0) {
      this.finish();
      return;
    }
    for (const org of this.organizations) {
      this.find({ IDorganizations: org.IDorganizations, nom: text, typeStructure: 'projet' }).then(
        (rows) => {
          if (generation !== this.generation) return;
          if (rows === undefined) failed = true;
          else {
            const fresh = rows.filter((c) => isProject(c) && !this.liste.some((m) => sameId(m.IDcommunities, c.IDcommunities)));
            this.otherComms = [...fresh, ...this.otherComms];
          }
          settle();
        },
        () => {
          if (generation !== this.generation) return;
          failed = true;
          settle();
        },
      );
    }
  }

  private finish(): void {
    this.loaded = true;
    this.firstSearchDone = true;
  }
}
