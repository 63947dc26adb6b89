import { DestroyRef, effect, inject, Signal, signal } from '@angular/core';

/**
 * How many of `total` items to render: `perTask` more in each task until all are, so that
 * building a long list never holds the page in one long task.
 */
export function countInBatches(total: () => number, perTask: number): Signal<number> {
  const shown = signal(perTask);
  let timer: ReturnType<typeof setTimeout> | undefined;
  effect(() => {
    if (shown() < total() && timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        shown.update((count) => count + perTask);
      });
    }
  });
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  return shown.asReadonly();
}
