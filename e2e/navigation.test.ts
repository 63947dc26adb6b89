// History that matches the screens, in Chromium at a phone's size against the local Guide API:
// after each step, how long the history is and which address it shows. The in-app back and the
// browser's back do the same, an overlay takes a step of its own, and the side menu's screens
// take the place of the history rather than pile it up.
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseInMenu, useScenario } from './scenario';

const DAY = '2026-12-23';
const NOW = new Date(2026, 11, 23, 19, 0, 0);

const programmes = (baseURL: string) => [
  {
    id: 5001,
    channelId: 5,
    startTime: `${DAY} 18:00:00`,
    endTime: `${DAY} 20:00:00`,
    title: 'Wiadomości dnia',
  },
  {
    id: 5002,
    channelId: 5,
    startTime: `${DAY} 20:00:00`,
    endTime: `${DAY} 21:45:00`,
    title: 'Kevin sam w domu',
    photos: [{ fname: 'foto-01.png' }, { fname: 'foto-02.png' }],
    customVideo: { url: `${baseURL}/media/klip.mp4` },
  },
];

/** A step of the table: what the user does. */
type Step = (page: Page) => Promise<void>;

const onView = (page: Page, screen: string) =>
  page.locator(`${screen}:not(.ion-page-hidden)`).last();

/** Waits for the screen's transition to end: a tap during it is dropped. */
const settle = (page: Page) => page.waitForTimeout(600);

const openChannel: Step = async (page) => {
  await onView(page, 'page-current').locator('tv-current', { hasText: 'Wiadomości dnia' }).click();
  await expect(page).toHaveURL(/\/channel\/5$/);
  await settle(page);
};

const openProgramme: Step = async (page) => {
  await onView(page, 'page-channel')
    .locator('tv-program', { hasText: 'Kevin sam w domu' })
    .locator('.content')
    .click();
  await expect(onView(page, 'page-program').locator('.cover .title')).toContainText('Kevin');
  await settle(page);
};

const inAppBack: Step = async (page) => {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button')
    .last()
    .click();
  await settle(page);
};

const browserBack: Step = async (page) => {
  await page.goBack();
  await settle(page);
};

const openGallery: Step = async (page) => {
  await onView(page, 'page-program').getByRole('button', { name: 'Zdjęcie 1' }).click();
  await expect(page.locator('ion-modal page-gallery')).toBeVisible();
  await settle(page);
};

const closeGallery: Step = async (page) => {
  await page.locator('ion-modal').getByRole('button', { name: 'Zamknij' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await settle(page);
};

const openSheet: Step = async (page) => {
  await onView(page, 'page-program').getByRole('button', { name: 'Przypomnij' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await settle(page);
};

const menu =
  (title: string): Step =>
  async (page) => {
    await chooseInMenu(page, title);
    await settle(page);
  };

/** The history's length above the app's first entry, and the address on view. */
async function where(page: Page, base: number): Promise<string> {
  const { length, path } = await page.evaluate(() => ({
    length: history.length,
    path: location.pathname,
  }));
  return `${length - base} ${path}`;
}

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
      await settle(page);
      const base = await page.evaluate(() => history.length);
      const seen: string[] = [];
      for (const [label, step] of steps) {
        await step(page);
        seen.push(`${label}: ${await where(page, base)}`);
      }
      expect(seen).toEqual(steps.map(([label, , expected]) => `${label}: ${expected}`));
    });
  }

  test("the browser's back on a menu screen leaves the app, never reopening a closed one", async ({
    page,
  }) => {
    await page.goto('/current');
    await expect(onView(page, 'page-current').locator('tv-current').first()).toBeVisible();
    await settle(page);
    await openChannel(page);
    await openProgramme(page);
    await menu('Polecane')(page);
    await expect(page).toHaveURL(/\/recommended$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
