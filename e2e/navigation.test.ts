// History that matches the screens, in Chromium at a phone's size against the local Guide API:
// after each step, how long the history is and which address it shows. The in-app back and the
// browser's back do the same, an overlay takes a step of its own, and the side menu's screens
// take the place of the history rather than pile it up.
import { Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { useScenario } from './scenario';
import {
  browserBack,
  closeGallery,
  inAppBack,
  menu,
  NOW,
  onView,
  openChannel,
  openGallery,
  openProgramme,
  openSheet,
  openSortSheet,
  programmes,
  Step,
} from './screen-steps';

/**
 * The address is /channels with the sort sheet open or closed, so the recorded history cannot show
 * that the sheet is gone. This step checks it on the page.
 */
const sheetClosed: Step = (page) => expect(page.locator('ion-action-sheet')).toHaveCount(0);

/** The history's length above the app's first entry, and the address on view. */
async function where(page: Page, base: number): Promise<string> {
  // Both values are read in one call, so they describe the same moment.
  const { length, path } = await page.evaluate(() => ({
    length: history.length,
    path: location.pathname,
  }));
  // With a base of 2, a length of 3 on /channel/5 reads "1 /channel/5".
  return `${length - base} ${path}`;
}

/**
 * Each step is a label, an action and the text expected from where(). history.length also counts
 * entries ahead of the current one, so going back does not lower it: after two screens and two
 * backs it still reads 2, on /current. Opening a channel from there drops both forward entries and
 * adds one, which gives 1. An open gallery or sheet adds an entry with an unchanged address.
 */
const CASES: { name: string; steps: [string, Step, string][] }[] = [
  {
    name: 'the in-app back goes back a screen',
    steps: [
      ['channel', openChannel, '1 /channel/5'],
      ['details', openProgramme, '2 /program/5/5002'],
      ['back', inAppBack, '2 /channel/5'],
      ['back', inAppBack, '2 /current'],
      ['channel again', openChannel, '1 /channel/5'],
    ],
  },
  {
    name: "the browser's back goes back a screen",
    steps: [
      ['channel', openChannel, '1 /channel/5'],
      ['details', openProgramme, '2 /program/5/5002'],
      ['browser back', browserBack, '2 /channel/5'],
      ['browser back', browserBack, '2 /current'],
    ],
  },
  {
    name: "the gallery takes a step of its own, which the browser's back closes",
    steps: [
      ['channel', openChannel, '1 /channel/5'],
      ['details', openProgramme, '2 /program/5/5002'],
      ['gallery', openGallery, '3 /program/5/5002'],
      ['browser back', browserBack, '3 /program/5/5002'],
      ['gallery', openGallery, '3 /program/5/5002'],
      ['close', closeGallery, '3 /program/5/5002'],
      ['browser back', browserBack, '3 /channel/5'],
    ],
  },
  {
    name: "a sheet takes a step of its own, which the browser's back closes",
    steps: [
      ['channel', openChannel, '1 /channel/5'],
      ['details', openProgramme, '2 /program/5/5002'],
      ['sheet', openSheet, '3 /program/5/5002'],
      ['browser back', browserBack, '3 /program/5/5002'],
      ['back', inAppBack, '3 /channel/5'],
    ],
  },
  {
    name: "the sort sheet of Lista stacji takes a step of its own, which the browser's back closes",
    steps: [
      ['Lista stacji', menu('Lista stacji'), '0 /channels'],
      ['sheet', openSortSheet, '1 /channels'],
      ['browser back', browserBack, '1 /channels'],
      ['sheet gone', sheetClosed, '1 /channels'],
    ],
  },
  {
    name: "the menu's screens take the place of the history",
    steps: [
      ['channel', openChannel, '1 /channel/5'],
      ['details', openProgramme, '2 /program/5/5002'],
      ['Polecane', menu('Polecane'), '2 /recommended'],
      ['Program TV', menu('Program TV'), '2 /home'],
    ],
  },
];

test.describe('history', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await page.clock.setFixedTime(NOW);
    await useScenario(request, context, baseURL, { programmes: programmes(baseURL ?? '') });
  });

  for (const { name, steps } of CASES) {
    test(name, async ({ page }) => {
      await page.goto('/current');
      await expect(onView(page, 'page-current').locator('tv-current').first()).toBeVisible();
      await settled(page);
      // The length is taken once the first screen has settled. It includes the blank page the tab
      // began with, so the cases count from this base rather than from zero.
      const base = await page.evaluate(() => history.length);
      const seen: string[] = [];
      for (const [label, step] of steps) {
        await step(page);
        // where() reads once and does not retry, so a step has to wait for its own navigation to
        // finish before it returns.
        seen.push(`${label}: ${await where(page, base)}`);
      }
      // The whole trail is compared at the end, so a failure shows all the steps and not just the
      // first wrong one.
      expect(seen).toEqual(steps.map(([label, , expected]) => `${label}: ${expected}`));
    });
  }

  test("the browser's back on a menu screen leaves the app, never reopening a closed one", async ({
    page,
  }) => {
    await page.goto('/current');
    await expect(onView(page, 'page-current').locator('tv-current').first()).toBeVisible();
    await settled(page);
    await openChannel(page);
    await openProgramme(page);
    await menu('Polecane')(page);
    await expect(page).toHaveURL(/\/recommended$/);
    // The length alone cannot tell entries behind from entries ahead. Landing on the tab's initial
    // blank page shows that neither the channel nor the details were left behind the menu's
    // screen.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('leaving a screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await page.clock.setFixedTime(NOW);
    await useScenario(request, context, baseURL, { programmes: programmes(baseURL ?? '') });
  });

  // Leaves the history as /current, /channel/5, /program/5/5002, so one step back from the details
  // lands on the channel. The clock and the scenario must already be set.
  async function openDetails(page: Page): Promise<void> {
    await page.goto('/current');
    await expect(onView(page, 'page-current').locator('tv-current').first()).toBeVisible();
    await settled(page);
    await openChannel(page);
    await openProgramme(page);
  }

  test("the browser's back closes the reminder sheet, which adds nothing", async ({ page }) => {
    await openDetails(page);
    await openSheet(page);
    await browserBack(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The first back was spent on the sheet, so this one must leave the details and not bring the
    // sheet back.
    await inAppBack(page);
    await expect(page).toHaveURL(/\/channel\/5$/);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Null means the key was never written: closing the sheet by going back did not count as a
    // choice.
    expect(await page.evaluate(() => localStorage.getItem('reminders'))).toBeNull();
  });

  test('a gallery still loading when its screen is left never opens', async ({ page }) => {
    await openDetails(page);
    // The menu's code, which loads once the app is quiet, is not what is delayed here.
    await page.locator('ion-menu tv-menu-entries').waitFor({ state: 'attached' });
    // The gallery's code arrives 1.5 s after it was asked for.
    let delayed = 0;
    // Holds each script request for 1.5 s. The counter goes up on arrival and down after release,
    // so it shows how many are still held.
    await page.route('**/*.js', async (route) => {
      delayed++;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      delayed--;
    });
    await onView(page, 'page-program').getByRole('button', { name: 'Zdjęcie 1' }).click();
    // Goes back while the gallery's code is still on its way.
    await page.goBack();
    await expect(page).toHaveURL(/\/channel\/5$/);
    // Without this check the wait for zero below could pass before a script had been asked for,
    // and the test would prove nothing.
    await expect.poll(() => delayed).toBeGreaterThan(0);
    await expect.poll(() => delayed, { timeout: 5000 }).toBe(0);
    // toHaveCount(0) passes as soon as it sees no modal, so the page is first given a frame in
    // which a late gallery could show itself.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/channel\/5$/);
  });

  test('the gallery opens without a framework error', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first goto, so errors logged during the start count too, besides those
    // from opening and closing the gallery.
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    await openDetails(page);
    await openGallery(page);
    await closeGallery(page);
    expect(errors).toEqual([]);
  });
});
