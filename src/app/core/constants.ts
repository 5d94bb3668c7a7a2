/*
 * Holds the fixed values shared across the app and works out, once at import, which server it
 * talks to. The connection number from SETTINGS selects a profile, `serverAddress` joins its parts
 * into one origin, and RestClient takes that as the base of its requests.
 */
import { SETTINGS } from './settings';

/** Background colours of letter avatars, picked by a hash of the e-mail. */
export const colorAvatar: Readonly<Record<number, string>> = Object.freeze({
  0: '#ef5350',
  1: '#ec407a',
  2: '#ab47bc',
  3: '#7e57c2',
  4: '#5c6bc0',
  5: '#42a5f5',
  6: '#29b6f6',
  7: '#26c6da',
  8: '#26a69a',
  9: '#66bb6a',
  10: '#9ccc65',
  11: '#d4e157',
  12: '#ffca28',
  13: '#ffa726',
  14: '#ff7043',
  15: '#8d6e63',
  16: '#bdbdbd',
  17: '#78909c',
});
/**
 * Must equal the number of entries above, keys 0 to 17; change both together, or an index may find
 * no colour.
 */
export const colorAvatarSize = 18;

/**
 * The mode in here does not choose the server; `SETTINGS.currentConnexion` does.
 */
export const buildConfig = Object.freeze({
  isProduction: true,
  appVersion: '1.3.5',
  __DIR_IMG: 'img/',
  ConnexionMode: 3,
  dynamicURL: '',
});

export const typeDocument = Object.freeze({
  RECENT: 'RECENT',
  LISTE: 'LISTE',
  TAG: 'TAG',
  TIMELINE: 'TIMELINE',
  MEETING: 'MEETING',
} as const);

export const layoutConstant = Object.freeze({ HEIGHT_HEADER: 44, HEIGHT_FOOTER: 49 });

/**
 * These numbers are what the settings carry, so renumbering a member silently points an existing
 * setting at another server.
 */
export enum ConnexionMode {
  VM = 0,
  LOCALHOST = 1,
  OVH = 2,
  OVH_TEST = 3,
  WORKSTATION_1 = 4,
  WORKSTATION_2 = 5,
  WORKSTATION_3 = 6,
}

export interface ServerProfile {
  readonly protocol: 'http://' | 'https://';
  readonly address: string;
  readonly port: string;
}

const hosts = SETTINGS.hosts;
/**
 * Typed over the whole enum, so a mode added without a profile does not compile. The two OVH modes
 * share a host and differ by port, 443 against 5001.
 */
export const SERVER_PROFILES: Readonly<Record<ConnexionMode, ServerProfile>> = {
  [ConnexionMode.VM]: { protocol: 'http://', address: hosts.vm, port: '1337' },
  [ConnexionMode.LOCALHOST]: { protocol: 'http://', address: hosts.localhost, port: '1337' },
  [ConnexionMode.OVH]: { protocol: 'https://', address: hosts.production, port: '443' },
  [ConnexionMode.OVH_TEST]: { protocol: 'https://', address: hosts.production, port: '5001' },
  [ConnexionMode.WORKSTATION_1]: { protocol: 'http://', address: hosts.workstations[0], port: '1337' },
  [ConnexionMode.WORKSTATION_2]: { protocol: 'http://', address: hosts.workstations[1], port: '1337' },
  [ConnexionMode.WORKSTATION_3]: { protocol: 'http://', address: hosts.workstations[2], port: '1337' },
};

export interface ServerAddress extends ServerProfile {
  readonly versionAPI: '';
  /** Base of every REST address; the port is always written, also the default one. */
  readonly chemin: string;
  /** The real-time socket's address: the base without the version prefix. */
  readonly socketUrl: string;
}

export function serverAddress(mode: number): ServerAddress {
  const profile = SERVER_PROFILES[mode as ConnexionMode];
  // The cast checks nothing at run time: a mode of 7 finds no profile and throws here, which for
  // SERVER happens while the module loads.
  if (!profile) throw new Error(`Unknown server profile ${mode}`);
  const origin = profile.protocol + profile.address + ':' + profile.port;
  return { ...profile, versionAPI: '', chemin: origin, socketUrl: origin };
}

/** Fixed for the life of the page. */
export const SERVER = serverAddress(SETTINGS.currentConnexion);
export const chemin = SERVER.chemin;
