import { Type } from '@angular/core';

/** A screen's code could not be loaded: offline, or the server failed to send it. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
  }
}

/** A route's `loadComponent` whose failure says what failed, so that the app can offer a retry. */
export function lazyScreen(load: () => Promise<Type<unknown>>): () => Promise<Type<unknown>> {
  return () =>
    load().catch((reason: unknown) => {
      throw new ScreenLoadError(reason);
    });
}
