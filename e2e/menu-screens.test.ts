// Each menu choice makes a new screen of its class, never the old one brought back.

import { expect, settled, test } from './fixtures';
import { chooseInMenu, markScreen, useScenario } from './scenario';

test('"Program TV" from the menu is a new screen, back on today', async ({ page }) => {
  await page.goto('/home');
  const screen = page.locator('page-home');
  await expect(screen.locator('tv-channel tv-program').first()).toBeVisible();
  await settled(page);
  // Leaves the screen in a state a new one would not have, so that "dzisiaj" at the end means
  // something.
  await screen.getByRole('tab', { name: 'jutro' }).click();
  await expect(screen.getByRole('tab', { name: 'jutro' })).toHaveAttribute('aria-selected', 'true');
  await markScreen(page, 'page-home');
  await settled(page);
  // Another screen is put on top first, so the marked one lies beneath it when the menu is used.
  await screen.getByRole('button', { name: 'Szukaj' }).click();
  await expect(page).toHaveURL(/\/search$/);

  await chooseInMenu(page, 'Program TV');
  await expect(page).toHaveURL(/\/home$/);
  // An element brought back would still carry the mark. This also holds when there is no such
  // screen at all, so the next line asks for exactly one.
  await expect(page.locator('page-home[data-old-screen]')).toHaveCount(0);
  await expect(page.locator('page-home')).toHaveCount(1);
  await expect(page.locator('page-home').getByRole('tab', { name: 'dzisiaj' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('"Teraz w TV" from the menu is a new screen that logs in again', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // Slow enough that the screen shares the login the app starts with, which fails.
  await useScenario(request, context, baseURL, {
    faults: { token: { status: 500, times: 1, latencyMs: 500 } },
  });
  await page.goto('/current');
  // Confirms that the one failure has been used up, so the next login can succeed.
  await expect(page.getByText('Nie udało się połączyć z serwisem programu')).toBeVisible();
  await markScreen(page, 'page-current');
  await settled(page);
  await page.locator('page-current').getByRole('button', { name: 'Szukaj' }).click();
  await expect(page).toHaveURL(/\/search$/);

  await chooseInMenu(page, 'Teraz w TV');
  await expect(page).toHaveURL(/\/current$/);
  await expect(page.locator('page-current[data-old-screen]')).toHaveCount(0);
  // A row gets its current programme from the server, so 25 of them show that the second login
  // worked.
  await expect(page.locator('page-current tv-current .now')).toHaveCount(25);
  // Comes after the rows, when a repeated failure would have had time to show its message.
  await expect(page.getByText('Nie udało się połączyć z serwisem programu')).toHaveCount(0);
});
