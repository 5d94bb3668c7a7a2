/*
 * Builds the providers a row view's test needs, with spies and fixed session data in place of the
 * real services, and returns those objects too, so that a test can read the calls. The world is
 * read once, while the fakes are built; changing it afterwards has no effect.
 */
import { TokenHandler } from '../../core/api/token-handler';
import { StateService } from '../../core/states/state-service';
import { RowMenus } from '../rows/row-menus';
import { RowSheets } from '../rows/row-sheets';
import { RowDeletes } from '../rows/kinds/row-deletes';
import type { RowSheet } from '../rows/rows-logic';
import { FakeStates } from '../../../testing/fake-states';
import { fakeDevice, fakeViewProviders } from './fake-view-services';

/**
 * An omitted field falls back to the timelines screen, the role "member" or user 3; `mobile` has
 * no default here and goes to `fakeDevice` as undefined.
 */
export interface RowWorld {
  state?: string;
  mobile?: boolean;
  role?: string;
  userId?: number;
}

/** What the row views call, as spies; the session, the screen and the device as a test sets them. */
export function fakeRowServices(world: RowWorld = {}) {
  const states = new FakeStates({ name: world.state ?? 'app.communities.timelines', params: {} });
  // The structure type is fixed, so the notifications screen alone does not satisfy
  // `isPersonalNotifications`, which also wants "private".
  const storage = {
    cache: {
      selectedUser: { IDusers: world.userId ?? 3 },
      selectedCommunity: { IDcommunities: 5, typeStructure: 'projet', community_user: { role: world.role ?? 'member' } },
    },
  };
  // One switch sets both device flags, so they cannot differ here.
  const device = fakeDevice({ mobile: world.mobile, smartphone: world.mobile });
  const serviceElement = {
    reactions: vi.fn(),
    openDialogElement: vi.fn(() => Promise.resolve(undefined)),
    checkURL: vi.fn(),
    changeHideElement: vi.fn(),
    download: vi.fn(),
    preview: vi.fn(),
    initElement: vi.fn(),
    sourceOf: vi.fn(),
    orderByReaction: vi.fn(() => ({})),
    markOwnReaction: vi.fn(() => ({})),
    reactionSummary: vi.fn(() => ''),
  };
  const menus = { paramsHover: vi.fn(() => []), scrollToRow: vi.fn() };
  // The typed parameter gives the recorded calls their type, which lets `lastSheet` return a
  // `RowSheet` without a cast.
  const sheets = { open: vi.fn((_sheet: RowSheet) => undefined) };
  const deletes = { deleteContent: vi.fn(), deleteDocument: vi.fn() };
  const providers = fakeViewProviders({ device, serviceElement, storage }, [
    { provide: TokenHandler, useValue: { get: () => 'tok' } },
    { provide: StateService, useValue: states },
    { provide: RowMenus, useValue: menus },
    { provide: RowSheets, useValue: sheets },
    { provide: RowDeletes, useValue: deletes },
  ]);
  /** The sheet the row opened last. */
  const lastSheet = (): RowSheet => sheets.open.mock.calls.at(-1)![0];
  // Call `lastSheet` only after a sheet was opened; with no recorded call it throws.
  return { providers, states, storage, device, serviceElement, menus, sheets, deletes, lastSheet };
}
