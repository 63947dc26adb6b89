// The app in Chromium against a careless network, a device that keeps nothing and a hostile
// server. Each case says what the user sees, and that the user's favourites survive.
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { contentSecurityPolicy } from '../scripts/content-security-policy';
import { COLLECT_URL } from '../src/app/platform/analytics-collect';
import { SETTINGS_TIMEOUT_MS } from '../src/app/frame/start-settings';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';
import { chooseInMenu, useScenario } from './scenario';

const DAY = '2026-03-10';
/**
 * At 20:29 every channel is inside its 19:00 to 21:00 programme, the one that carries the hostile
 * title where there is one.
 */
const START = new Date(2026, 2, 10, 20, 29, 0);
/**
 * 19 characters repeated 5300 times, just over 100,000.
 */
const HUGE_TITLE = 'Bardzo długi tytuł '.repeat(5300);
/**
 * If this were ever parsed as HTML, the image would fail to load and its handler would set
 * window.pwned, which the test expects to stay undefined.
 */
const MARKUP_TITLE = '<img src=x onerror="window.pwned=1"><b>Pogrubiony</b>';
/**
 * U+202E forces right-to-left order and U+202C ends it, so the last word should read left to right
 * again.
 */
const RTL_TITLE = '\u202Eםולש עולם\u202C Wiadomości';
/**
 * Channels 5, 17 and 1 are the first three favourites, so these titles land in rows 0, 1 and 2.
 * The row numbers in the tests depend on that order.
 */
const TITLES: Record<number, string> = { 5: MARKUP_TITLE, 17: HUGE_TITLE, 1: RTL_TITLE };

/**
 * Two programmes for each favourite, numbered from 5001. A channel without an entry in TITLES gets
 * a plain title with its own number in it.
 */
function programmes() {
  let id = 5000;
  return DEFAULT_FAVORITES.flatMap((channelId) => [
    {
      id: ++id,
      channelId,
      startTime: `${DAY} 19:00:00`,
      endTime: `${DAY} 21:00:00`,
      title: TITLES[channelId] ?? `Wieczór ${channelId}`,
    },
    {
      id: ++id,
      channelId,
      startTime: `${DAY} 21:00:00`,
      endTime: `${DAY} 23:00:00`,
      title: `Noc ${channelId}`,
    },
  ]);
}

/**
 * The extra fields are spread last, so a test can add faults or a token lifetime, and could also
 * replace the programmes.
 */
async function useSchedules(
  request: APIRequestContext,
  context: BrowserContext,
  baseURL: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await useScenario(request, context, baseURL, { programmes: programmes(), ...extra });
}

const rows = (page: Page) => page.locator('page-current tv-current');

/** The Now on TV screen shows every favourite's programme. */
async function expectRowsShown(page: Page): Promise<void> {
  await expect(rows(page)).toHaveCount(25);
  await expect(page.locator('page-current tv-current .now')).toHaveCount(25);
  // Row 3 is channel 2, the first one with an ordinary title, so this check holds whatever the
  // hostile titles do.
  await expect(rows(page).nth(3).locator('.now')).toHaveText('19:00 Wieczór 2');
}

/**
 * Written into the settings by its own name as a shorthand property, so renaming the constant
 * would rename the setting as well.
 */
const AnalyticsId = 'UA-12345678-1';

const storedFavorites = (page: Page) => page.evaluate(() => localStorage.getItem('favorites'));

test.describe('a device that keeps nothing', () => {
  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await useSchedules(request, context, baseURL ?? '');
    await page.clock.install({ time: START });
  });

  // Each function is sent to the page as source text by addInitScript, so it may use browser
  // globals but nothing from this module.
  for (const [name, breakDevice] of [
    ['without IndexedDB', () => Object.defineProperty(window, 'indexedDB', { value: undefined })],
    [
      'with IndexedDB refusing to open',
      () => {
        // Patched on the prototype, so whatever reference to indexedDB the app holds, opening
        // throws at once instead of reporting an error event.
        IDBFactory.prototype.open = () => {
          throw new DOMException('refused', 'SecurityError');
        };
      },
    ],
  ] as const) {
    test(`${name}, the rows show what was fetched`, async ({ page }) => {
      await page.addInitScript(breakDevice);
      await page.goto('/current');
      await expectRowsShown(page);
      // The favourites live in localStorage, which still works here, so losing the database must
      // not touch them.
      expect(await storedFavorites(page)).toBe(JSON.stringify(DEFAULT_FAVORITES));
    });
  }

  test('with a full settings store, the rows show and a Polish notice says settings stay unsaved', async ({
    page,
  }) => {
    // The prototype is shared by localStorage and sessionStorage, so writes to both fail while
    // reads still work.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto('/current');
    await expectRowsShown(page);
    // One notice in all, however many writes were refused.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Nie można zapisać ustawień: pamięć urządzenia jest pełna lub niedostępna. Zmiany obowiązują do zamknięcia aplikacji.',
    );
  });
});

test.describe('an access token that stops working', () => {
  test('a stored token the server does not know, dated 2099, is replaced after its first 401', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useSchedules(request, context, baseURL ?? '');
    await page.clock.install({ time: START });
    await page.addInitScript(() => {
      // An init script runs again at every page load. The mark in sessionStorage keeps a later
      // load from putting the unknown token back over the renewed one.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // With a date in 2099 the app can't find the token expired by itself; the server's 401 is
        // what has to start the replacement.
        localStorage.setItem(
          'user',
          JSON.stringify({
            access_token: 'unknown-token',
            expires_in: 3600,
            expires_time: '01-01-2099 00:00:00',
          }),
        );
      }
    });
    const logins: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/oauth/v2/token')) {
        logins.push(sent.url());
      }
    });
    await page.goto('/current');
    await expectRowsShown(page);
    // 25 rows need schedules with the same refused token, yet they must share a single login.
    expect(logins).toHaveLength(1);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    expect(stored.access_token).not.toBe('unknown-token');
  });

  test('the token renews across its lifetime in a running app', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useSchedules(request, context, baseURL ?? '', { tokenLifetime: 3 });
    await page.clock.install({ time: START });
    // Holds the distinct authorization headers, so many requests with one token count once.
    const tokens = new Set<string>();
    page.on('request', (sent) => {
      const authorization = sent.headers()['authorization'];
      if (authorization) {
        tokens.add(authorization);
      }
    });
    await page.goto('/current');
    await expectRowsShown(page);
    // Past the server's lifetime of the token, on the real clock the server keeps: until the
    // Guide API refuses the token the app holds.
    const held = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    // Asks the server directly with the token the app stored. Waiting for its 401 ties the next
    // step to the token's real end instead of a guessed delay.
    await expect
      .poll(
        async () =>
          (
            await page.request.get('/api/v1/app/channels', {
              headers: { authorization: `Bearer ${held.access_token}` },
            })
          ).status(),
        { timeout: 10_000 },
      )
      .toBe(401);
    await page.locator('page-current').getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu .entry', { hasText: 'Program TV' }).click();
    // Tomorrow is not cached yet: its column needs the Guide API, and so a token.
    const tomorrow = page.waitForResponse((reply) => reply.url().includes('/2026-03-11%2000'));
    await page.locator('page-home').getByRole('tab', { name: 'jutro' }).click();
    // The wait takes the first reply for tomorrow, so 200 means that the request already carried
    // an accepted token and was not refused first.
    expect((await tomorrow).status()).toBe(200);
    // The token from the start and at least one renewed token.
    expect(tokens.size).toBeGreaterThanOrEqual(2);
  });
});

test.describe('hostile texts from the server', () => {
  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await useSchedules(request, context, baseURL ?? '');
    await page.clock.install({ time: START });
  });

  test('markup shows as text, right-to-left text stays in its row, a huge title takes two lines', async ({
    page,
  }) => {
    await page.goto('/current');
    await expectRowsShown(page);
    await expect(rows(page).first().locator('.now .title')).toHaveText(MARKUP_TITLE);
    await expect(rows(page).nth(2).locator('.now .title')).toHaveText(RTL_TITLE);
    // Checked after the rows are shown, when the markup title is already on the screen.
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    const hugeRow = await rows(page).nth(1).boundingBox();
    // A row without a box gives undefined here, and that fails the comparison too.
    expect(hugeRow?.height).toBeLessThan(120);

    await page.goto('/home');
    // A locator is looked up at each use, so although it is declared before the slide moves, it
    // finds the first programme of whichever column is there when it is measured.
    const huge = page.locator('page-home tv-channel tv-program').first();
    // Moves the slider through its own swiper object. Index 1 is the second favourite, channel 17
    // with the huge title.
    await page
      .locator('page-home swiper-container')
      .evaluate((slider: HTMLElement & { swiper: { slideTo(index: number): void } }) =>
        slider.swiper.slideTo(1),
      );
    // The column left stays until its slide has moved away.
    const logo = page.locator('img[src$="channels/17.png"]');
    await expect(page.locator('page-home tv-channel', { has: logo })).toHaveCount(1);
    // With only one column left, the first programme can't be one of the column just left.
    await expect(page.locator('page-home tv-channel')).toHaveCount(1);
    const box = await huge.boundingBox();
    // Time and title on two lines at most, with the genre line below.
    expect(box?.height).toBeLessThan(90);
  });
});

test.describe('the Content Security Policy', () => {
  test('blocks an injected inline script and eval, and reports both', async ({
    page,
    request,
    context,
    baseURL,
    cspViolations,
  }) => {
    await useSchedules(request, context, baseURL ?? '');
    await page.goto('/current');
    await expect(rows(page)).toHaveCount(25);
    // A script file of the app's own origin, so it runs under the page's policy.
    await page.route('**/csp-probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "try { eval('window.evaluated = 1'); } catch (e) { window.evalFailure = e.name; }",
      }),
    );
    await page.addScriptTag({ url: '/csp-probe.js' });
    // The policy may make the injection itself reject, so that is swallowed; what counts is
    // whether window.injected was set.
    await page.addScriptTag({ content: 'window.injected = 1' }).catch(() => undefined);
    const outcome = await page.evaluate(() => {
      const ran = window as { injected?: number; evaluated?: number; evalFailure?: string };
      return { injected: ran.injected, evaluated: ran.evaluated, evalFailure: ran.evalFailure };
    });
    // toEqual ignores undefined properties, so this demands that neither the inline script nor the
    // eval left its value behind, and that eval failed with an EvalError.
    expect(outcome).toEqual({ evalFailure: 'EvalError' });
    // The reports may arrive after the blocked scripts, so the list is polled before it is
    // emptied.
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
    // These were provoked on purpose: the shared check must not count them.
    cspViolations.length = 0;
  });

  test('with a tracking id, analytics hits reach the collection endpoint', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useSchedules(request, context, baseURL ?? '');
    const settings = { ...(await (await request.get('/config.json')).json()), AnalyticsId };
    // The page goes out with the policy a deployment with this setting sends.
    await page.route('**/config.json', (route) => route.fulfill({ json: settings }));
    // Fetches the real document and sends it on with a policy built from the changed settings and
    // this very body. The policy that the server sends was made without the tracking id.
    await page.route('**/current', async (route) => {
      const served = await route.fetch();
      const body = await served.text();
      // The new policy comes after the spread, so it replaces the served one. Playwright gives
      // header names in lower case, and the key here must match that.
      const headers = {
        ...served.headers(),
        'content-security-policy': contentSecurityPolicy(settings, false, body),
      };
      await route.fulfill({ response: served, body, headers });
    });
    const hits: string[] = [];
    // The hits are answered here, so none leaves the test; a body that is missing is kept as empty
    // text.
    await page.route(COLLECT_URL, async (route) => {
      hits.push(route.request().postData() ?? '');
      await route.fulfill({ status: 204 });
    });
    await page.goto('/current');
    await expect(rows(page)).toHaveCount(25);
    await chooseInMenu(page, 'Polecane');
    // find gives undefined until the hit for the chosen screen has been sent, and the poll goes on
    // until then.
    await expect
      .poll(() => hits.find((hit) => hit.includes('cd=Polecane')))
      .toContain(`tid=${AnalyticsId}`);
  });
});

test('no token or client secret reaches a log, a URL or the screen', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // Takes the app through its failure paths: three refused schedule requests, which call for
  // another token, and programme details that can't load. Errors are where a secret would most
  // easily slip into a message.
  await useSchedules(request, context, baseURL ?? '', {
    faults: { schedule: { status: 401, times: 3 }, programme: { status: 500 } },
  });
  await page.clock.install({ time: START });
  const config = await (await request.get('/config.json')).json();
  const secrets = new Set<string>([config.ClientSecret]);
  // Console lines, page errors, request URLs and the final screen text go into one list, each with
  // a prefix that tells where a leak came from.
  const seen: string[] = [];
  page.on('console', (message) => seen.push(`console: ${message.text()}`));
  page.on('pageerror', (error) => seen.push(`error: ${error.message}`));
  page.on('request', (sent) => seen.push(`url: ${sent.url()}`));
  page.on('response', async (reply) => {
    // A failed login has no token to collect.
    if (reply.url().endsWith('/oauth/v2/token') && reply.ok()) {
      secrets.add((await reply.json()).access_token);
    }
  });
  await page.goto('/current');
  await expectRowsShown(page);
  await page.goto('/home');
  await expect(page.locator('page-home tv-channel tv-program').first()).toBeVisible();
  await page.locator('page-home tv-channel tv-program .content').first().click();
  // The details cannot load: the screen has done all it will once it says so.
  await expect(page.locator('ion-toast')).toHaveText('Wystąpił błąd podczas pobierania danych');
  seen.push(`screen: ${await page.locator('body').innerText()}`);
  // The client secret and at least one token. Without this, the loop could pass while having
  // looked for no token at all.
  expect(secrets.size).toBeGreaterThanOrEqual(2);
  for (const secret of secrets) {
    // Compares the matching lines with an empty list, so a failure prints the lines themselves.
    expect(seen.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test.describe('replies with fields of the wrong type and records that cannot be read', () => {
  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await useSchedules(request, context, baseURL ?? '');
    await page.clock.install({ time: START });
  });

  test('a title and genre that are not text leave no row spinning and show no "[object Object]"', async ({
    page,
  }) => {
    // Changes channel 17's real reply and leaves the rest of it as served, so the wrong types are
    // the one thing out of order.
    await page.route('**/api/v1/app/channels/17/**', async (route) => {
      const served = await route.fetch();
      const programmes = await served.json();
      // The programme on now gets an object as its title and a number as its genre; the next one
      // gets a boolean and null.
      programmes[0] = { ...programmes[0], title: { pl: 'x' }, genre: 5 };
      programmes[1] = { ...programmes[1], title: true, genre: null };
      await route.fulfill({ response: served, json: programmes });
    });
    await page.goto('/current');
    await expect(page.locator('page-current tv-current .now')).toHaveCount(25);
    await expect(page.locator('page-current tv-current .cover')).toHaveCount(0);
    const row = rows(page).nth(1);
    await expect(row.locator('.now .time')).toHaveText('19:00');
    // A title that is not text leaves an empty place, while the start time beside it is still
    // shown.
    await expect(row.locator('.now .title')).toHaveText('');
    // "true" is looked for as well, because that is how the next programme's boolean title would
    // read if it were turned into text.
    await expect(page.locator('page-current')).not.toContainText(/\[object Object\]|true/);
  });

  test('a directory with one channel of id "abc" and one untitled lists the rest', async ({
    page,
  }) => {
    // The pattern ends at "channels", so it catches the directory and lets the schedule requests
    // below it through.
    await page.route('**/api/v1/app/channels', async (route) => {
      const served = await route.fetch();
      const channels = await served.json();
      // One entry has a good title with a bad id, the other a good id with a bad title, so each
      // check on an entry is tested by itself.
      await route.fulfill({
        response: served,
        json: [...channels, { id: 'abc', title: 'Zła' }, { id: 9001, title: { pl: 'x' } }],
      });
    });
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    await expect(screen.locator('.row').first()).toBeVisible();
    await expect(screen.locator('.failure')).toHaveCount(0);
    await expect(screen).not.toContainText(/\[object Object\]|Zła/);
  });
});

test.describe('waits with a way out', () => {
  test('a config.json that never answers gives the settings error with "Spróbuj ponownie"', async ({
    page,
  }) => {
    // Installed before the page opens, so that the app's timeout for the settings is a timer of
    // this clock.
    await page.clock.install();
    let answer = false;
    await page.route('**/config.json', async (route) => {
      // A route handler that returns without answering leaves the request pending, which is the
      // silence this test needs.
      if (answer) {
        await route.fallback();
      }
      // Otherwise never answered.
    });
    await page.goto('/current');
    // Fires the timers due within the timeout, so the error comes without waiting that long in
    // real time.
    await page.clock.runFor(SETTINGS_TIMEOUT_MS);
    const screen = page.locator('.settings-error');
    await expect(screen.locator('h1')).toHaveText('Nie można uruchomić aplikacji');
    // Must be set before the tap, because the retry asks for config.json straight away.
    answer = true;
    await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.locator('page-current tv-current')).toHaveCount(25);
  });

  test('a screen whose code fails to load says so, and opens on "Spróbuj ponownie"', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useSchedules(request, context, baseURL ?? '');
    await page.goto('/current');
    await expect(rows(page)).toHaveCount(25);
    // The menu's own code loads first; only the screen's then fails.
    await page.locator('ion-menu tv-menu-entries').waitFor({ state: 'attached' });
    let failing = true;
    // Reads the flag at each request, so the same route refuses the screen's code now and lets it
    // through on the retry.
    await page.route(/\/chunk-[\w-]+\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.fallback(),
    );
    await chooseInMenu(page, 'Polecane');
    const note = page.locator('tv-screen-load-failure [role="alert"]');
    await expect(note).toContainText('Nie udało się otworzyć ekranu');
    failing = false;
    await note.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    // Shows that the retry really asks for the code again and doesn't hand back the first failure.
    await expect(page.locator('page-recommended ion-title')).toHaveText('Polecane');
    await expect(note).toHaveCount(0);
  });

  test('a deep link whose screen fails to load shows the note, not a white page', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useSchedules(request, context, baseURL ?? '');
    let failing = true;
    // Set before the first page load, so every file with such a name fails from the start. The
    // note must therefore not need one of them to show itself.
    await page.route(/\/chunk-[\w-]+\.js$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto('/recommended');
    const note = page.locator('tv-screen-load-failure [role="alert"]');
    await expect(note).toContainText('Nie udało się otworzyć ekranu');
    failing = false;
    await note.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.locator('page-recommended ion-title')).toHaveText('Polecane');
  });
});

test('a hostile content page is shown without one policy violation', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // Each way of running script sets window.pwned to its own number, 1 to 4, so a failure tells
  // which one got through: the image, the click handler, the link or the script element.
  await useScenario(request, context, baseURL, {
    pages: {
      regulamin: `<h2>Regulamin</h2><base href="https://evil.example/"><p>Treść.</p>
<img src="/brak.png" onerror="window.pwned = 1" alt=""><div onclick="window.pwned = 2">d</div>
<a href="javascript:window.pwned = 3">link</a><script>window.pwned = 4</script>
<iframe src="https://evil.example/"></iframe><form action="https://evil.example/"><input></form>`,
    },
  });
  await page.goto('/simple/regulamin?title=Regulamin');
  const article = page.locator('page-simple article');
  await expect(article.locator('h2')).toHaveText('Regulamin');
  await expect(article).toContainText('Treść.');
  // The heading and the text stay while these elements and attributes must be gone from the
  // article, not just be kept from acting.
  await expect(article.locator('[onerror], [onclick], script, iframe, form, base')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  // The shared check fails the test on any report: none must come, not even for what is removed.
});

test.describe('with the service worker', () => {
  // Overrides the setting for this group alone; its tests are about what the worker keeps.
  test.use({ serviceWorkers: 'allow' });

  test('a config.json answering 500 starts the app on the last copy the worker kept', async ({
    page,
    context,
  }) => {
    // The worker has to install, take control and store the file before the real check begins, so
    // the test gets a minute.
    test.setTimeout(60_000);
    await page.goto('/current');
    await expect(rows(page)).toHaveCount(25, { timeout: 15_000 });
    // A worker can be active and still not control a page that was opened before it; until it
    // does, the page's requests pass it by.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    // The worker keeps config.json once it controls the page and has seen the file.
    await expect
      .poll(() => page.evaluate(async () => (await caches.match('config.json'))?.ok ?? false), {
        timeout: 15_000,
      })
      .toBe(true);
    let refused = 0;
    // The worker's own request to the network is routed too.
    await context.route('**/config.json', (route) => {
      refused++;
      return route.fulfill({ status: 500, json: { error: 'x' } });
    });
    // The controlled page loads anew, so its request for config.json goes through the worker while
    // the network answers 500.
    await page.reload();
    await expect(page.locator('page-current ion-title')).toHaveText('Teraz w TV');
    await expect(page.locator('.settings-error')).toHaveCount(0);
    // Proves that the 500 was really met; otherwise a start without any request to the network
    // would pass as well.
    expect(refused).toBeGreaterThan(0);
  });
});
