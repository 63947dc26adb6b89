import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { countInBatches } from './count-in-batches';

describe('countInBatches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function counting(total: () => number) {
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const shown = runInInjectionContext(owner, () => countInBatches(total, 5));
    /** Lets the effect run, then the task it asked for. */
    const nextTask = () => {
      TestBed.tick();
      vi.advanceTimersByTime(0);
      return shown();
    };
    return { owner, shown, nextTask };
  }

  it('adds one batch per task until every item has its turn, then stops', () => {
    const { shown, nextTask } = counting(() => 12);
    expect(shown()).toBe(5);
    expect([nextTask(), nextTask(), nextTask()]).toEqual([10, 15, 15]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on when the list grows after it was complete', () => {
    const total = signal(3);
    const { nextTask } = counting(total);
    expect(nextTask()).toBe(5);
    total.set(8);
    expect(nextTask()).toBe(10);
  });

  it('asks for no further task once its owner is gone', () => {
    const { owner, shown } = counting(() => 12);
    TestBed.tick();
    owner.destroy();
    vi.advanceTimersByTime(0);
    expect(shown()).toBe(5);
  });
});
