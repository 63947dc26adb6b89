import { HttpHeaders, HttpParameterCodec } from '@angular/common/http';

import { AccessToken } from '../records/access-token';
import { PlatformTexts } from './platform-texts';
import { User } from '../user';

/**
 * One path segment of a Guide API URL. Everything that could end the segment or start a query
 * or fragment is percent-encoded (a space as %20); colons stay as they are. "", "." and ".."
 * are refused: the URL parser would resolve them to another path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Guide API: "${text}" cannot stand as a path segment`);
  }
  return encodeURIComponent(text).replace(/%3A/gi, ':');
}

/** Encodes query keys and values whole: unlike the default codec it leaves no "=" raw. */
export const STRICT_QUERY_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** The `Authorization` header value of a token. */
export function bearer(token: AccessToken): string {
  return `Bearer ${token.access_token}`;
}

/** The three headers every cached-data request carries. */
export function guideHeaders(token: AccessToken, platform: PlatformTexts): HttpHeaders {
  return new HttpHeaders({
    Authorization: bearer(token),
    'x-platform': platform.names,
    'x-platform-version': platform.version,
  });
}

/** A valid access token, or a failure when offline without one or when the login fails. */
export async function requireToken(user: User): Promise<AccessToken> {
  const token = await user.token();
  if (!token) {
    throw new Error('Guide API: offline and no valid access token');
  }
  return token;
}

/** The decimal text of an id given as an integer or as its digits; anything else fails. */
export function decimalId(id: number | string): string {
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) {
    throw new Error(`Guide API: "${String(id)}" is not an id`);
  }
  return text;
}
