import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

import { AccessToken } from './access-token';
import { requireToken } from './guide-request';
import type { User } from './user';

/** How long a Guide API request may take before it counts as failed. */
export const GUIDE_TIMEOUT_MS = 15_000;

/** The failure of a request that has not answered in time. */
const TIMED_OUT = 'TimeoutError';

/**
 * The one reply of a request, or a failure after GUIDE_TIMEOUT_MS, which also cancels it. (A
 * plain timer: rxjs's own operator would bring its schedulers into the first bundle.)
 */
export function replyWithin<T>(request: Observable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(Object.assign(new Error('no answer in time'), { name: TIMED_OUT }));
    }, GUIDE_TIMEOUT_MS);
    const subscription = request.subscribe({
      next: resolve,
      error: reject,
      complete: () => reject(new Error('no reply')),
    });
    subscription.add(() => clearTimeout(timer));
  });
}

/**
 * What went wrong with a request, in words that carry no URL, header or body: those may hold
 * the token, the client secret or what the user searched for.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof Error && error.name === TIMED_OUT) {
    return `no answer within ${GUIDE_TIMEOUT_MS / 1000} s`;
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
  return 'unexpected failure';
}

const isUnauthorized = (error: unknown): boolean =>
  error instanceof HttpErrorResponse && error.status === 401;

/**
 * Sends one Guide API request with a valid access token and a time limit. A 401 means the
 * server no longer knows the token (it expired early, or came from elsewhere): the token is
 * discarded, a new one obtained (one login shared by all who were refused) and the request
 * sent once more. Every failure rejects with a message that starts with `owner`.
 */
export async function authorizedRequest<T>(
  user: User,
  owner: string,
  send: (token: AccessToken) => Observable<T>,
): Promise<T> {
  const attempt = async (): Promise<{ token: AccessToken; reply?: T; error?: unknown }> => {
    const token = await requireToken(user).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message.replace(/^[\w ]+: /, '') : '';
      throw new Error(`${owner}: ${reason || 'no access token'}`);
    });
    try {
      return { token, reply: await replyWithin(send(token)) };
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
