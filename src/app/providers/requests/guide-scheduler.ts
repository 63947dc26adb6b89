import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { MULTIPLEXED_CONNECTION } from '../../platform/connection-protocol';
import { Connection } from './connection';

/** How long a Guide API request may take once it has been sent before it counts as failed. */
export const GUIDE_TIMEOUT_MS = 15_000;

/**
 * How many Guide API requests are on the network at once. Chromium opens six HTTP/1.1
 * connections per origin: a seventh would wait in the browser with its clock running, and more
 * bring nothing (bench/download.ts: 400 ms a request, 17 s with 6 or 12, 26 s with 4).
 */
export const GUIDE_IN_FLIGHT = 6;
/**
 * The same over HTTP/2, where one connection carries them all: 12 halve the time on a link
 * slow to answer (8.6 s against 17 s at 400 ms a request); a link short of bandwidth takes as
 * long whatever the number.
 */
export const GUIDE_IN_FLIGHT_MULTIPLEXED = 12;

/**
 * Tries of a GET after the first that failed on the network, with a 5xx or with a 429: enough
 * for a blip of a mobile link, short enough that a screen says soon what it could not get.
 */
export const GUIDE_RETRIES = 2;
/** The delay before the first retry; each next one waits twice as long. */
export const GUIDE_RETRY_DELAY_MS = 500;
/** A `Retry-After` longer than this is not waited for: the call fails. */
const RETRY_AFTER_LIMIT_MS = 30_000;

/** Which calls go first: the lower, the sooner. */
export enum CallPriority {
  /** The access token, which every other call waits for. */
  Login = 0,
  /** What the screen on view shows. */
  Visible = 1,
  /**
   * Work nobody is looking at: the offline download, the directory refresh. Sent only while
   * nothing more urgent is on the network, so that on a slow link it never holds a screen back.
   */
  Background = 2,
}

/** How a caller wants one Guide API call handled. */
export interface CallOptions {
  priority?: CallPriority;
  /** Aborted when the caller no longer needs the reply: a call not yet sent is dropped. */
  signal?: AbortSignal;
}

/** The failure of a request that was sent and has not answered in time. */
export class GuideTimeoutError extends Error {
  override readonly name = 'GuideTimeoutError';
}

/** The failure of a call whose caller gave it up before it was sent. */
export class GuideCallDroppedError extends Error {
  override readonly name = 'GuideCallDroppedError';
}

interface QueuedCall {
  readonly priority: CallPriority;
  readonly start: () => void;
}

const isUrgent = (priority: CallPriority) => priority !== CallPriority.Background;

/** A signal aborted when the component or screen that injects it is destroyed. */
export function callsOfThisView(): AbortSignal {
  const controller = new AbortController();
  inject(DestroyRef).onDestroy(() => controller.abort());
  return controller.signal;
}

/**
 * Whether a failed GET is worth trying again: the network (unless the device is offline, when
 * its coming back brings the retry), the server's fault, or too many requests.
 */
function isTransient(error: unknown, online: boolean): boolean {
  if (error instanceof GuideTimeoutError) {
    return online;
  }
  return (
    error instanceof HttpErrorResponse &&
    ((error.status === 0 && online) || error.status === 429 || error.status >= 500)
  );
}

/** What `Retry-After` asks for in ms (seconds or an HTTP date); undefined when absent. */
function retryAfterMs(error: unknown, now: number): number | undefined {
  const value = error instanceof HttpErrorResponse ? error.headers?.get('Retry-After') : null;
  if (!value) {
    return undefined;
  }
  if (/^\d+$/.test(value.trim())) {
    return Number(value.trim()) * 1000;
  }
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/**
 * Every Guide API request goes through here: a bounded number on the network at once, the most
 * urgent first, each with its time limit counted from when it is sent, and GETs that failed on
 * the network, with a 5xx or a 429 tried again after a growing delay (or the server's
 * `Retry-After`).
 */
@Injectable({ providedIn: 'root' })
export class GuideScheduler {
  private readonly multiplexed = inject(MULTIPLEXED_CONNECTION);
  private readonly connection = inject(Connection);
  private readonly queue: QueuedCall[] = [];
  private inFlight = 0;
  /** Calls other than background work on the network. */
  private urgentInFlight = 0;
  /** Calls other than background work not yet settled: waiting, on the network or for a retry. */
  private urgentPending = 0;
  private readonly callsDoneWaiters: (() => void)[] = [];
  private limit = GUIDE_IN_FLIGHT;

  /**
   * Sends `request` when its turn comes; `retry` says whether a transient failure is tried
   * again (GETs only). Resolves with the one reply, rejects with the last failure.
   */
  async send<T>(
    request: () => Observable<T>,
    options: CallOptions & { retry: boolean },
  ): Promise<T> {
    const urgent = isUrgent(options.priority ?? CallPriority.Visible);
    if (!urgent) {
      return this.sendWithRetries(request, options);
    }
    this.urgentPending++;
    try {
      return await this.sendWithRetries(request, options);
    } finally {
      this.urgentPending--;
      this.settleCallsDone();
    }
  }

  /**
   * Resolves once no call but background work is waiting, on the network or due for a retry:
   * what a screen loads after its data (pictures, code it needs later) waits for this, so that
   * on a slow link it does not hold the data back.
   */
  whenCallsDone(): Promise<void> {
    return new Promise((resolve) => {
      this.callsDoneWaiters.push(resolve);
      this.settleCallsDone();
    });
  }

  private async sendWithRetries<T>(
    request: () => Observable<T>,
    options: CallOptions & { retry: boolean },
  ): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.sendOnce(request, options);
      } catch (error) {
        if (
          !options.retry ||
          attempt >= GUIDE_RETRIES ||
          !isTransient(error, this.connection.online())
        ) {
          throw error;
        }
        const asked = retryAfterMs(error, Date.now());
        if (asked !== undefined && asked > RETRY_AFTER_LIMIT_MS) {
          throw error;
        }
        await this.pause(Math.max(asked ?? 0, GUIDE_RETRY_DELAY_MS * 2 ** attempt), options.signal);
      }
    }
  }

  private sendOnce<T>(request: () => Observable<T>, options: CallOptions): Promise<T> {
    const { signal, priority = CallPriority.Visible } = options;
    return new Promise<T>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new GuideCallDroppedError('the call was given up before it was sent'));
        return;
      }
      const call: QueuedCall = {
        priority,
        start: () => {
          signal?.removeEventListener('abort', drop);
          this.inFlight++;
          const urgent = isUrgent(priority);
          if (urgent) {
            this.urgentInFlight++;
          }
          const timer = setTimeout(() => {
            subscription.unsubscribe();
            finish();
            reject(new GuideTimeoutError(`no answer within ${GUIDE_TIMEOUT_MS / 1000} s`));
          }, GUIDE_TIMEOUT_MS);
          let done = false;
          const finish = () => {
            if (!done) {
              done = true;
              clearTimeout(timer);
              this.inFlight--;
              if (urgent) {
                this.urgentInFlight--;
              }
              this.learnConnection();
              this.next();
            }
          };
          const subscription = request().subscribe({
            next: (reply) => {
              finish();
              resolve(reply);
            },
            error: (error: unknown) => {
              finish();
              reject(error);
            },
            complete: () => {
              finish();
              reject(new Error('no reply'));
            },
          });
        },
      };
      // A call given up while it waits leaves the queue; one on the network runs to its end.
      const drop = () => {
        const at = this.queue.indexOf(call);
        if (at >= 0) {
          this.queue.splice(at, 1);
          reject(new GuideCallDroppedError('the call was given up before it was sent'));
        }
      };
      signal?.addEventListener('abort', drop, { once: true });
      this.enqueue(call);
      this.next();
    });
  }

  /** Behind every call of its priority or a more urgent one, in the order asked. */
  private enqueue(call: QueuedCall): void {
    const at = this.queue.findIndex((queued) => queued.priority > call.priority);
    this.queue.splice(at < 0 ? this.queue.length : at, 0, call);
  }

  /** Once a reply has come over HTTP/2 or later, more go at once. */
  private learnConnection(): void {
    if (this.limit === GUIDE_IN_FLIGHT && this.multiplexed()) {
      this.limit = GUIDE_IN_FLIGHT_MULTIPLEXED;
    }
  }

  private next(): void {
    while (this.inFlight < this.limit && this.queue.length > 0) {
      if (!isUrgent(this.queue[0].priority) && this.urgentInFlight > 0) {
        return;
      }
      this.queue.shift()?.start();
    }
  }

  /**
   * Lets the idle waiters go once nothing urgent is pending, a task later: the replies of one
   * turn often bring the next calls (a token, then the rows that waited for it) in microtasks.
   */
  private settleCallsDone(): void {
    if (this.urgentPending > 0 || this.callsDoneWaiters.length === 0) {
      return;
    }
    setTimeout(() => {
      if (this.urgentPending === 0) {
        this.callsDoneWaiters.splice(0).forEach((resolve) => resolve());
      }
    });
  }

  private pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', drop);
        resolve();
      }, ms);
      const drop = () => {
        clearTimeout(timer);
        reject(new GuideCallDroppedError('the call was given up before it was sent again'));
      };
      signal?.addEventListener('abort', drop, { once: true });
    });
  }
}
