/*
 * Keeps accounts and tokens in memory: users by email, access and refresh entries by token string,
 * each naming its email. A refresh token is traded for a new pair through the same step that
 * issues the first one. The policy is read at each use, so a change affects later calls, but an
 * access token keeps the expiry it was issued with.
 */
import { randomBytes } from 'node:crypto';

import type { TokenPolicy } from './faults';

interface Account {
  email: string;
  password: string;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

export const SAMPLE_ACCOUNT = { email: 'learner@example.com', password: 'secret123' } as const;

/** Accounts with expiring access tokens and rotating refresh tokens. */
export class Accounts {
  private readonly users = new Map<string, Account>();
  private readonly access = new Map<string, { email: string; expires: number }>();
  private readonly refresh = new Map<string, { email: string; used: boolean }>();

  constructor(
    private readonly policy: () => TokenPolicy,
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.access.clear();
    this.refresh.clear();
    // Stored as a copy because setPassword changes the stored object, and the shared sample must
    // survive a reset.
    this.users.set(SAMPLE_ACCOUNT.email, { ...SAMPLE_ACCOUNT });
  }

  exists(email: string): boolean {
    return this.users.has(email);
  }

  register(email: string, password: string): void {
    this.users.set(email, { email, password });
  }

  checkPassword(email: string, password: string): boolean {
    return this.users.get(email)?.password === password;
  }

  setPassword(email: string, password: string): void {
    const user = this.users.get(email);
    if (user) user.password = password;
  }

  issue(email: string): TokenPair {
    const pair = {
      access: `acc.${randomBytes(12).toString('hex')}`,
      refresh: `ref.${randomBytes(12).toString('hex')}`,
    };
    this.access.set(pair.access, { email, expires: this.now() + this.policy().accessTtlMs });
    this.refresh.set(pair.refresh, { email, used: false });
    return pair;
  }

  /** A new pair for a valid refresh token; undefined when it is unknown or already used. */
  renew(refreshToken: string): TokenPair | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.used) return undefined;
    if (this.policy().rotateRefresh) entry.used = true;
    const pair = this.issue(entry.email);
    // Without rotation, the refresh token issue has just stored is dropped and the caller's own
    // goes back in the pair, so it can be used again.
    if (!this.policy().rotateRefresh) {
      this.refresh.delete(pair.refresh);
      pair.refresh = refreshToken;
    }
    return pair;
  }

  /** Whether an access token is known and not expired. */
  validAccess(token: string): boolean {
    const entry = this.access.get(token);
    // The expiry instant itself is refused: issued at 1000 with a 500 ms lifetime, a token passes
    // at 1499 and fails at 1500.
    return entry !== undefined && entry.expires > this.now();
  }
}
