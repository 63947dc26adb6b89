import { randomBytes } from 'node:crypto';

import { SECOND_MS } from './wall-time';

// Enough for any test run; beyond it the oldest tokens go first.
const MAX_TOKENS = 10_000;

/** Issued access tokens with their expiry, in memory only. */
export class TokenStore {
  private readonly expiries = new Map<string, number>();

  constructor(private readonly clock: () => number) {}

  /** Issues a fresh random token valid for the given number of seconds. */
  issue(lifetimeSeconds: number): string {
    const token = randomBytes(32).toString('base64url');
    this.prune();
    this.expiries.set(token, this.clock() + lifetimeSeconds * SECOND_MS);
    return token;
  }

  /** Whether the token was issued here and has not yet expired. */
  check(token: string): 'valid' | 'expired' | 'unknown' {
    const expiry = this.expiries.get(token);
    if (expiry === undefined) {
      return 'unknown';
    }
    return this.clock() < expiry ? 'valid' : 'expired';
  }

  private prune(): void {
    const now = this.clock();
    for (const [token, expiry] of this.expiries) {
      if (expiry <= now || this.expiries.size >= MAX_TOKENS) {
        this.expiries.delete(token);
      }
    }
  }
}
