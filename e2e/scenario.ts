import { APIRequestContext, BrowserContext, expect, Page, test } from '@playwright/test';

import { settled } from './fixtures';

/**
 * Gives this test's browser context a Guide API scenario of its own on the shared server (or on
 * the one at `baseURL`); call again with another scenario to change what the service does in the
 * middle of a test.
 */
export async function useScenario(
  request: APIRequestContext,
  context: BrowserContext,
  baseURL: string | undefined,
  scenario: object,
): Promise<void> {
  const name = `t-${test.info().workerIndex}-${test.info().testId}`.replace(/[^\w-]/g, '');
  const path = `/__admin/scenarios/${name}`;
  const reply = await request.put(baseURL ? new URL(path, baseURL).href : path, { data: scenario });
  expect(reply.ok(), await reply.text()).toBe(true);
  await context.addCookies([{ name: 'guide-api-scenario', value: name, url: baseURL ?? '' }]);
}

/** Opens the side menu from any screen, pushed ones included, and chooses an entry. */
export async function chooseInMenu(page: Page, title: string): Promise<void> {
  await settled(page);
  // The menu's code loads once the app has been quiet for a moment.
  await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
  );
  await pickMenuItem(page, title);
}

/** Opens the side menu with the menu button of the screen on view and chooses an entry. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Menu', exact: true })
    .click();
  await pickMenuItem(page, title);
}

/** Taps an entry once the menu is open, and waits for it to close: a tap while it moves is dropped. */
async function pickMenuItem(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/\bshow-menu\b/);
  await settled(page);
  await menu.locator('.entry', { hasText: title }).click();
  await expect(menu).not.toHaveClass(/\bshow-menu\b/);
  await settled(page);
}

/** Marks the screen element, so a test can tell a new screen from the old one brought back. */
export async function markScreen(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((screen) => screen.setAttribute('data-old-screen', ''));
}
