import { APIRequestContext, BrowserContext, expect, Page, test } from '@playwright/test';

/**
 * Gives this test's browser context a Guide API scenario of its own on the shared server; call
 * again with another scenario to change what the service does in the middle of a test.
 */
export async function useScenario(
  request: APIRequestContext,
  context: BrowserContext,
  baseURL: string | undefined,
  scenario: object,
): Promise<void> {
  const name = `t-${test.info().workerIndex}-${test.info().testId}`.replace(/[^\w-]/g, '');
  const reply = await request.put(`/__admin/scenarios/${name}`, { data: scenario });
  expect(reply.ok()).toBe(true);
  await context.addCookies([{ name: 'guide-api-scenario', value: name, url: baseURL ?? '' }]);
}

/** Opens the side menu from any screen, pushed ones included, and chooses an entry. */
export async function chooseInMenu(page: Page, title: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
  );
  await page.waitForTimeout(600);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await page.waitForTimeout(600);
}

/** Marks the screen element, so a test can tell a new screen from the old one brought back. */
export async function markScreen(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((screen) => screen.setAttribute('data-old-screen', ''));
}
