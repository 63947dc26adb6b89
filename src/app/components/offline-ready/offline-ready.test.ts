import { TestBed } from '@angular/core/testing';

import { OFFLINE_READY } from '../../providers/device';
import { OfflineReady } from './offline-ready';

describe('OfflineReady', () => {
  let ready: PromiseWithResolvers<void>;

  function setUp() {
    ready = Promise.withResolvers<void>();
    TestBed.configureTestingModule({
      providers: [{ provide: OFFLINE_READY, useValue: () => ready.promise }],
    });
    const fixture = TestBed.createComponent(OfflineReady);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
    return { fixture, text };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says nothing until the app is ready offline, then says so for a while', async () => {
    const { fixture, text } = setUp();
    expect(text()).toBe('');
    ready.resolve();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(text()).toBe('Aplikacja działa także bez internetuOK');
    await vi.advanceTimersByTimeAsync(6000);
    fixture.detectChanges();
    expect(text()).toBe('');
  });

  it('goes at once when the user taps "OK"', async () => {
    const { fixture, text } = setUp();
    ready.resolve();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    fixture.detectChanges();
    expect(text()).toBe('');
  });
});
