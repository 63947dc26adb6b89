/*
 * Drives the offline-ready note with fake timers, a stub router and a promise the test resolves by
 * hand. setUp() creates the note, `ready()` then announces that the device holds the app, and
 * `open()` or the clock brings the note up. text() runs a pass before reading, so it reflects the
 * latest signal value.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { OFFLINE_READY } from '../../providers/device';
import { OfflineReady } from './offline-ready';

@Component({ template: '' })
class Screen {}

describe('OfflineReady', () => {
  let ready: () => void;

  async function setUp({ openBeforeReady = false } = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: Screen }]),
        {
          provide: OFFLINE_READY,
          // The component asks for this promise in its constructor, so `ready` is assigned by the
          // time setUp() returns.
          useValue: () => new Promise<void>((resolve) => (ready = resolve)),
        },
      ],
    });
    const router = TestBed.inject(Router);
    const fixture = TestBed.createComponent(OfflineReady);
    fixture.detectChanges();
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
    };
    const open = async (path: string) => {
      await router.navigateByUrl(path);
      // Advancing by zero flushes pending promise callbacks, so the note has reacted to the
      // navigation before the test reads it.
      await vi.advanceTimersByTimeAsync(0);
    };
    if (openBeforeReady) {
      await open('/first');
    }
    return { fixture, text, open };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says nothing over the screen on view, then with the next screen says so for a while', async () => {
    const { text, open } = await setUp({ openBeforeReady: true });
    expect(text()).toBe('');
    ready();
    // Ten seconds is short of the 20 s reading time, so only the navigation below can bring the
    // note up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(text()).toBe('');
    await open('/home');
    expect(text()).toBe('Aplikacja działa także bez internetuOK');
    await vi.advanceTimersByTimeAsync(6000);
    expect(text()).toBe('');
    await open('/channels');
    expect(text()).toBe('');
  });

  it('comes over the screen on view once it has been read for 20 s', async () => {
    const { text } = await setUp({ openBeforeReady: true });
    ready();
    // One millisecond short of 20 000 must still show nothing; the next one completes the wait.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(text()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(text()).toBe('Aplikacja działa także bez internetuOK');
  });

  it('goes at once when the user taps "OK"', async () => {
    const { fixture, text, open } = await setUp();
    ready();
    await open('/home');
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    expect(text()).toBe('');
  });
});
