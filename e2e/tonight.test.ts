// "Dziś wieczorem": what is on at 20:00 and 22:00 on every favourite, against the local Guide
// API's generated schedules.
import { APIRequestContext } from '@playwright/test';

import { DEFAULT_CREDENTIALS } from '../guide-api/credentials';
import { expect, settled, test } from './fixtures';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';

/**
 * Day that the pinned clocks start on and the default day for titlesAt. The clock calls write it
 * as `new Date(2026, 2, 10, ...)`, where months count from zero, so 2 is March; change them
 * together.
 */
const DAY = '2026-03-10';

interface Listed {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
}

/** The title on at a time on every favourite, read from the Guide API itself. */
async function titlesAt(request: APIRequestContext, time: string, day = DAY): Promise<string[]> {
  const login = await request.post('/oauth/v2/token', {
    form: {
      grant_type: 'client_credentials',
      client_id: DEFAULT_CREDENTIALS.clientId,
      client_secret: DEFAULT_CREDENTIALS.clientSecret,
    },
  });
  const { access_token } = (await login.json()) as { access_token: string };
  // Has the same "date time" layout as startTime and endTime, so plain string comparison orders
  // them by time.
  const at = `${day} ${time}`;
  // Promise.all returns the titles in the order of DEFAULT_FAVORITES, whichever reply comes first.
  // The tests compare this array with the rows one by one, so the order matters.
  return Promise.all(
    DEFAULT_FAVORITES.map(async (channelId) => {
      const reply = await request.get(
        `/api/v1/app/channels/${channelId}/${day}%2000:00:00/${day}%2023:59:59`,
        { headers: { authorization: `Bearer ${access_token}` } },
      );
      const list = (await reply.json()) as Listed[];
      // Start is inclusive and end exclusive: at 20:00:00 a programme ending at 20:00:00 is passed
      // over and the one starting then is taken. A channel with no match still yields an entry,
      // which keeps the list aligned with the favourites.
      return list.find((entry) => entry.startTime <= at && entry.endTime > at)?.title ?? '';
    }),
  );
}

test('shows every favourite at 20:00, then at 22:00, and opens a programme', async ({
  page,
  request,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 10, 12, 0, 0) });
  await page.goto('/current');
  await page.getByRole('button', { name: 'Dziś wieczorem' }).click();

  const screen = page.locator('page-tonight');
  await expect(screen.locator('ion-title')).toHaveText('Dziś wieczorem');
  await expect(screen.locator('.evening')).toHaveText('Dziś, wtorek 10 marca');
  await expect(screen.getByRole('tab', { name: '20:00' })).toHaveAttribute('aria-selected', 'true');
  const titles = screen.locator('tv-current .now .title');
  await expect(titles).toHaveText(await titlesAt(request, '20:00:00'));
  // Checked after the titles have appeared, because a count of zero would also hold on a screen
  // that is still empty.
  await expect(screen.locator('tv-current .track')).toHaveCount(0);

  await screen.getByRole('tab', { name: '22:00' }).click();
  await expect(titles).toHaveText(await titlesAt(request, '22:00:00'));

  await screen.locator('tv-current .row').first().click();
  // Channel 5 is the first row's channel; the programme id comes from the generated schedule, so
  // any digits will do.
  await expect(page).toHaveURL(/\/program\/5\/\d+$/);
});

test('after 22:00 says it shows tomorrow, and follows the clock past 22:00 and midnight', async ({
  page,
  request,
}) => {
  // At 21:00 the 20:00 slot has already passed, yet the screen still shows today's evening because
  // 22:00 is to come.
  await page.clock.install({ time: new Date(2026, 2, 10, 21, 0, 0) });
  await page.goto('/tonight');
  const screen = page.locator('page-tonight');
  const titles = screen.locator('tv-current .now .title');
  await expect(screen.locator('.evening')).toHaveText('Dziś, wtorek 10 marca');
  await expect(titles).toHaveText(await titlesAt(request, '20:00:00'));

  // 21:00 plus 1:30 is 22:30, past the later slot, so the screen must move to the 11th without a
  // reload.
  await page.clock.fastForward('01:30:00');
  await expect(screen.locator('.evening')).toHaveText('Jutro, środa 11 marca');
  await expect(titles).toHaveText(await titlesAt(request, '20:00:00', '2026-03-11'));
  await expect(screen.getByRole('tab', { name: '20:00' })).toHaveAttribute('aria-selected', 'true');

  // 22:30 plus 2:00 is 00:30 on the 11th. The evening and its titles stay the same; the heading
  // changes from "Jutro" to "Dziś".
  await page.clock.fastForward('02:00:00');
  await expect(screen.locator('.evening')).toHaveText('Dziś, środa 11 marca');
  await expect(titles).toHaveText(await titlesAt(request, '20:00:00', '2026-03-11'));
});

test('without favourites says so and leads to "Lista stacji"', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds the empty list on its first read. The key
  // is stored as an empty array, not left out: the tests above store nothing and expect the
  // default favourites.
  await page.addInitScript(() => localStorage.setItem('favorites', '[]'));
  await page.clock.install({ time: new Date(2026, 2, 10, 12, 0, 0) });
  await page.goto('/tonight');
  const screen = page.locator('page-tonight');
  await expect(screen.locator('.empty p')).toHaveText([
    'Brak ulubionych kanałów',
    'Dodaj kanał w zakładce "Lista stacji".',
  ]);
  await settled(page);
  await screen.getByRole('button', { name: 'Lista stacji' }).click();
  await expect(page).toHaveURL(/\/channels$/);
});
