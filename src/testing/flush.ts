import { ComponentFixture } from '@angular/core/testing';

/** Lets pending promises and dynamic imports run. */
export async function flush(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}

/**
 * Lets the screen's pending steps run, then renders what it shows. Free of timers, so it serves
 * tests on fake timers as well.
 */
export async function settleScreen<T>(fixture: ComponentFixture<T>): Promise<void> {
  await flush();
  await fixture.whenStable();
  fixture.detectChanges();
}
