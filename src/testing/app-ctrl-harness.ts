/*
 * Sets up `AppCtrl` in an Angular injector with scripted neighbours, so a test can drive it
 * request by request. `useAppCtrlHarness` registers the hooks that refill the shared bindings
 * before each test; the test may then adjust `record`, the mobile flag or the width, and calls
 * `setUp`, which writes the storage and hands the current fakes to the TestBed. Only after that
 * may `ctrl`, `frame`, `storage` or `nav` be used, because they create services on demand. API
 * requests and several other effects add their names to one `log`, which shows their order across
 * services, while each fake API keeps its own `calls` to settle.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { settleAnswer, turn, type Pending } from './answers';
import { FakeSocket } from './fake-socket';
import { FakeStates } from './fake-states';
import { createHolder } from '../app/core/api/answer';
import type { AnswerKind } from '../app/core/api/resource-table';
import { ApiCommunities, ApiOrganizations, ApiUsers_devices } from '../app/core/api/resources';
import { MessageDialogs } from '../app/core/dialogs/message-dialogs';
import { ServiceUserLogin } from '../app/core/errors/service-user-login';
import { UploadDocument } from '../app/core/files/upload-document';
import { ServiceLocale } from '../app/core/locale/service-locale';
import type { Community, Row, Things } from '../app/core/models';
import { ServiceNavigation } from '../app/core/navigation/service-navigation';
import { DeviceInformation } from '../app/core/platform/device-information';
import { PHONE_BRIDGE } from '../app/core/platform/phone-bridge';
import { ApiSocket } from '../app/core/realtime/api-socket';
import * as merges from '../app/core/realtime/list-merges';
import { ListenerRegistry } from '../app/core/realtime/listener-registry';
import { NotificationService } from '../app/core/realtime/notification-service';
import { StateService } from '../app/core/states/state-service';
import { TIMELINES } from '../app/core/states/state-table';
import { THINGS_KEY, ServiceStorage } from '../app/core/storage/service-storage';
import { ServiceUnreadMessage } from '../app/core/unread/service-unread-message';
import { ServiceLibraries } from '../app/core/utility/service-libraries';
import { ServiceScroll } from '../app/core/utility/service-scroll';
import { AppCtrl } from '../app/shell/main-frame/app-ctrl';
import { MainFrame } from '../app/shell/main-frame/main-frame';

/**
 * The main frame under test: every service it talks to is a fake whose answers the test settles,
 * and every request goes into one log. The bindings below are fresh for each test.
 */

type Call = Pending & { action: string };
/**
 * An array under `calls` does not fit the index signature of functions, so such an object can only
 * be built through a cast, as `fakeApi` does.
 */
export type FakeApi = Record<string, (args?: Row) => object> & { calls: Call[] };

/** A resource whose answers the test settles; every request is written to the shared log. */
function fakeApi(kinds: Record<string, AnswerKind>, into: string[]): FakeApi {
  const calls: Call[] = [];
  const api = { calls } as FakeApi;
  for (const [action, kind] of Object.entries(kinds)) {
    // Only the actions named in `kinds` exist on the fake; calling another one throws, which
    // exposes a request the test did not plan for.
    api[action] = (args: Row = {}) => {
      // The caller gets the holder's value still unsettled, and the same holder stays in `calls`,
      // so the test decides later when and how the request ends.
      const holder = createHolder(kind);
      calls.push({ action, args, holder });
      into.push(action);
      return holder.value;
    };
  }
  return api;
}

/**
 * Picks the newest request of that action, settled or not. It throws when there is none, so a
 * missing request fails here with its name and not later on an undefined holder.
 */
export const lastCall = (api: FakeApi, action: string): Call => {
  const found = api.calls.filter((c) => c.action === action).pop();
  if (!found) throw new Error(`no ${action} call`);
  return found;
};
export const countOf = (api: FakeApi, action: string) => api.calls.filter((c) => c.action === action).length;

export const ME = { IDusers: 1, email: 'me@example.org', prenom: 'Moi', nom: 'Même' };
export const PRIVATE: Community = { IDcommunities: 3, typeStructure: 'private', statusActif: 'actif', community_user: { IDusers: 1, statusActif: 'actif' } };
export const PROJECT: Community = {
  IDcommunities: 7,
  typeStructure: 'projet',
  statusActif: 'actif',
  organization: { IDorganizations: 2, raisonSociale: 'Acme' },
  community_user: { IDusers: 1, statusActif: 'actif', quickMenuCommunities_display: 'show' },
};
/**
 * User 1 is the signed-in `ME` and user 5 the other party of the conversation.
 */
export const DM: Community = {
  IDcommunities: 9,
  typeStructure: 'directMessage',
  statusActif: 'actif',
  community_user: { IDusers: 1, quickMenuCommunities_display: 'show' },
  listeCommunity_users: [
    { IDusers: 1, user: ME },
    { IDusers: 5, user: { IDusers: 5, prenom: 'Zoé', nom: 'Roy' } },
  ],
};
/**
 * Goes through JSON, so nested objects are not shared with the constants and changes made during a
 * test stay out of the next one. Keys whose value is undefined are lost on the way.
 */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * These exports are live bindings: importing tests see the values of the current test, but cannot
 * assign them. They can change the properties of `record`, while `mobile` needs `setMobile`.
 */
export let log: string[];
export let communities: FakeApi;
export let organizations: FakeApi;
export let devices: FakeApi;
export let states: FakeStates;
export let socket: FakeSocket;
export let registry: ListenerRegistry;
export let opened: Set<(s: FakeSocket) => void>;
export let subscribe: Mock;
export let setLocale: Mock;
/** The alert opener: called with the alert's configuration, closes when `dialogClosed` emits. */
export let openDialog: Mock;
export let dialogClosed: Subject<unknown>;
export let clearAll: Mock;
export let scrollTo: Mock;
/** What the storage holds when the test calls `setUp`. */
export let record: Things;
let mobile: boolean;

/** Whether the device is a mobile system, for the next `setUp`. */
export function setMobile(value: boolean): void {
  mobile = value;
}

export function setWidth(width: number): void {
  // Sends no resize event, so code that reads the width only on that event does not notice the
  // change.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}

export function setUp(): void {
  // Written before the injector creates any service, so one that reads the storage in its
  // constructor already finds the session. Later changes to `record` do not reach the storage.
  localStorage.setItem(THINGS_KEY, JSON.stringify(record));
  TestBed.configureTestingModule({
    providers: [
      AppCtrl,
      { provide: ApiCommunities, useValue: communities },
      { provide: ApiOrganizations, useValue: organizations },
      { provide: ApiUsers_devices, useValue: devices },
      { provide: StateService, useValue: states },
      {
        provide: ApiSocket,
        useValue: {
          // Reading the property leaves no trace, whereas `getSocket` logs `socket`, so the log
          // shows only the explicit requests for one.
          get socket() {
            return socket;
          },
          getSocket: () => {
            log.push('socket');
            return socket;
          },
          channel: {
            onOpen: (observer: (s: FakeSocket) => void) => {
              // Observers are only collected here. A test plays the opening of a socket by calling
              // the members of `opened` itself.
              opened.add(observer);
              return () => opened.delete(observer);
            },
          },
        },
      },
      {
        provide: NotificationService,
        useValue: {
          subscribe,
          destroy: merges.destroy,
          // Handlers go into a real registry, so a test can dispatch a message through `registry`
          // and reach what the frame registered.
          addFunToMessageListen: (...handlers: Parameters<ListenerRegistry['add']>) => registry.add(...handlers),
          removeFunToMessageListen: (source: unknown) => registry.remove(source as string),
        },
      },
      { provide: ServiceUnreadMessage, useValue: { load: () => log.push('unread') } },
      { provide: ServiceLocale, useValue: { setLocaleByDisplayName: setLocale } },
      {
        provide: DeviceInformation,
        useValue: {
          // Read at each call, so a change through `setMobile` shows up even after `setUp`.
          isMobileOS: () => mobile,
          isIOS: () => false,
          getLanguage: () => 'en_US',
          getPlatform: () => 'Chrome',
          getModel: () => undefined,
          isSmartphone: () => false,
          isTablet: () => true,
          isOnlyTablet: () => false,
          isPC: () => true,
        },
      },
      { provide: PHONE_BRIDGE, useValue: { onDeviceReady: () => undefined, onPushMessage: () => undefined } },
      { provide: UploadDocument, useValue: { initDragDrop: () => undefined, formData: {} } },
      { provide: ServiceScroll, useValue: { scrollTo } },
      { provide: ServiceLibraries, useValue: { load: () => undefined } },
      { provide: ServiceUserLogin, useValue: { clearAll } },
      { provide: MessageDialogs, useValue: { open: openDialog } },
    ],
  });
}

export const ctrl = () => TestBed.inject(AppCtrl);
export const frame = () => TestBed.inject(MainFrame);
export const storage = () => TestBed.inject(ServiceStorage);
export const nav = () => TestBed.inject(ServiceNavigation);

/** Starts the frame and answers its first community load. */
export async function started(list: Community[] = [PRIVATE, PROJECT, DM]): Promise<AppCtrl> {
  // Needs `setUp` first. If `start` sends no `find`, `lastCall` throws; otherwise the list is
  // filled and `turn` lets the completions run before the controller is returned.
  const c = ctrl();
  c.start();
  settleAnswer(lastCall(communities, 'find'), copy(list));
  await turn();
  return c;
}

/** Gives each test of the calling suite fresh fakes, a signed-in session and fake timers. */
export function useAppCtrlHarness(): void {
  beforeEach(() => {
    // With fake timers, `flush` would wait for a timeout that does not fire by itself, so
    // `started` uses `turn`, which needs promises only.
    vi.useFakeTimers();
    localStorage.clear();
    setWidth(1280);
    log = [];
    communities = fakeApi({ find: 'list', findOne: 'record' }, log);
    organizations = fakeApi({ findByUser: 'list' }, log);
    devices = fakeApi({ delete: 'record' }, log);
    states = new FakeStates({ name: TIMELINES, params: { IDcommunities: 7 } });
    socket = new FakeSocket();
    registry = new ListenerRegistry();
    opened = new Set();
    subscribe = vi.fn(() => log.push('subscribe'));
    setLocale = vi.fn(() => {
      log.push('locale');
      return Promise.resolve();
    });
    dialogClosed = new Subject();
    // Every alert of a test gets the same subject, so one emission on `dialogClosed` answers all
    // that are still subscribed.
    openDialog = vi.fn(() => dialogClosed);
    clearAll = vi.fn();
    scrollTo = vi.fn();
    mobile = false;
    // The stored list lacks `DM`, which the default answer in `started` contains, so the first
    // load brings three communities where the storage held two.
    record = {
      Authorization: 'token-1',
      deviceToken: 'device-1',
      selectedUser: { ...ME, default_language: 'fr_FR' },
      selectedCommunity: copy(PROJECT),
      listeCommunities: copy([PRIVATE, PROJECT]),
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The module is destroyed while the timers are still fake, so cleanup in the services clears
    // timers of the same kind it started.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
