import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

import { AccessToken } from './access-token';
import { requireToken } from './guide-request';
import {
  CallOptions,
  GuideCallDroppedError,
  GuideScheduler,
  GuideTimeoutError,
} from './guide-scheduler';
import type { User } from './user';

/**
 * What went wrong with a request, in words that carry no URL, header or body: those may hold
 * the token, the client secret or what the user searched for.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof GuideTimeoutError) {
    return error.message;
  }
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) {
      return 'no connection';
    }
    // HttpClient reports a body it cannot parse as an error with the success status.
    return error.ok || (error.status >= 200 && error.status < 300)
      ? 'the reply is not JSON'
      : `status ${error.status}`;
  }
  if (error instanceof GuideCallDroppedError) {
    return 'given up';
  }
  return 'unexpected failure';
}

const isUnauthorized = (error: unknown): boolean =>
  error instanceof HttpErrorResponse && error.status === 401;

/**
 * Sends one Guide API GET through the scheduler with a valid access token. A 401 means the
 * server no longer knows the token (it expired early, or came from elsewhere): the token is
 * discarded, a new one obtained (one login shared by all who were refused) and the request
 * sent once more. Every failure rejects with a message that starts with `owner`.
 */
export async function authorizedRequest<T>(
  user: User,
  scheduler: GuideScheduler,
  owner: string,
  send: (token: AccessToken) => Observable<T>,
  options: CallOptions = {},
): Promise<T> {
  const attempt = async (): Promise<{ token: AccessToken; reply?: T; error?: unknown }> => {
    const token = await requireToken(user).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message.replace(/^[\w ]+: /, '') : '';
      throw new Error(`${owner}: ${reason || 'no access token'}`);
    });
    try {
      return { token, reply: await scheduler.send(() => send(token), { ...options, retry: true }) };
    } catch (error) {
      return { token, error };
    }
  };
  let outcome = await attempt();
  if (outcome.error !== undefined && isUnauthorized(outcome.error)) {
    user.discard(outcome.token);
    outcome = await attempt();
  }
  if (outcome.error !== undefined) {
    throw new Error(`${owner}: the Guide API request failed (${describeFailure(outcome.error)})`);
  }
  return outcome.reply as T;
}
