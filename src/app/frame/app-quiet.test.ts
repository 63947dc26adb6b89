import { ApplicationRef } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { appQuiet } from './app-quiet';

describe('appQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function app() {
    const isStable = new BehaviorSubject(false);
    let quiet = false;
    void appQuiet({ isStable } as unknown as ApplicationRef, 300).then(() => (quiet = true));
    return { isStable, quiet: async () => (await Promise.resolve(), quiet) };
  }

  it('resolves once the app has stayed stable for the whole quiet time', async () => {
    const { isStable, quiet } = app();
    isStable.next(true);
    vi.advanceTimersByTime(299);
    expect(await quiet()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await quiet()).toBe(true);
  });

  it('does not take a calm moment between two tasks of start-up for quiet', async () => {
    const { isStable, quiet } = app();
    isStable.next(true);
    vi.advanceTimersByTime(10);
    isStable.next(false);
    vi.advanceTimersByTime(1000);
    expect(await quiet()).toBe(false);
    isStable.next(true);
    vi.advanceTimersByTime(300);
    expect(await quiet()).toBe(true);
    expect(isStable.observed).toBe(false);
  });
});
