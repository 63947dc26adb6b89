// What the start does with config.json when it never answers, fails or holds a setting that
// would cut off every address built on it.
import { readSettings } from '../providers/constants';
import { readStartSettings, SETTINGS_TIMEOUT_MS } from '../frame/start-settings';
import { showSettingsError } from '../frame/settings-error';

/**
 * A full set of settings that readSettings accepts. Cases spread it and replace a single key, so a
 * refusal can be put down to that key alone.
 */
const GOOD = {
  API: 'https://guide.example.com/api/v1',
  OAuth: 'https://guide.example.com/oauth/v2/token',
  Media: 'https://guide.example.com/media/',
  ClientId: '1_' + 'a1'.repeat(24) + 'z',
  ClientSecret: 'b2'.repeat(25),
};

const json = (body: unknown, status = 200) => Response.json(body, { status });
/**
 * Stands for a request with no answer: the executor ignores its resolve and reject, so the promise
 * stays pending and a time limit has to end the wait.
 */
const never = () => new Promise<Response>(() => undefined);

describe('an address setting ending in a bare "?" or "#"', () => {
  // With the API ending in "?", an appended "/app/channels" lands in the query and the requested
  // path stays "/api/v1"; after "#" it is not sent at all. The URL class reports an empty search
  // or hash for a bare mark, so checking those properties would miss it.
  it.each([
    ['API', `${GOOD.API}?`],
    ['API', `${GOOD.API}#`],
    ['OAuth', `${GOOD.OAuth}?`],
    ['Media', `${GOOD.Media}#`],
  ])('names %s when it is %s', (name, value) => {
    expect(readSettings({ ...GOOD, [name]: value })).toEqual({ invalid: name });
  });
});

describe('readStartSettings', () => {
  afterEach(() => vi.useRealTimers());

  // The replies are functions so that the rejected promise is created when its case runs, with a
  // reader waiting for it, and not while the table is built.
  it.each([
    ['answers 500', () => Promise.resolve(json({ error: 'x' }, 500))],
    ['is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['fails to arrive', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])("uses the service worker's last copy when config.json %s", async (_, reply) => {
    await expect(readStartSettings(reply(), async () => json(GOOD))).resolves.toEqual({
      settings: GOOD,
    });
  });

  it('gives up on a config.json that never answers, then takes the last copy', async () => {
    // The fake clock has to be in place before the two reads start, or their time limits would run
    // on real time. One advance then ends both waits.
    vi.useFakeTimers();
    const withCopy = readStartSettings(never(), async () => json(GOOD));
    const withoutCopy = readStartSettings(never(), async () => undefined);
    await vi.advanceTimersByTimeAsync(SETTINGS_TIMEOUT_MS);
    await expect(withCopy).resolves.toEqual({ settings: GOOD });
    await expect(withoutCopy).resolves.toEqual({ unreadable: true });
  });

  it.each([
    ['no copy', async () => undefined],
    ['a copy that breaks the rules', async () => json({ ...GOOD, API: 'x' })],
    ['a copy that cannot be read', async () => new Response('{')],
    ['a cache that refuses', () => Promise.reject(new DOMException('refused'))],
  ])('says config.json is unreadable with %s', async (_, lastCopy) => {
    await expect(readStartSettings(Promise.resolve(json({}, 500)), lastCopy)).resolves.toEqual({
      unreadable: true,
    });
  });

  it('keeps to a config.json that is read but breaks the rules', async () => {
    // The last copy here is good, yet the answer is the served file's error: the copy stands in
    // for a file that cannot be read, not for one with a bad setting.
    const served = Promise.resolve(json({ ...GOOD, API: `${GOOD.API}?` }));
    await expect(readStartSettings(served, async () => json(GOOD))).resolves.toEqual({
      invalid: 'API',
    });
  });
});

describe('the settings error screen', () => {
  it('offers a retry when config.json could not be read, none for a bad setting', () => {
    const retry = vi.fn();
    showSettingsError(document, null, retry);
    const button = document.querySelector<HTMLButtonElement>('.settings-error button');
    expect(button?.textContent).toBe('Spróbuj ponownie');
    button?.click();
    expect(retry).toHaveBeenCalledTimes(1);

    // Drawn over the first screen in the same document, so finding no button also shows that the
    // earlier screen's button is gone.
    showSettingsError(document, 'API', retry);
    expect(document.querySelector('.settings-error p')?.textContent).toContain('„API”');
    expect(document.querySelector('.settings-error button')).toBeNull();
  });
});
