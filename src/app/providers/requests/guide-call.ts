import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

import { AccessToken } from '../records/access-token';
import { describeFailure } from './guide-failure';
import { requireToken } from './guide-request';
import { CallOptions, GuideScheduler } from './guide-scheduler';
import type { User } from '../user';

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
