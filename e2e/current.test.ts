// The Now on TV screen in Chromium against the local Guide API, with fixture schedules picked
// per test by a named scenario and the page's clock under the test's control.
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';
import { openMenuEntry, useScenario } from './scenario';

const DAY = '2026-03-10';
/**
 * One minute before channel 5 changes programme: 29 of 30 minutes have run, 96.7%, which the bar
 * shows as 97%. The tests that move the clock count from this moment.
 */
const START = new Date(2026, 2, 10, 20, 29, 0);
/**
 * The banner test serves the part after "vm_" as AdBannerId in config.json, so the two values must
 * change together.
 */
const BANNER_ID = 'vm_0123456789abcdef';

/** Channel 5 changes programme at 20:30; every other channel runs 19:00-21:00, then 21:00-23:00. */
function fixtureProgrammes() {
  // The counter is local, so each call numbers from 1001 again. A test that sets its scenario a
  // second time therefore serves the same programmes under the same ids.
  let id = 1000;
  const programme = (channelId: number, start: string, end: string, title: string) => ({
    id: ++id,
    channelId,
    startTime: `${DAY} ${start}:00`,
    endTime: `${DAY} ${end}:00`,
    title,
    genre: 'informacje',
  });
  // The programmes follow the order of the favourites: three for channel 5 and two for each of the
  // other 24, 51 in all.
  return DEFAULT_FAVORITES.flatMap((channelId) =>
    channelId === 5
      ? [
          programme(5, '20:00', '20:30', 'Wiadomości'),
          programme(5, '20:30', '21:00', 'Pogoda i sport'),
          programme(5, '21:00', '22:00', 'Film wieczorny'),
        ]
      : [
          programme(channelId, '19:00', '21:00', `Wieczór ${channelId}`),
          programme(channelId, '21:00', '23:00', `Noc ${channelId}`),
        ],
  );
}

/** Gives this test's browser context schedules of its own on the shared server. */
async function useSchedules(
  request: APIRequestContext,
  context: BrowserContext,
  baseURL: string,
  scenario: object = { programmes: fixtureProgrammes() },
) {
  // A later call in the same test replaces what the server answers, which is how tests switch
  // faults on and off.
  await useScenario(request, context, baseURL, scenario);
}

/** How many channel days the schedule cache holds. */
function cachedDays(): Promise<number> {
  // Runs inside the page through page.evaluate, which sends the function's source text, so it
  // can't use constants or helpers of this module. The IndexedDB callbacks are wrapped in a
  // promise because evaluate waits for one.
  return new Promise((resolve, reject) => {
    // No version is given, so the database opens at the version it already has and no upgrade is
    // started.
    const open = indexedDB.open('guide-data');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('channel-programs').objectStore('channel-programs');
      const request = keys.getAllKeys();
      // Two keys hold times of the store itself and are left out of the count.
      request.onsuccess = () =>
        resolve(request.result.filter((key) => key !== 'createdAt' && key !== 'fetchedAt').length);
      request.onerror = () => reject(request.error);
    };
  });
}

const rows = (page: Page) => page.locator('page-current tv-current');

test.describe('Now on TV', () => {
  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await useSchedules(request, context, baseURL ?? '');
    // Installed before the page loads, so the app's timers and dates run on this clock from the
    // start. It keeps ticking by itself between the jumps.
    await page.clock.install({ time: START });
  });

  test('lists the 25 favourites with the programme on now, its bar and the next one', async ({
    page,
  }) => {
    await page.goto('/current');
    await expect(rows(page)).toHaveCount(25);
    await expect(page.locator('page-current tv-current .cover')).toHaveCount(0);
    await expect(page.locator('page-current tv-current tv-progress .bar')).toHaveCount(25);
    await expect(page.locator('page-current tv-current .next')).toHaveCount(25);

    const first = rows(page).first();
    await expect(first.locator('.now')).toHaveText('20:00 Wiadomości');
    await expect(first.locator('.next')).toHaveText('20:30 Pogoda i sport');
    await expect(first.locator('tv-progress .bar')).toHaveAttribute('style', /width: 97%/);
    // Rows keep the order of the default favourites: channel 5 first, then 17, and 67 last.
    await expect(rows(page).nth(1).locator('.now')).toHaveText('19:00 Wieczór 17');
    await expect(rows(page).last().locator('.next')).toHaveText('21:00 Noc 67');
  });

  test('refreshes only the row whose programme ended', async ({ page }) => {
    await page.goto('/current');
    await expect(page.locator('page-current tv-current tv-progress .bar')).toHaveCount(25);
    // allTextContents doesn't wait for anything, so the check above must first have seen all 25
    // rows filled.
    const othersBefore = await rows(page).locator('.now').allTextContents();

    // Two minutes, from 20:29 to 20:31. Channel 5 is then 1 minute into a 30-minute programme,
    // hence the 3% below, while the others are still in theirs, which ends at 21:00.
    await page.clock.fastForward('02:00');
    const first = rows(page).first();
    await expect(first.locator('.now')).toHaveText('20:30 Pogoda i sport');
    await expect(first.locator('.next')).toHaveText('21:00 Film wieczorny');
    await expect(first.locator('tv-progress .bar')).toHaveAttribute('style', /width: 3%/);
    await expect(page.locator('page-current tv-current .cover')).toHaveCount(0);
    const othersAfter = await rows(page).locator('.now').allTextContents();
    // The first row is cut off both lists because it is the one meant to change.
    expect(othersAfter.slice(1)).toEqual(othersBefore.slice(1));
    await expect(page.locator('page-current tv-current tv-progress .bar')).toHaveCount(25);
  });

  test('keeps the logos and the channel names back until every row has its data', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // Picks the logo images and the channel directory. Schedule requests have more path after
    // "/app/channels", so they don't count as kept back.
    const kept = (paths: string[]) =>
      paths.filter((path) => path.startsWith('/img/channels/') || path.endsWith('/app/channels'));
    // The first favourite's schedule, asked for first, is held until the other rows are filled.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/app/channels/${DEFAULT_FAVORITES[0]}/**`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/current');
    // 24 filled rows prove that the others are done while channel 5 is still held. Only then does
    // an empty list of kept requests mean anything.
    await expect(page.locator('page-current tv-current .now')).toHaveCount(24);
    expect(kept(requested)).toEqual([]);

    release();
    await expect(page.locator('page-current tv-current .cover')).toHaveCount(0);
    await expect(rows(page).first().locator('tv-channel-logo img')).toHaveAttribute(
      'src',
      'img/channels/5.png',
    );
    // Polled because these requests go out some time after the last row is filled; more than one
    // shows that the holding back has ended.
    await expect.poll(() => kept(requested).length).toBeGreaterThan(1);
  });

  test('offline, shows the rows of the cached day', async ({ page, context }) => {
    await page.goto('/current');
    await expect(page.locator('page-current tv-current .now')).toHaveCount(25);
    await settled(page);
    // Leaves the screen through the menu, while still online, so that the return below happens
    // offline inside the running app. A page.goto would need the network for the document itself.
    await openMenuEntry(page, 'Przypomnienia');
    await context.setOffline(true);
    await openMenuEntry(page, 'Teraz w TV');
    await expect(rows(page)).toHaveCount(25);
    await expect(page.locator('page-current tv-current .cover')).toHaveCount(0);
    await expect(rows(page).first().locator('.now')).toHaveText('20:00 Wiadomości');
    await expect(page.locator('page-current tv-offline-note')).toHaveText(
      'Brak połączenia — dane z pamięci urządzenia',
    );
  });

  test('offline without a cached day, the rows say so and fill in when the network returns', async ({
    page,
    context,
  }) => {
    // Starting on the reminders means that the Now on TV screen has not fetched a schedule before
    // the network goes away.
    await page.goto('/reminder');
    await expect(page.locator('ion-menu-button').first()).toBeVisible();
    await settled(page);
    await context.setOffline(true);
    await openMenuEntry(page, 'Teraz w TV');
    await expect(rows(page)).toHaveCount(25);
    await expect(page.locator('page-current tv-offline-note')).toHaveText(
      'Brak połączenia — dane z pamięci urządzenia',
    );
    await expect(rows(page).getByText('Brak danych offline dla tego dnia')).toHaveCount(25);
    await expect(page.locator('page-current tv-current .cover')).toHaveCount(0);

    // Nothing is tapped after this: the rows must fill in by themselves once the network is back.
    await context.setOffline(false);
    await expect(page.locator('page-current tv-current .now')).toHaveCount(25);
    await expect(page.locator('page-current tv-offline-note p')).toHaveCount(0);
    await expect(rows(page).getByText('Brak danych offline dla tego dnia')).toHaveCount(0);
  });

  test('paints the cached rows before the login has an answer', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await page.goto('/current');
    await expect(page.locator('page-current tv-current .now')).toHaveCount(25);
    // The schedules are written to the cache after they are shown.
    await expect.poll(() => page.evaluate(cachedDays)).toBe(25);
    // The new scenario holds the token reply back for 20 seconds. The rows get 5 seconds at the
    // end, so they can't have waited for the login.
    await useSchedules(request, context, baseURL ?? '', {
      programmes: fixtureProgrammes(),
      faults: { token: { latencyMs: 20_000 } },
    });
    // Without a stored login the reloaded app has to ask for a new token.
    await page.evaluate(() => localStorage.removeItem('user'));
    // Starts listening before the reload; set up afterwards, it could miss the request.
    const login = page.waitForRequest('**/oauth/v2/token');
    await page.reload();
    await login;
    await expect(page.locator('page-current tv-current .now')).toHaveCount(25, { timeout: 5000 });
  });

  test('catches up on return after refreshing while covered', async ({ page }) => {
    await page.goto('/current');
    await expect(page.locator('page-current tv-current tv-progress .bar')).toHaveCount(25);
    await settled(page);
    await page.locator('page-current').getByRole('button', { name: 'Szukaj' }).click();
    await expect(page).toHaveURL(/\/search$/);

    await page.clock.fastForward('02:00');
    // The covered row's refresh reads the stored day and renders nothing, so nothing outside the
    // app shows when it is done: a moment of real time lets it finish before the next jump.
    await page.waitForTimeout(300);
    // The second jump goes from 20:31 to 21:06. By then the programme that the covered row last
    // read has ended as well, and so have those of the other channels, so every row must catch up
    // on return.
    await page.clock.fastForward('35:00');
    await page.goBack();
    await expect(page).toHaveURL(/\/current$/);
    await expect(rows(page).first().locator('.now')).toHaveText('21:00 Film wieczorny');
    await expect(rows(page).first().locator('tv-progress .bar')).toBeVisible();
    await expect(rows(page).nth(1).locator('.now')).toHaveText('21:00 Noc 17');
  });

  test('with the Guide API down, says so and recovers on "Spróbuj ponownie"', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useSchedules(request, context, baseURL ?? '', { down: true });
    await page.goto('/current');
    const loginFailed = page.locator('page-current .login-failed');
    await expect(loginFailed).toContainText('Nie udało się połączyć z serwisem programu');
    await expect(rows(page).getByText('Nie udało się pobrać programu')).toHaveCount(25);
    await expect(page.locator('page-current tv-current .cover')).toHaveCount(0);

    await useSchedules(request, context, baseURL ?? '', { programmes: fixtureProgrammes() });
    // Looked up inside the login message, because a failed row has a button of the same name.
    await loginFailed.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.locator('page-current tv-current .now')).toHaveCount(25);
    await expect(loginFailed).toHaveCount(0);
  });

  test('a row whose schedule cannot be fetched says so and tries again on a tap', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    // The schedule of channel 17 alone fails, which is the second row; the other 24 must fill as
    // usual.
    await useSchedules(request, context, baseURL ?? '', {
      programmes: fixtureProgrammes(),
      faults: { schedule: { status: 500, channelIds: [17] } },
    });
    await page.goto('/current');
    const failed = rows(page).nth(1);
    await expect(failed.getByText('Nie udało się pobrać programu')).toBeVisible();
    await expect(page.locator('page-current tv-current .now')).toHaveCount(24);
    // The service heals; only the tap asks again.
    await useSchedules(request, context, baseURL ?? '', { programmes: fixtureProgrammes() });
    await failed.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(failed.locator('.now')).toHaveText('19:00 Wieczór 17');
    // The tap on the button must not also count as a tap on the row and open another screen.
    await expect(page).toHaveURL(/\/current$/);
  });

  test('the Ad slot holds one banner copy after leaving and returning', async ({ page }) => {
    await page.route('**/config.json', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({
        response: reply,
        json: { ...(await reply.json()), AdBannerId: '0123456789abcdef' },
      });
    });
    // Puts a banner into the body at every page load, before the app's own scripts can look for
    // it. The id is passed as an argument because the function runs in the page, where this
    // module's constants don't exist.
    await page.addInitScript((id) => {
      document.addEventListener('DOMContentLoaded', () => {
        const banner = document.createElement('div');
        banner.id = id;
        banner.innerHTML = '<a href="https://ads.example.com/">Reklama</a>';
        document.body.append(banner);
      });
    }, BANNER_ID);
    await page.goto('/current');
    const slot = page.locator('page-current tv-ad-slot');
    await expect(slot.locator(`[id="${BANNER_ID}"]`)).toHaveCount(1);

    await settled(page);
    await page.locator('page-current').getByRole('button', { name: 'Szukaj' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await settled(page);
    // Leaving must empty the slot; otherwise the return would add a second copy to the first.
    await expect(slot.locator(`[id="${BANNER_ID}"]`)).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/current$/);
    await settled(page);
    await expect(slot.locator(`[id="${BANNER_ID}"]`)).toHaveCount(1);
    // Two in the whole document: the banner that the init script put in the body, and its one copy
    // in the slot.
    await expect(page.locator(`[id="${BANNER_ID}"]`)).toHaveCount(2);
  });
});
