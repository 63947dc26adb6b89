import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';

import { LOCAL_STORAGE } from '../platform/local-storage';
import { LOG } from '../platform/log';
import { NETWORK_STATE } from '../platform/network';
import { SHELL } from '../platform/shell';
import { AccessToken } from './records/access-token';
import { APP_SETTINGS } from './constants';
import { describeFailure } from './requests/guide-failure';
import { CallPriority, GuideScheduler } from './requests/guide-scheduler';
import { EXPIRY_TIME, readTime } from '../dates/guide-time';
import { readPlatformTexts } from './requests/platform-texts';
import { parseStoredJson } from '../json/json';

const USER_KEY = 'user';
/** A token is renewed once it is this close to its expiry... */
const RENEW_MARGIN_SECONDS = 300;

function isAccessToken(value: unknown): value is AccessToken {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const token = value as Record<string, unknown>;
  return (
    typeof token['access_token'] === 'string' &&
    token['access_token'] !== '' &&
    typeof token['expires_in'] === 'number' &&
    Number.isFinite(token['expires_in'])
  );
}

/** Whether a stamped token still has more than its renewal margin to run. */
function isValid(token: AccessToken | undefined): token is AccessToken {
  const expiry = readTime(token?.expires_time, EXPIRY_TIME);
  if (!token || !expiry) {
    return false;
  }
  // ...or, for a lifetime too short for that margin, once half of it is left.
  const margin = Math.min(RENEW_MARGIN_SECONDS, Math.floor(token.expires_in / 2));
  return expiry.diff(dayjs(), 'second') > margin;
}

/**
 * Obtains, keeps and renews the Guide API access token. A renewal asks the token endpoint for a
 * new token; callers that need one at the same time share one login.
 */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly network = inject(NETWORK_STATE);
  private readonly log = inject(LOG);
  private readonly scheduler = inject(GuideScheduler);
  private readonly platform = readPlatformTexts(inject(SHELL));
  /** The token of this run's latest login, stamped; it outlives a store that refuses writes. */
  private current: AccessToken | undefined;
  /** The login in flight, shared by everyone who asks meanwhile. */
  private pending: Promise<AccessToken> | undefined;

  /**
   * A valid access token; undefined when offline without a valid one. `anew` is the user's
   * retry: it sends a login of its own rather than join one still hanging, which ends by
   * itself for those who wait on it.
   */
  async token(options: { anew?: boolean } = {}): Promise<AccessToken | undefined> {
    const known = this.knownToken();
    if (known) {
      return known;
    }
    if ((await this.network.connectionType()) === 'none') {
      return undefined;
    }
    if (options.anew) {
      this.pending = undefined;
    }
    return this.login();
  }

  /**
   * A valid token: this run's own while it is valid, else a new one from the token endpoint,
   * stamped and stored. Concurrent calls share one request.
   */
  login(): Promise<AccessToken> {
    if (isValid(this.current)) {
      return Promise.resolve(this.current);
    }
    if (!this.pending) {
      const pending: Promise<AccessToken> = this.requestToken().finally(() => {
        // A retry's own login may have taken its place meanwhile.
        if (this.pending === pending) {
          this.pending = undefined;
        }
      });
      this.pending = pending;
    }
    return this.pending;
  }

  /**
   * Forgets a token the Guide API refused, so the next `token()` logs in. A token that has
   * already replaced it is kept: several requests may report the same refusal.
   */
  discard(refused: AccessToken): void {
    if (this.current?.access_token === refused.access_token) {
      this.current = undefined;
    }
    if (this.storedToken()?.access_token === refused.access_token) {
      this.storage.removeItem(USER_KEY);
    }
  }

  private knownToken(): AccessToken | undefined {
    if (isValid(this.current)) {
      return this.current;
    }
    const stored = this.storedToken();
    return isValid(stored) ? stored : undefined;
  }

  private async requestToken(): Promise<AccessToken> {
    const { OAuth, ClientId, ClientSecret } = this.settings;
    // Built by hand: the endpoint expects the fields in exactly this order.
    const body = [
      `client_id=${encodeURIComponent(ClientId)}`,
      `client_secret=${encodeURIComponent(ClientSecret)}`,
      'grant_type=client_credentials',
    ].join('&');
    const platform = await this.platform;
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded',
      'x-platform': platform.names,
      'x-platform-version': platform.version,
    });
    const reply = await this.scheduler
      .send(() => this.http.post<unknown>(OAuth, body, { headers }), {
        priority: CallPriority.Login,
        // A POST is not sent twice; the user's retry or the next caller asks again.
        retry: false,
      })
      .catch((error: unknown) => {
        throw new Error(`User: the token request failed (${describeFailure(error)})`);
      });
    if (!isAccessToken(reply)) {
      throw new Error('User: the token endpoint sent no access token');
    }
    this.log.info('create new token');
    const stamped: AccessToken = {
      ...reply,
      expires_time: dayjs().add(reply.expires_in, 'second').format(EXPIRY_TIME),
    };
    this.current = stamped;
    this.storage.setItem(USER_KEY, JSON.stringify(stamped));
    return stamped;
  }

  /** The stored token; anything unreadable under "user" counts as none. */
  private storedToken(): AccessToken | undefined {
    const value = parseStoredJson(this.storage.getItem(USER_KEY));
    return isAccessToken(value) ? value : undefined;
  }
}
