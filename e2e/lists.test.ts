// Building the favourites from nothing, ordering, pruning and numbering them, in Chromium against
// the local Guide API with a directory of this file's own.
import { APIRequestContext, BrowserContext, expect, Locator, Page, test } from '@playwright/test';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';
import { openMenuEntry, useScenario } from './scenario';

// Two channels outside the defaults that have logos among the app's assets.
const EXTRA = [
  { id: 102, title: 'Alfa Kino' },
  { id: 113, title: 'Beta Sport' },
];
const DIRECTORY = [...DEFAULT_FAVORITES.map((id) => ({ id, title: `Stacja ${id}` })), ...EXTRA];

async function useDirectory(request: APIRequestContext, context: BrowserContext, baseURL: string) {
  await useScenario(request, context, baseURL, { channels: DIRECTORY });
}

/** Starts with these favourites stored, as a user who set them before. */
async function storeFavorites(page: Page, favorites: number[]): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('favorites') === null) {
      localStorage.setItem('favorites', stored);
    }
  }, JSON.stringify(favorites));
}

const nowRows = (page: Page) => page.locator('page-current tv-current');
const logoOf = (row: Locator) => row.locator('.logo img');
const favoriteTitles = (page: Page) => page.locator('page-favorite ion-item .title');

test.describe('Favourite lists', () => {
  test.beforeEach(async ({ request, context, baseURL }) => {
    await useDirectory(request, context, baseURL ?? '');
  });

  test('with no favourites the heart leads to the channel list', async ({ page }) => {
    await storeFavorites(page, []);
    await page.goto('/current');
    await page.waitForTimeout(600);
    await page.locator('page-current').getByRole('button', { name: 'Lista stacji' }).click();
    await expect(page).toHaveURL(/\/channels$/);
    const screen = page.locator('page-channels');
    await expect(screen.locator('ion-title')).toHaveText('Lista stacji');
    await expect(screen.locator('.hint')).toHaveText('Wybierz swoje ulubione kanały');
    await expect(screen.locator('.row')).toHaveCount(DIRECTORY.length);
    await expect(screen.getByRole('switch', { checked: true })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('two channels switched on come last on "Teraz w TV"', async ({ page }) => {
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    await expect(screen.locator('.row')).toHaveCount(27);
    await screen.locator('ion-searchbar input').fill('alfa');
    await expect(screen.locator('.row .title')).toHaveText(['Alfa Kino']);
    await screen.getByRole('switch', { name: 'Ulubiona: Alfa Kino' }).check();
    await screen.locator('ion-searchbar input').fill('');
    await expect(screen.locator('.row')).toHaveCount(27);
    await screen.getByRole('switch', { name: 'Ulubiona: Beta Sport' }).check();
    await expect(screen.locator('.row.favorite')).toHaveCount(27);

    await openMenuEntry(page, 'Teraz w TV');
    await expect(nowRows(page)).toHaveCount(27);
    await expect(logoOf(nowRows(page).nth(25))).toHaveAttribute('src', 'img/channels/102.png');
    await expect(logoOf(nowRows(page).nth(26))).toHaveAttribute('src', 'img/channels/113.png');
  });

  test('back from a channel screen the query still filters and the toggle follows', async ({
    page,
  }) => {
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    await expect(screen.locator('.row')).toHaveCount(27);
    await screen.locator('ion-searchbar input').fill('beta');
    await expect(screen.locator('.row .title')).toHaveText(['Beta Sport']);
    await page.waitForTimeout(600);
    await screen.getByRole('button', { name: 'Beta Sport' }).click();
    await expect(page).toHaveURL(/\/channel\/113$/);
    const channel = page.locator('page-channel');
    await page.waitForTimeout(600);
    await channel.getByRole('button', { name: 'Dodaj do ulubionych' }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/channels$/);
    await expect(screen.locator('ion-searchbar input')).toHaveValue('beta');
    await expect(screen.locator('.row .title')).toHaveText(['Beta Sport']);
    await expect(screen.getByRole('switch', { name: 'Ulubiona: Beta Sport' })).toBeChecked();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('without a directory the list says so and a retry fills it', async ({ page }) => {
    // The directory cannot be had until the route is given back.
    await page.route('**/app/channels', (route) => route.abort());
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    await expect(screen.getByRole('alert')).toContainText('Nie udało się pobrać listy stacji.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('.row')).toHaveCount(0);
    await page.unroute('**/app/channels');
    await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(screen.locator('.row')).toHaveCount(27);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('a dragged favourite keeps its new place on "Teraz w TV"', async ({ page }) => {
    await storeFavorites(page, [5, 17, 1]);
    await page.goto('/favorite');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 5', 'Stacja 17', 'Stacja 1']);
    await page.waitForTimeout(600);
    const handle = page.locator('page-favorite ion-reorder').first();
    const target = page.locator('page-favorite ion-item').nth(1);
    const from = await handle.boundingBox();
    const to = await target.boundingBox();
    if (!from || !to) {
      throw new Error('the rows are not on screen');
    }
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.9, { steps: 12 });
    await page.mouse.up();
    await expect(favoriteTitles(page)).toHaveText(['Stacja 17', 'Stacja 5', 'Stacja 1']);

    await openMenuEntry(page, 'Teraz w TV');
    await expect(nowRows(page)).toHaveCount(3);
    await expect(logoOf(nowRows(page).nth(0))).toHaveAttribute('src', 'img/channels/17.png');
    await expect(logoOf(nowRows(page).nth(1))).toHaveAttribute('src', 'img/channels/5.png');
  });

  test('the keyboard moves and removes a favourite as the gestures do', async ({ page }) => {
    await storeFavorites(page, [5, 17, 1]);
    await page.goto('/favorite');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 5', 'Stacja 17', 'Stacja 1']);
    await page.getByRole('button', { name: 'Przenieś niżej: Stacja 5' }).press('Enter');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 17', 'Stacja 5', 'Stacja 1']);
    await page
      .getByRole('button', { name: 'Usuń z ulubionych: Stacja 1', exact: true })
      .press('Enter');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 17', 'Stacja 5']);
  });

  test('a move right after "Usuń" moves the favourite shown', async ({ page }) => {
    await storeFavorites(page, [5, 17, 1, 2]);
    await page.goto('/favorite');
    await expect(favoriteTitles(page)).toHaveText([
      'Stacja 5',
      'Stacja 17',
      'Stacja 1',
      'Stacja 2',
    ]);
    await page
      .getByRole('button', { name: 'Usuń z ulubionych: Stacja 17', exact: true })
      .press('Enter');
    await page.getByRole('button', { name: 'Przenieś wyżej: Stacja 1' }).press('Enter');
    await page.getByRole('button', { name: 'Przenieś wyżej: Stacja 2' }).press('Enter');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 1', 'Stacja 2', 'Stacja 5']);
    expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe('[1,2,5]');
  });

  test('a favourite slid left and removed leaves "Ulubione stacje"', async ({ page }) => {
    await storeFavorites(page, [5, 17, 1]);
    await page.goto('/favorite');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 5', 'Stacja 17', 'Stacja 1']);
    await page.waitForTimeout(600);
    const row = page.locator('page-favorite ion-item').nth(1);
    const box = await row.boundingBox();
    if (!box) {
      throw new Error('the row is not on screen');
    }
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await page.locator('page-favorite ion-item-option', { hasText: 'Usuń' }).nth(1).click();
    await expect(favoriteTitles(page)).toHaveText(['Stacja 5', 'Stacja 1']);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await openMenuEntry(page, 'Teraz w TV');
    await expect(nowRows(page)).toHaveCount(2);
  });

  test('a channel number shows as the badge on "Teraz w TV"', async ({ page }) => {
    await storeFavorites(page, [5, 17]);
    await page.goto('/order');
    const field = page.getByRole('spinbutton', { name: 'Numer kanału: Stacja 17' });
    await field.fill('12');
    await expect(field).toHaveValue('12');
    await page.goto('/current');
    await expect(nowRows(page)).toHaveCount(2);
    await expect(nowRows(page).nth(1).locator('.badge')).toHaveText('12');
    await expect(nowRows(page).nth(0).locator('.badge')).toHaveCount(0);
  });
});
