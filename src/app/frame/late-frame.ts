import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
  ViewContainerRef,
} from '@angular/core';

import { OfflineReady } from '../components/offline-ready/offline-ready';
import { UpdatePrompt } from '../components/update-prompt/update-prompt';
import { provideOfflineShell } from '../platform/service-worker';

/**
 * What the app adds once the first screen has its data, loaded apart so that the first bundle
 * does not carry it: the service worker, and the notes on a new version and on offline use.
 */
export function buildLateFrame(
  slot: ViewContainerRef,
  parent: EnvironmentInjector,
  native: boolean,
): void {
  const injector = createEnvironmentInjector([provideOfflineShell(native)], parent);
  // The worker registers from an app initializer, which only a bootstrap would otherwise run.
  for (const initialize of injector.get(APP_INITIALIZER, [], { self: true })) {
    void runInInjectionContext(injector, initialize);
  }
  slot.createComponent(UpdatePrompt, { environmentInjector: injector });
  slot.createComponent(OfflineReady, { environmentInjector: injector });
}
