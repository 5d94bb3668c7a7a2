/**
 * Deployment values of the login screen. Edit them here (or replace this file at build time).
 */
const PRODUCT_PREFIX = 'tolmo_';
/** The phone bridge's name as the server's device statistics know it. */
const BRIDGE_NAME = 'Bridge';

export const LOGIN_SETTINGS = {
  /** The login request's field for the phone bridge's version, always sent empty. */
  bridgeVersionField: PRODUCT_PREFIX + BRIDGE_NAME + 'Version',
  /** Where users of an unsupported browser, and everyone below the login card, get the application. */
  downloadPageUrl: 'https://collab.example.org/download',
} as const;
