// The day columns and the channel screen when things go wrong: another day chosen, a channel not
// stored yet or unknown, a schedule that cannot be fetched, double taps.
import { Locator, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { useScenario } from './scenario';

// A fixed afternoon: today's column has finished programmes to scroll past.
const NOW = new Date('2026-12-23T14:00:00');

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, so waits and animations in the app still
  // finish.
  await page.clock.setFixedTime(NOW);
});

/**
 * Reads the position once, without waiting. Callers poll it where the scroll may come after the
 * rows.
 */
const scrollTop = (column: Locator) =>
  column.locator('.programs').evaluate((area) => area.scrollTop);

/**
 * The one active programme shows that today's schedule has been drawn, and settling afterwards
 * keeps later taps from landing during a transition. The returned locator is looked up anew at
 * each use, so it also finds a column that has been replaced.
 */
async function openHome(page: Page): Promise<Locator> {
  await page.goto('/home');
  const column = page.locator('page-home tv-channel');
  await expect(column.locator('tv-program.active')).toHaveCount(1);
  await settled(page);
  return column;
}

test('"jutro" shows tomorrow from its first programme, and "dzisiaj" the programme on air', async ({
  page,
}) => {
  const column = await openHome(page);
  // The column has to start away from the top; otherwise the zero expected for tomorrow would
  // prove nothing.
  await expect.poll(() => scrollTop(column)).toBeGreaterThan(0);

  await page.locator('page-home').getByRole('tab', { name: 'jutro' }).click();
  // No finished and no running programme tells tomorrow from today, but an empty column would pass
  // both checks as well. The first row in view, checked below, rules that out.
  await expect(column.locator('tv-program.past')).toHaveCount(0);
  await expect(column.locator('tv-program.active')).toHaveCount(0);
  await expect.poll(() => scrollTop(column)).toBe(0);
  await expect(column.locator('tv-program').first()).toBeInViewport();

  await page.locator('page-home').getByRole('tab', { name: 'dzisiaj' }).click();
  await expect(column.locator('tv-program.active')).toHaveCount(1);
  await expect.poll(() => scrollTop(column)).toBeGreaterThan(0);
  await expect(column.locator('tv-program.active')).toBeInViewport();
});

test('a channel screen opened by its address on a fresh install loads the directory', async ({
  page,
}) => {
  // No other screen has been opened before this one, so nothing has stored the channels yet.
  await page.goto('/channel/5');
  const screen = page.locator('page-channel');
  await expect(screen.locator('ion-title')).not.toHaveText('');
  await expect(screen.locator('tv-channel .header .day')).toHaveText('dzisiaj');
  await expect(screen.locator('tv-channel tv-program').first()).toBeVisible();
  // A default favourite: the directory and the favourites agree.
  await screen.getByRole('button', { name: 'Usuń z ulubionych' }).click();
  await expect(page.getByText('Usunięto kanał z ulubionych')).toBeVisible();
});

test('an id the directory does not carry shows "Nie znaleziono stacji" and the way back', async ({
  page,
}) => {
  await page.goto('/channel/987654');
  const screen = page.locator('page-channel');
  await expect(screen.getByText('Nie znaleziono stacji')).toBeVisible();
  await expect(screen.locator('tv-day-strip')).toHaveCount(0);
  await settled(page);
  // The screen was opened by its address and has no earlier screen to return to, so the button
  // leads to the default one, /current.
  await screen.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/current$/);
  await expect(page.locator('page-current ion-title')).toHaveText('Teraz w TV');
});

test('a column whose schedule cannot be fetched says so and tries again on a tap', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  await useScenario(request, context, baseURL, {
    // Three in a row: the first sending and its two retries.
    faults: { schedule: { status: 500, times: 3, channelIds: [5] } },
  });
  await page.goto('/home');
  const column = page.locator('page-home tv-channel');
  await expect(column.getByText('Nie udało się pobrać programu')).toBeVisible();
  await expect(column.locator('.cover')).toHaveCount(0);
  // The three faults are used up by now, so the request sent by this tap gets a proper answer
  // without a change of scenario.
  await column.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(column.locator('tv-program.active')).toHaveCount(1);
  await expect(column.getByText('Nie udało się pobrać programu')).toHaveCount(0);
});

test('a double-tapped bell opens one lead-time sheet', async ({ page }) => {
  const column = await openHome(page);
  await column
    .locator('tv-program.future')
    .first()
    .getByRole('button', { name: 'Przypomnij', exact: true })
    .dblclick();
  // This check passes as soon as one sheet is there, even if a second were still to come. The
  // later steps cover that: the click on "Anuluj" fails if two such buttons match, and no sheet
  // may be left after it.
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await settled(page);
  await page.getByRole('button', { name: 'Anuluj' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
});

test('a double-tapped heart makes one change with one toast', async ({ page }) => {
  await page.goto('/current');
  await settled(page);
  await page.locator('page-current tv-current').first().click();
  await expect(page).toHaveURL(/\/channel\/5$/);
  const screen = page.locator('page-channel');
  await expect(screen.locator('tv-channel tv-program').first()).toBeVisible();
  await settled(page);
  await screen.getByRole('button', { name: 'Usuń z ulubionych' }).dblclick();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveText('Usunięto kanał z ulubionych');
  // A second change would have turned the heart back to "Usuń z ulubionych", so this label shows
  // that just one of the two taps counted.
  await expect(screen.getByRole('button', { name: 'Dodaj do ulubionych' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('offline, a day not on the device says so instead of showing another day, and loads when the network returns', async ({
  page,
  context,
}) => {
  const column = await openHome(page);
  // Cut off only after today's column has loaded. Tomorrow has not been opened, so the device has
  // nothing to show for it.
  await context.setOffline(true);
  await expect(page.locator('page-home tv-offline-note')).toHaveText(
    'Brak połączenia — dane z pamięci urządzenia',
  );
  await page.locator('page-home').getByRole('tab', { name: 'jutro' }).click();
  await expect(column.getByText('Brak danych offline dla tego dnia')).toBeVisible();
  // Today's rows must go too: left under the "jutro" tab, they would pass for tomorrow's
  // programmes.
  await expect(column.locator('tv-program')).toHaveCount(0);
  await expect(column.locator('.cover')).toHaveCount(0);

  await context.setOffline(false);
  // No tap comes between the return of the network and this check, so the column has to ask again
  // by itself.
  await expect(column.locator('tv-program').first()).toBeVisible();
  await expect(column.getByText('Brak danych offline dla tego dnia')).toHaveCount(0);
  // Looks for the paragraph inside the note, so the check holds whether or not the empty element
  // stays on the screen.
  await expect(page.locator('page-home tv-offline-note p')).toHaveCount(0);
});
