/*
 * Checks in a browser that the side menu lists its entries in order and opens the chosen screen,
 * and that a bad value in the settings replaces the app with an error screen. Each test starts
 * from the root address with its own page.
 */
import { expect, settled, test } from './fixtures';

test('the side menu lists the eight screens and opens the TV programme', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-title', { hasText: 'Teraz w TV' }).first()).toBeVisible();

  await page.locator('page-current button[aria-label="Menu"]').click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-title')).toHaveText('Ekranova');
  // Given an array, toHaveText compares the number and order of the labels too, so an added or
  // moved entry fails here.
  await expect(menu.locator('.entry .label')).toHaveText([
    'Teraz w TV',
    'Program TV',
    'Siatka',
    'Lista stacji',
    'Ulubione stacje',
    'Polecane',
    'Przypomnienia',
    'Ustawienia',
  ]);

  await settled(page);
  await menu.getByText('Program TV').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('page-home ion-title')).toHaveText('Program TV');
});

test('a setting that breaks the rules stops the app with one screen naming it', async ({
  page,
}) => {
  // The route has to be in place before goto, because the app asks for config.json while it
  // starts.
  await page.route('**/config.json', (route) =>
    route.fulfill({ json: { API: 'http://guide.example.com/api/v1' } }),
  );
  await page.goto('/');
  await expect(page.locator('.settings-error h1')).toHaveText('Nie można uruchomić aplikacji');
  await expect(page.locator('.settings-error p')).toContainText('„API”');
  await expect(page.locator('ion-app')).toHaveCount(0);
});
