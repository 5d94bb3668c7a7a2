import hotUpdate from './hot-update-settings.json';

/**
 * Values that change from one deployment to another. Edit them here (or replace this file at
 * build time) to point the application at another collaboration server.
 */
export const SETTINGS = {
  /** Number of the selected server profile (see `ConnexionMode`). */
  currentConnexion: 1,
  /** Host names of the profiles whose host depends on the deployment. */
  hosts: {
    vm: '192.168.1.50',
    localhost: '127.0.0.1',
    production: 'collab.example.org',
    workstations: ['192.168.1.101', '192.168.1.102', '192.168.1.103'],
  },
  /** The application's identifier in the push cloud and the messaging service's sender identifier. */
  push: { appId: '', senderId: '' },
  /**
   * Where the phone's hot-update service fetches new content, the storage bucket and region it is
   * published to, and the store identifiers of the two phone apps. Kept in a JSON file because the
   * build's hot-update script (scripts/hot-update.mjs) reads the same values.
   */
  hotUpdate,
  /** File name of the phone framework's compiled theme, disabled when the page links it under css/. */
  phoneFrameworkTheme: '',
} as const;
