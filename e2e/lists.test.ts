// Building the favourites from nothing, ordering, pruning and numbering them, in Chromium against
// the local Guide API with a directory of this file's own.
import { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';
import { expect, settled, test } from './fixtures';
import { openMenuEntry, useScenario } from './scenario';

// Two channels outside the defaults that have logos among the app's assets.
const EXTRA = [
  { id: 102, title: 'Alfa Kino' },
  { id: 113, title: 'Beta Sport' },
];
/**
 * The defaults come first and the two extras last. The tests count on 25 + 2 = 27 rows and on this
 * order.
 */
const DIRECTORY = [...DEFAULT_FAVORITES.map((id) => ({ id, title: `Stacja ${id}` })), ...EXTRA];

async function useDirectory(request: APIRequestContext, context: BrowserContext, baseURL: string) {
  await useScenario(request, context, baseURL, { channels: DIRECTORY });
}

/** Starts with these favourites stored, as a user who set them before. */
async function storeFavorites(page: Page, favorites: number[]): Promise<void> {
  // The script runs again on every page load, before the app's own. Writing only when nothing is
  // stored lets a test change the favourites and load another page without losing the change. The
  // list goes in as an argument because the function runs in the browser and cannot see this
  // scope.
  await page.addInitScript((stored) => {
    if (localStorage.getItem('favorites') === null) {
      localStorage.setItem('favorites', stored);
    }
  }, JSON.stringify(favorites));
}

/** Scrolls the channel list down until it has drawn `count` rows: it draws a screenful at a time. */
async function drawRows(screen: Locator, count: number): Promise<void> {
  // Both steps are repeated together, since each scroll may draw just one more batch. The count
  // must match exactly, so pass a number at which the list comes to rest.
  await expect(async () => {
    await screen
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(screen.locator('.row')).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

const nowRows = (page: Page) => page.locator('page-current tv-current');
const logoOf = (row: Locator) => row.locator('.logo img');
const favoriteTitles = (page: Page) => page.locator('page-favorite ion-item .title');

test.describe('Favourite lists', () => {
  test.beforeEach(async ({ request, context, baseURL }) => {
    // The `baseURL` fixture may be undefined by its type, while `useDirectory` takes a string.
    await useDirectory(request, context, baseURL ?? '');
  });

  test('with no favourites the heart leads to the channel list', async ({ page }) => {
    // A stored empty list is not the same as nothing stored: with nothing stored the app starts
    // from the defaults, as the next test relies on.
    await storeFavorites(page, []);
    await page.goto('/current');
    await settled(page);
    await page.locator('page-current').getByRole('button', { name: 'Lista stacji' }).click();
    await expect(page).toHaveURL(/\/channels$/);
    const screen = page.locator('page-channels');
    await expect(screen.locator('ion-title')).toHaveText('Lista stacji');
    await expect(screen.locator('.hint')).toHaveText('Wybierz swoje ulubione kanały');
    await drawRows(screen, DIRECTORY.length);
    // Asked after the rows are drawn, because a count of zero would also hold for a list still
    // empty.
    await expect(screen.getByRole('switch', { checked: true })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('two channels switched on come last on "Teraz w TV"', async ({ page }) => {
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    // Nothing was stored, so the 25 default favourites are already on, and the two extras bring
    // them to 27.
    await drawRows(screen, 27);
    await screen.locator('ion-searchbar input').fill('alfa');
    await expect(screen.locator('.row .title')).toHaveText(['Alfa Kino']);
    await screen.getByRole('switch', { name: 'Ulubiona: Alfa Kino' }).check();
    await screen.locator('ion-searchbar input').fill('');
    // Emptying the search brings the whole list back, and "Beta Sport" is its last row, so the
    // list has to be drawn to the end before its switch is looked for.
    await drawRows(screen, 27);
    await screen.getByRole('switch', { name: 'Ulubiona: Beta Sport' }).check();
    await expect(screen.locator('.row.favorite')).toHaveCount(27);

    await openMenuEntry(page, 'Teraz w TV');
    await expect(nowRows(page)).toHaveCount(27);
    // Positions count from 0: the defaults hold 0 to 24, and the new ones follow in the order they
    // were switched on.
    await expect(logoOf(nowRows(page).nth(25))).toHaveAttribute('src', 'img/channels/102.png');
    await expect(logoOf(nowRows(page).nth(26))).toHaveAttribute('src', 'img/channels/113.png');
  });

  test('back from a channel screen the query still filters and the toggle follows', async ({
    page,
  }) => {
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    await drawRows(screen, 27);
    await screen.locator('ion-searchbar input').fill('beta');
    await expect(screen.locator('.row .title')).toHaveText(['Beta Sport']);
    await settled(page);
    await screen.getByRole('button', { name: 'Beta Sport' }).click();
    await expect(page).toHaveURL(/\/channel\/113$/);
    const channel = page.locator('page-channel');
    await settled(page);
    // The favourite is changed on the other screen, so the switch checked below has to pick up a
    // change it did not make.
    await channel.getByRole('button', { name: 'Dodaj do ulubionych' }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/channels$/);
    await expect(screen.locator('ion-searchbar input')).toHaveValue('beta');
    await expect(screen.locator('.row .title')).toHaveText(['Beta Sport']);
    await expect(screen.getByRole('switch', { name: 'Ulubiona: Beta Sport' })).toBeChecked();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('back from a channel screen the list is in directory order again, with its first 30 rows', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    // Eighteen more make 45 channels, enough for a second batch. Numbering from "Zeta 10" to "Zeta
    // 27" keeps two digits throughout, so sorting by letters and by number agree.
    const more = Array.from({ length: 18 }, (_, i) => ({ id: 2001 + i, title: `Zeta ${i + 10}` }));
    const directory = [...DIRECTORY, ...more];
    await useScenario(request, context, baseURL, { channels: directory });
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    const titles = screen.locator('.row .title');
    await drawRows(screen, 30);
    // Draws past the first 30, so that a list which kept its length would be noticed on the way
    // back.
    await drawRows(screen, 45);
    await settled(page);
    await screen.getByRole('button', { name: 'Sortowanie' }).click();
    await settled(page);
    await page.getByRole('button', { name: 'Alfabetycznie Z-A' }).click();
    await expect(titles.first()).toHaveText('Zeta 27');
    await settled(page);
    // Without `exact`, the name would also match other stations whose numbers begin with 5.
    await screen.getByRole('button', { name: 'Stacja 5', exact: true }).click();
    await expect(page).toHaveURL(/\/channel\/5$/);
    await settled(page);
    // Leaves by the screen's own back button, where the test above uses the browser's history.
    await page.locator('page-channel').getByRole('button', { name: 'Wróć' }).click();
    await expect(page).toHaveURL(/\/channels$/);
    await drawRows(screen, 30);
    // The first 30 are the 25 defaults, the two extras and "Zeta 10" to "Zeta 12". After the Z-A
    // sorting this holds only if the order has been put back.
    await expect(titles).toHaveText(directory.slice(0, 30).map(({ title }) => title));
  });

  test('the search bar has "Anuluj" and Polish names; a double tap opens one sort sheet', async ({
    page,
  }) => {
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    await drawRows(screen, 27);
    // The loading overlay gives the focus back when it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const field = screen.getByRole('searchbox', { name: 'Szukaj stacji' });
    await field.fill('alfa');
    const cancel = screen.getByRole('button', { name: 'Anuluj' });
    await expect(cancel).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Wyczyść' })).toBeVisible();
    // Cancelling has to empty the field as well as bring back the full list.
    await cancel.click();
    await expect(field).toHaveValue('');
    await drawRows(screen, 27);

    await settled(page);
    await screen.getByRole('button', { name: 'Sortowanie' }).dblclick();
    await expect(page.getByRole('button', { name: 'Alfabetycznie A-Z' })).toBeVisible();
    // A second sheet would need time to come in. Counting before the page has settled could pass
    // too early.
    await settled(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  });

  test('without a directory the list says so and a retry fills it', async ({ page }) => {
    // The directory cannot be had until the route is given back.
    await page.route('**/app/channels', (route) => route.abort());
    await page.goto('/channels');
    const screen = page.locator('page-channels');
    await expect(screen.getByRole('alert')).toContainText('Nie udało się pobrać listy stacji.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('.row')).toHaveCount(0);
    // The pattern has to be the same string as the one given to `route`, or the requests would go
    // on being aborted.
    await page.unroute('**/app/channels');
    await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await drawRows(screen, 27);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('a dragged favourite keeps its new place on "Teraz w TV"', async ({ page }) => {
    await storeFavorites(page, [5, 17, 1]);
    await page.goto('/favorite');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 5', 'Stacja 17', 'Stacja 1']);
    await settled(page);
    // The handle gives the starting point and the second row the end. Both are measured before the
    // mouse goes down, while the rows are at rest.
    const handle = page.locator('page-favorite ion-reorder').first();
    const target = page.locator('page-favorite ion-item').nth(1);
    const from = await handle.boundingBox();
    const to = await target.boundingBox();
    if (!from || !to) {
      throw new Error('the rows are not on screen');
    }
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves straight down to 90% of the second row's height, well past its middle, so the two rows
    // change places. For a 50 px row at 100 that is 145.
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
    // `exact` is needed here: "Stacja 1" is also the beginning of "Stacja 17".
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
    const up = (title: string) =>
      page.getByRole('button', { name: `Przenieś wyżej: ${title}`, exact: true });
    // Pressed without waiting for the list to be redrawn. After the removal it is 5, 1, 2; moving
    // 1 up gives 1, 5, 2, and moving 2 up gives 1, 2, 5. Positions left over from before the
    // removal would move another station.
    await up('Stacja 1').press('Enter');
    await up('Stacja 2').press('Enter');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 1', 'Stacja 2', 'Stacja 5']);
    // Storage is read once, without retries, so it comes after the titles have shown the final
    // order.
    expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe('[1,2,5]');
  });

  test('a favourite slid left and removed leaves "Ulubione stacje"', async ({ page }) => {
    await storeFavorites(page, [5, 17, 1]);
    await page.goto('/favorite');
    await expect(favoriteTitles(page)).toHaveText(['Stacja 5', 'Stacja 17', 'Stacja 1']);
    await settled(page);
    const row = page.locator('page-favorite ion-item').nth(1);
    const box = await row.boundingBox();
    if (!box) {
      throw new Error('the row is not on screen');
    }
    // Drags the second row, "Stacja 17", left by half its width, from 60% to 10%.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    // The second option belongs to the row that was slid.
    await page.locator('page-favorite ion-item-option', { hasText: 'Usuń' }).nth(1).click();
    await expect(favoriteTitles(page)).toHaveText(['Stacja 5', 'Stacja 1']);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await openMenuEntry(page, 'Teraz w TV');
    // A new look from another screen shows that the removal reached the shared favourites and not
    // just this list.
    await expect(nowRows(page)).toHaveCount(2);
  });

  test('a tap on the redrawn heart counts, with its own toast', async ({ page }) => {
    await storeFavorites(page, [5, 17]);
    await page.goto('/channel/5');
    const screen = page.locator('page-channel');
    await settled(page);
    await screen.getByRole('button', { name: 'Usuń z ulubionych' }).click();
    // Tapped again as soon as the heart shows the change, its toast still coming in.
    await screen.getByRole('button', { name: 'Dodaj do ulubionych' }).click();
    await expect(screen.getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();
    // Removing 5 leaves 17, and adding it again puts it at the end, so the order differs from the
    // stored [5,17]. That tells two taps that counted from none.
    expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe('[17,5]');
    // The toast of the removal must have made way for the second one, not be stacked beneath it.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveText('Dodano kanał do ulubionych');
  });

  test('"Teraz w TV" without favourites shows no heart until the login has answered', async ({
    page,
  }) => {
    await storeFavorites(page, []);
    // The promise below replaces this at once with its `resolve`. The empty function is there so
    // that the variable has a value from the start.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holds each login request until `answer` is called, then lets it go on to the server as it
    // was.
    await page.route('**/oauth/v2/token', async (route) => {
      await held;
      await route.continue();
    });
    // Started before the navigation and awaited after it, so a request sent early in the load is
    // not missed.
    const login = page.waitForRequest('**/oauth/v2/token');
    await page.goto('/current');
    await login;
    const screen = page.locator('page-current');
    await expect(screen.locator('ion-title')).toHaveText('Teraz w TV');
    await expect(screen.getByRole('button', { name: 'Szukaj' })).toBeVisible();
    // Two frames after the screen has painted its title bar.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // A count of zero passes on an empty page, which is why the title, another button and two
    // frames are waited for first.
    await expect(screen.getByRole('button', { name: 'Lista stacji' })).toHaveCount(0);
    answer();
    await expect(screen.getByRole('button', { name: 'Lista stacji' })).toBeVisible();
  });

  test('a fresh install opening "Kolejność kanałów" fetches the directory once', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    // With answers 200 ms late, parts of the app asking at the same moment would overlap, and a
    // directory request that is not shared would show as a second entry.
    await useScenario(request, context, baseURL, { channels: DIRECTORY, latencyMs: 200 });
    const fetched: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/app/channels')) {
        fetched.push(sent.url());
      }
    });
    await page.goto('/order');
    await expect(page.locator('page-order-page .title')).toHaveCount(25);
    await expect(page.locator('page-order-page .title').first()).toHaveText('Stacja 5');
    // Read after the rows and the first name are there, when the directory has had its chance to
    // be asked for.
    expect(fetched).toHaveLength(1);
  });

  test('with the Guide API down, a fresh install asks for the directory once', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useScenario(request, context, baseURL, { channels: DIRECTORY, down: true });
    const asked: string[] = [];
    page.on('request', (sent) => {
      // The path alone is kept, for both the login and the API, so that a failure message can list
      // what was asked.
      const { pathname } = new URL(sent.url());
      if (pathname.startsWith('/api/') || pathname.startsWith('/oauth/')) {
        asked.push(pathname);
      }
    });
    await page.goto('/order');
    // The rows have to appear without the server, so the count matches the 25 default favourites.
    await expect(page.locator('page-order-page .title')).toHaveCount(25);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The screen's lookup tries once; the work that waits for the screen (the channel names read
    // out, the idle directory refresh) may try once more each, when they do not start together.
    expect(asked.filter((path) => path.startsWith('/api/')).length, asked.join(' ')).toBe(0);
    // The line above leaves no API calls, so these are logins: one for the lookup and up to two
    // for the later work.
    expect(asked.length, asked.join(' ')).toBeLessThanOrEqual(3);
  });

  test('a double tap on the reset resets once, with one toast', async ({ page }) => {
    // One favourite that differs from the defaults, so that the reset has something to change.
    await storeFavorites(page, [17]);
    await page.goto('/settings');
    await settled(page);
    await page
      .locator('page-settings .entries ion-item', { hasText: 'Przywróć ustawienia domyślne' })
      .dblclick();
    await expect(page.getByText('Przywrócono ustawienia domyślne')).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // With nothing stored, the empty string makes `JSON.parse` throw, so a missing entry fails the
    // test. The order of the defaults is compared too.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('favorites') ?? ''))).toEqual(
      DEFAULT_FAVORITES,
    );
  });

  test('a channel number shows as the badge on "Teraz w TV"', async ({ page }) => {
    await storeFavorites(page, [5, 17]);
    await page.goto('/order');
    const field = page.getByRole('spinbutton', { name: 'Numer kanału: Stacja 17' });
    await field.fill('12');
    await expect(field).toHaveValue('12');
    // A full page load, so the number has to come from storage. The favourites stored at the start
    // are left as they are.
    await page.goto('/current');
    await expect(nowRows(page)).toHaveCount(2);
    await expect(nowRows(page).nth(1).locator('.badge')).toHaveText('12');
    // A station that was given no number shows no badge at all.
    await expect(nowRows(page).nth(0).locator('.badge')).toHaveCount(0);
  });
});
