import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';

import { LOCAL_STORAGE } from '../platform/local-storage';
import { LOG } from '../platform/log';
import { NETWORK_STATE } from '../platform/network';
import { SHELL } from '../platform/shell';
import { AccessToken } from './access-token';
import { APP_SETTINGS } from './constants';
import { EXPIRY_TIME, readTime } from './guide-time';
import { readPlatformTexts } from './platform-texts';

const USER_KEY = 'user';
/** A stored token is renewed once it is this close to its expiry. */
const RENEW_MARGIN_SECONDS = 300;

function isAccessToken(value: unknown): value is AccessToken {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const token = value as Record<string, unknown>;
  return typeof token['access_token'] === 'string' && typeof token['expires_in'] === 'number';
}

/** Obtains, keeps and renews the Guide API access token. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly network = inject(NETWORK_STATE);
  private readonly log = inject(LOG);
  private readonly platform = readPlatformTexts(inject(SHELL));
  /** The token the first successful login of this run obtained. */
  private loggedIn: AccessToken | undefined;
  private renewal: Promise<AccessToken | undefined> | undefined;

  /** A valid access token; undefined when offline without a valid stored one. */
  async token(): Promise<AccessToken | undefined> {
    const stored = this.storedToken();
    const expiry = readTime(stored?.expires_time, EXPIRY_TIME);
    if (stored && expiry && expiry.diff(dayjs(), 'second') > RENEW_MARGIN_SECONDS) {
      return stored;
    }
    // Requests that start together (the offline download starts 250) share one renewal.
    this.renewal ??= this.renew().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  private async renew(): Promise<AccessToken | undefined> {
    if ((await this.network.connectionType()) === 'none') {
      return undefined;
    }
    const token = await this.login();
    this.log.info('create new token');
    const stamped: AccessToken = {
      ...token,
      expires_time: dayjs().add(token.expires_in, 'second').format(EXPIRY_TIME),
    };
    this.storage.setItem(USER_KEY, JSON.stringify(stamped));
    return stamped;
  }

  /** The token of this run's login, asking the token endpoint only the first time. */
  async login(): Promise<AccessToken> {
    if (this.loggedIn) {
      return this.loggedIn;
    }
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
    const reply = await firstValueFrom(this.http.post<unknown>(OAuth, body, { headers }));
    if (!isAccessToken(reply)) {
      throw new Error('User: the token endpoint sent no access token');
    }
    this.loggedIn = reply;
    return reply;
  }

  /** The stored token; anything unreadable under "user" counts as none. */
  private storedToken(): AccessToken | undefined {
    const text = this.storage.getItem(USER_KEY);
    if (text === null) {
      return undefined;
    }
    try {
      const value: unknown = JSON.parse(text);
      return isAccessToken(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
