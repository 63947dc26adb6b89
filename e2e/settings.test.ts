// The settings screen in Chromium against the local Guide API: the offline download read back
// offline, a hostile content page, and the reset seen on the first screen.
import { Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { openMenuEntry, useScenario } from './scenario';

/** Content-page HTML whose script, handler and javascript: link each set a marker if run. */
const HOSTILE_PRIVACY = `<h2>Polityka prywatności</h2>
<p>Dane zostają na Twoim urządzeniu.</p>
<script>window.injectedBy = 'script';</script>
<img src="/brak-obrazka.png" onerror="window.injectedBy = 'onerror'" alt="">
<p><a href="javascript:window.injectedBy = 'link'">Zobacz nowości</a></p>`;

/**
 * Matches by part of the text, so the title given must occur in one entry only; a click on several
 * matches fails.
 */
const entry = (page: Page, title: string) =>
  page.locator('page-settings .entries ion-item', { hasText: title });

test('the download keeps ten days of every favourite, and the fourth day shows offline', async ({
  page,
  context,
}) => {
  // The TV programme screen's code loads once online; offline only the data come from the cache.
  await page.goto('/home');
  await expect(page.locator('page-home tv-channel tv-program').first()).toBeVisible();
  await settled(page);
  await openMenuEntry(page, 'Ustawienia');
  await expect(page.locator('page-settings .entries ion-item')).toHaveCount(9);
  await entry(page, 'Pobierz program offline').click();
  // The download covers 25 channels for ten days each, 250 schedules, which can outlast the usual
  // waiting time.
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const coverage = page.locator('page-settings .coverage ion-item');
  await expect(coverage).toHaveCount(25);
  // Counting the complete rows against all 25 shows that no favourite is left with fewer days.
  await expect(coverage.filter({ hasText: ': 10 z 10 dni' })).toHaveCount(25);

  await context.setOffline(true);
  // Goes through the menu because a page load would need the network; the app stays open and only
  // changes its screen.
  await openMenuEntry(page, 'Program TV');
  const screen = page.locator('page-home');
  // Tabs count from 0, so this is the fourth day. It was not opened while online, so its
  // programmes can only come from the download.
  await screen.getByRole('tab').nth(3).click();
  await expect(screen.getByRole('tab').nth(3)).toHaveAttribute('aria-selected', 'true');
  const column = screen.locator('tv-channel');
  await expect(column.locator('tv-program').first()).toBeVisible();
  await expect(column.locator('.cover')).toHaveCount(0);
});

test('a failing channel is reported once, named with its days, and tried again alone', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // The fault has no number of times, so it outlasts the retries and ends only when the scenario
  // is replaced.
  await useScenario(request, context, baseURL, {
    faults: { schedule: { status: 500, channelIds: [17] } },
  });

  await page.goto('/settings');
  await settled(page);
  await entry(page, 'Pobierz program offline').click();
  // Each of its days is tried again with growing waits before it counts as failed.
  await expect(page.getByText('Wystąpił błąd podczas pobierania danych')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const coverage = page.locator('page-settings .coverage ion-item');
  await expect(coverage.filter({ hasText: ': 10 z 10 dni' })).toHaveCount(24);
  // Channel 17 is second in the list, index 1, and has none of its days stored.
  await expect(coverage.nth(1)).toHaveText(/: 0 z 10 dni$/);
  const missed = page.locator('page-settings .download .missed');
  await expect(missed).toHaveCount(1);
  // Nine dates followed by a comma and one without: all ten days are named.
  await expect(missed).toHaveText(/: (\d\d\.\d\d, ){9}\d\d\.\d\d\s*$/);
  // 24 channels with ten days each make 240, out of 25 times ten.
  await expect(page.getByText('Zapisano na urządzeniu: 240 z 250 dni')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toHaveCount(0);

  // An empty scenario takes the fault away, so the next attempt can succeed.
  await useScenario(request, context, baseURL, {});
  const asked: string[] = [];
  // Attached after the first download, so the list holds only what the second attempt asks for.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/v1/app/channels/')) {
      asked.push(sent.url());
    }
  });
  // Waits for the promise of dismiss(), so the error toast has left before the next attempt
  // reports its own result.
  await page.locator('ion-toast').evaluate((toast: HTMLIonToastElement) => toast.dismiss());
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toBeVisible();
  // One request for each of the ten missed days. More would mean that stored days were fetched
  // again, or that a request had to be repeated.
  expect(asked).toHaveLength(10);
  expect(asked.every((url) => url.includes('/channels/17/'))).toBe(true);
  await expect(coverage.filter({ hasText: ': 10 z 10 dni' })).toHaveCount(25);
  await expect(missed).toHaveCount(0);
});

test('a content page shows its text and runs none of its script, handler or link', async ({
  page,
  request,
  context,
  baseURL,
  cspViolations,
}) => {
  await useScenario(request, context, baseURL, {
    pages: { polityka_prywatnosci: HOSTILE_PRIVACY },
  });
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer closes dialogs by itself; without the
  // dismissal an open one would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  await page.goto('/settings');
  await settled(page);
  await entry(page, 'Polityka prywatności').click();
  await expect(page).toHaveURL(/\/simple\/polityka_prywatnosci\?title=/);
  const content = page.locator('page-simple');
  await expect(content.locator('ion-title')).toHaveText('Polityka prywatności');
  await expect(content.getByText('Dane zostają na Twoim urządzeniu.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(content.locator('.page script, .page [onerror]')).toHaveCount(0);

  // The link's words are still shown, so the click tests what is left of it: a javascript: address
  // that had been kept would run now.
  await content.getByText('Zobacz nowości').click();
  await expect(page).toHaveURL(/\/simple\/polityka_prywatnosci/);
  await settled(page);
  // Read after the click has settled, so it covers all three ways in. A failure shows "script",
  // "onerror" or "link", which names the one that ran.
  expect(await page.evaluate(() => (window as { injectedBy?: string }).injectedBy)).toBeUndefined();
  expect(dialogs).toEqual([]);

  await content.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/settings$/);
  // The sanitiser builds no DOM of the page, so the browser reports nothing of what it removes.
  expect(cspViolations).toEqual([]);
});

test('the reset brings back the default favourites on "Teraz w TV", numbers kept', async ({
  page,
}) => {
  await page.goto('/settings');
  // Storage belongs to the app's origin, so a page of the app has to be open first. The load of
  // /current afterwards makes the app start with these values.
  await page.evaluate(() => {
    localStorage.setItem('favorites', '[17]');
    localStorage.setItem('order', '{"17":7}');
  });
  await page.goto('/current');
  // One row proves that the stored favourites took effect; without it, the 25 rows after the reset
  // could have been there all along.
  await expect(page.locator('page-current tv-current')).toHaveCount(1);
  await settled(page);

  await openMenuEntry(page, 'Ustawienia');
  await entry(page, 'Przywróć ustawienia domyślne').click();
  await expect(page.getByText('Przywrócono ustawienia domyślne')).toBeVisible();

  await openMenuEntry(page, 'Teraz w TV');
  const rows = page.locator('page-current tv-current');
  await expect(rows).toHaveCount(25);
  await expect(rows.first().locator('img').first()).toHaveAttribute(
    'src',
    /img\/channels\/5\.png$/,
  );
  // Compared as the stored text, so the reset must leave the number 7 of channel 17 exactly as it
  // was written above.
  expect(await page.evaluate(() => localStorage.getItem('order'))).toBe('{"17":7}');
});
