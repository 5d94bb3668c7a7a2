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
  push: { appId: '', senderId: '' },
  hotUpdate: { contentUrl: '', bucket: '', region: '', iosIdentifier: '', androidIdentifier: '' },
  /** File name of the phone framework's compiled theme, disabled when the page links it under css/. */
  phoneFrameworkTheme: '',
} as const;
