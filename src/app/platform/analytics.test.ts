import { TestBed } from '@angular/core/testing';

import { ANALYTICS_CLIENT_KEY, analyticsClientId } from './analytics-client-id';
import { Analytics } from '../providers/analytics';
import { lazyAnalytics } from './analytics';
import { AnalyticsFacility } from './analytics-facility';
import { beaconSender, COLLECT_URL, collectAnalytics } from './analytics-collect';
import { consoleAnalytics } from './analytics-console';

const CLIENT = '0b7c5a1e-3f2d-4c6b-9a8e-1d2c3b4a5f60';

function recorded(facility: AnalyticsFacility): void {
  facility.trackView('Teraz w TV');
  facility.trackEvent('Program', 'AddReminder', 'Wiadomości & Sport');
  facility.trackEvent('Channel', 'Open');
}

describe('collection endpoint facility', () => {
  it('sends nothing before it is started, then one hit per view or event', () => {
    const sent: string[] = [];
    const facility = collectAnalytics((body) => sent.push(body), CLIENT);
    facility.trackView('Przed startem');
    facility.start('UA-12345678-1');
    recorded(facility);
    const base = `v=1&tid=UA-12345678-1&cid=${CLIENT}&aip=1`;
    expect(sent).toEqual([
      `${base}&t=screenview&an=Ekranova&cd=Teraz+w+TV`,
      `${base}&t=event&ec=Program&ea=AddReminder&el=Wiadomo%C5%9Bci+%26+Sport`,
      `${base}&t=event&ec=Channel&ea=Open`,
    ]);
  });

  it('hands hits to a beacon, and to a plain request when the beacon is refused', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    const accepted = vi.fn(() => true);
    beaconSender({ sendBeacon: accepted } as unknown as Navigator)('v=1');
    expect(accepted).toHaveBeenCalledExactlyOnceWith(COLLECT_URL, 'v=1');
    expect(fetch).not.toHaveBeenCalled();

    beaconSender({ sendBeacon: () => false } as unknown as Navigator)('v=2');
    expect(fetch).toHaveBeenCalledExactlyOnceWith(
      COLLECT_URL,
      expect.objectContaining({ method: 'POST', body: 'v=2', keepalive: true }),
    );
    fetch.mockRestore();
  });
});

describe('lazyAnalytics', () => {
  it('loads on start and replays what was recorded meanwhile, in order', async () => {
    const calls: string[] = [];
    const loaded = Promise.withResolvers<AnalyticsFacility>();
    const load = vi.fn(() => loaded.promise);
    const facility = lazyAnalytics(load);
    expect(load).not.toHaveBeenCalled();

    facility.start('UA-12345678-1');
    recorded(facility);
    loaded.resolve(consoleAnalytics((line) => calls.push(line)));
    await Promise.resolve();
    facility.trackView('Polecane');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      '[analytics] start UA-12345678-1',
      '[analytics] view "Teraz w TV"',
      '[analytics] event Program / AddReminder / "Wiadomości & Sport"',
      '[analytics] event Channel / Open',
      '[analytics] view "Polecane"',
    ]);
  });

  it('drops every call when its code cannot load, and does not try to load it again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const facility = lazyAnalytics(load);
    facility.start('UA-12345678-1');
    recorded(facility);
    await expect(load.mock.results[0]?.value).rejects.toThrow('offline');
    await Promise.resolve();
    recorded(facility);
    facility.start('UA-12345678-1');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('analyticsClientId', () => {
  it.each([
    ['keeps a stored id', CLIENT, CLIENT],
    ['replaces a stored text that is not an id', 'Bearer abc', undefined],
    ['makes one when none is stored', null, undefined],
  ])('%s', (_, stored, expected) => {
    localStorage.clear();
    if (stored !== null) {
      localStorage.setItem(ANALYTICS_CLIENT_KEY, stored);
    }
    const id = analyticsClientId(localStorage, crypto);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    if (expected) {
      expect(id).toBe(expected);
    }
    expect(localStorage.getItem(ANALYTICS_CLIENT_KEY)).toBe(id);
  });

  it('lasts for the run when the store refuses it', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    const noRandomUuid = { getRandomValues: (bytes: Uint8Array) => bytes.fill(255) };
    expect(analyticsClientId(refusing, noRandomUuid as unknown as Crypto)).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
  });
});

describe('Analytics in a development build', () => {
  it('logs each view and event once started', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const analytics = TestBed.inject(Analytics);
    analytics.view('Przed startem');
    analytics.start('UA-00000000-0');
    analytics.event('Channel', 'Show', 'TVP 1');
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      '[analytics] start UA-00000000-0',
      '[analytics] event Channel / Show / "TVP 1"',
    ]);
    info.mockRestore();
  });
});
