import { isRecord } from '../../core/realtime/socket-message';
import type { Row } from '../../core/models';

export const paletteColor = { red: '#ea5045', green: '#169185' } as const;

/** Stands in the password field for a remembered user; "Log in" never sends it as a password. */
export const PASSWORD_MASK = '********';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const RENEWAL_DELAY = 800;
export const LOGIN_DELAY = 1500;
export const FAILURE_DELAY = 1000;
export const BUSY_LIMIT = 5000;

export const KEYS = 'controllers.login.loginController.';

/** Status line key and what the fields undergo once the failure has been shown for a second. */
export const FAILURES: Readonly<Record<string, { key: string; clear?: 'email' | 'pwd' | 'both'; reset?: true }>> = {
  E_USER_NOT_FOUND: { key: 'UnknowUser', clear: 'email' },
  E_WRONG_PASSWORD: { key: 'WrongPassword', clear: 'pwd' },
  E_PASSWORD_NEED_TO_CHANGE: { key: 'PleaseUpdateYourPassword', reset: true },
  E_USER_DISABLE: { key: 'DesactivedUser' },
  E_PASSWORD_INVALID_FORMAT: { key: 'PasswordDoesntRespectContraints' },
};
export const OTHER_FAILURE = { key: 'IncorrectIdentifiers', clear: 'both' } as const;

export const lacking = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** Drops fields whose value is empty or zero. */
export function withoutEmpty(record: Row): Row {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => !lacking(value)));
}

/**
 * The offset from UTC in minutes, east positive, less 60 while daylight-saving time is in force:
 * the standard-time offset (60 for Paris all year).
 */
export function standardOffsetMinutes(now: Date = new Date(), offsetAt: (date: Date) => number = (d) => d.getTimezoneOffset()): number {
  const east = (date: Date) => -offsetAt(date);
  const current = east(now);
  const standard = Math.min(east(new Date(now.getFullYear(), 0, 1)), east(new Date(now.getFullYear(), 6, 1)));
  return current > standard ? current - 60 : current;
}

export function emailError(text: string | null | undefined): 'required' | 'format' | null {
  if (!text) return 'required';
  return EMAIL_PATTERN.test(text) ? null : 'format';
}

/** The failed-attempt count of a wrong-password answer, as a number only. */
export function attemptCount(message: unknown): string {
  const count = isRecord(message) ? message['pwd_attempt'] : undefined;
  return typeof count === 'number' && Number.isFinite(count) ? String(count) : typeof count === 'string' && /^\d+$/.test(count) ? count : '';
}
