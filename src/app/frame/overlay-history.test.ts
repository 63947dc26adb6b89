import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';

import { flush } from '../../testing/flush';
import { settle } from '../../testing/guide-test-bed';
import { OverlayHistory } from './overlay-history';

/** An overlay that records how it was closed. */
function overlay(log: string[]) {
  const dismissed = Promise.withResolvers<void>();
  return {
    dismiss: async (_data?: unknown, role?: string) => {
      log.push(`dismissed ${role ?? 'by the app'}`);
      dismissed.resolve();
      return true;
    },
    onDidDismiss: () => dismissed.promise,
  };
}

/** The browser's history, whose step back arrives a task later, as a real one's does. */
class SlowBackLocation extends SpyLocation {
  override back(): void {
    setTimeout(() => super.back());
  }
}

describe('OverlayHistory', () => {
  let location: SpyLocation;
  let log: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: Location, useClass: SpyLocation }] });
    location = TestBed.inject(Location) as SpyLocation;
    location.go('/program/5/100', '', { navigationId: 3 });
    log = [];
  });

  it("takes one history step, which the browser's back takes with the overlay", async () => {
    const sheet = overlay(log);
    TestBed.inject(OverlayHistory).follow(sheet);
    expect(location.getState()).toEqual({ navigationId: 3, overlayStep: 1 });
    location.back();
    await settle();
    expect(log).toEqual(['dismissed back']);
    // Closed by the step back, it takes no second one.
    expect(location.path()).toBe('/program/5/100');
    expect(location.getState()).toEqual({ navigationId: 3 });
    location.back();
    expect(location.path()).toBe('');
  });

  it('steps back out of the history when the overlay is closed otherwise', async () => {
    const gallery = overlay(log);
    TestBed.inject(OverlayHistory).follow(gallery);
    await gallery.dismiss();
    await settle();
    expect(location.getState()).toEqual({ navigationId: 3 });
  });

  it('leaves the history alone when a screen has been opened since', async () => {
    const sheet = overlay(log);
    TestBed.inject(OverlayHistory).follow(sheet);
    location.go('/channel/5', '', { navigationId: 4 });
    await sheet.dismiss();
    await settle();
    expect(location.path()).toBe('/channel/5');
  });

  it('lets an overlay opened as the one before steps back take its step after that', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: Location, useClass: SlowBackLocation }],
    });
    location = TestBed.inject(Location) as SpyLocation;
    location.go('/program/5/100', '', { navigationId: 3 });
    const history = TestBed.inject(OverlayHistory);
    const first = overlay(log);
    history.follow(first);
    await first.dismiss();
    await flush();
    // The second sheet opens while the first one's step back is still on its way.
    const second = overlay(log);
    history.follow(second);
    await settle();
    expect(log).toEqual(['dismissed by the app']);
    expect(location.getState()).toEqual({ navigationId: 3, overlayStep: 2 });
    await second.dismiss();
    await settle();
    expect(location.getState()).toEqual({ navigationId: 3 });
  });
});
