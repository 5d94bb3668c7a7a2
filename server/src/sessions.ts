// Session tokens: opaque random texts standing for a user until they are expired or reset.
import { randomBytes } from 'node:crypto';
import { unauthorized } from './wire.ts';

interface Session {
  readonly IDusers: number;
  expired: boolean;
}

export class Sessions {
  private readonly sessions = new Map<string, Session>();

  mint(IDusers: number): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { IDusers, expired: false });
    return token;
  }

  /** The user id behind a token, or the 401 the client expects for it. */
  check(token: unknown): number {
    if (typeof token !== 'string' || token === '') throw unauthorized('jwt must be provided');
    const session = this.sessions.get(token);
    if (!session) throw unauthorized('invalid token');
    if (session.expired) throw unauthorized('jwt expired');
    return session.IDusers;
  }

  /** Expires one token, or every token when none is named; answers how many changed. */
  expire(token?: string): number {
    const targets = token === undefined ? [...this.sessions.values()] : [this.sessions.get(token)].filter((s) => s !== undefined);
    for (const session of targets) session.expired = true;
    return targets.length;
  }

  /** Every token ever minted, so that masking can scrub them wherever they turn up. */
  tokens(): Iterable<string> {
    return this.sessions.keys();
  }

  clear(): void {
    this.sessions.clear();
  }
}
