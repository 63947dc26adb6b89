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
  {
    id: 5003,
    channelId: 5,
    startTime: `${DAY} 21:45:00`,
    endTime: `${DAY} 23:30:00`,
    title: 'Noc filmowa',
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
    // At once: well within the Guide API's time limit, which would end a wait by itself.
    .click({ timeout: 3000 });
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

test.describe('leaving a screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await page.clock.setFixedTime(NOW);
    await useScenario(request, context, baseURL, { programmes: programmes(baseURL ?? '') });
  });

  async function openDetails(page: Page): Promise<void> {
    await page.goto('/current');
    await expect(onView(page, 'page-current').locator('tv-current').first()).toBeVisible();
    await settle(page);
    await openChannel(page);
    await openProgramme(page);
  }

  test("the browser's back closes the reminder sheet, which adds nothing", async ({ page }) => {
    await openDetails(page);
    await openSheet(page);
    await browserBack(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await inAppBack(page);
    await expect(page).toHaveURL(/\/channel\/5$/);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('reminders'))).toBeNull();
  });

  test('a gallery still loading when its screen is left never opens', async ({ page }) => {
    await openDetails(page);
    // The gallery's code arrives 1.5 s after it was asked for.
    let delayed = 0;
    await page.route('**/*.js', async (route) => {
      delayed++;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      delayed--;
    });
    await onView(page, 'page-program').getByRole('button', { name: 'Zdjęcie 1' }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/channel\/5$/);
    await expect.poll(() => delayed).toBeGreaterThan(0);
    await expect.poll(() => delayed, { timeout: 5000 }).toBe(0);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/channel\/5$/);
  });

  test('the gallery opens without a framework error', async ({ page }) => {
    const errors: string[] = [];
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

test.describe('waits never block the way back', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, request, context, baseURL }) => {
    await page.clock.setFixedTime(NOW);
    await useScenario(request, context, baseURL, { programmes: programmes(baseURL ?? '') });
  });

  const CASES: { name: string; hang: string; start: string; open: Step; back: RegExp }[] = [
    {
      name: 'a programme request that never answers',
      hang: '**/api/v1/app/programs/5002',
      start: '/channel/5',
      open: async (page) => {
        await onView(page, 'page-channel')
          .locator('tv-program', { hasText: 'Kevin sam w domu' })
          .locator('.content')
          .click();
        await expect(page).toHaveURL(/\/program\/5\/5002$/);
        await settle(page);
      },
      back: /\/channel\/5$/,
    },
    {
      name: 'a cover picture that never arrives',
      hang: '**/media/foto-01.png',
      start: '/channel/5',
      open: openProgramme,
      back: /\/channel\/5$/,
    },
    {
      name: 'a content page that never arrives',
      hang: '**/api/v1/app/pages/regulamin',
      start: '/settings',
      open: async (page) => {
        await onView(page, 'page-settings').getByText('Regulamin').click();
        await expect(page).toHaveURL(/\/simple\/regulamin/);
      },
      back: /\/settings$/,
    },
  ];

  for (const { name, hang, start, open, back } of CASES) {
    test(name, async ({ page }) => {
      await page.route(hang, () => undefined);
      await page.goto(start);
      await settle(page);
      await open(page);
      if (!hang.includes('media')) {
        await expect(page.locator('ion-loading')).toBeVisible();
      }
      await inAppBack(page);
      await expect(page).toHaveURL(back);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('"Następny" that fails stays on the details shown', async ({ page }) => {
    await page.goto('/channel/5');
    await settle(page);
    await page.route('**/api/v1/app/programs/5003', (route) => route.fulfill({ status: 500 }));
    await openProgramme(page);
    await onView(page, 'page-program').getByRole('button', { name: 'Następny' }).click();
    await expect(page.getByText('Wystąpił błąd podczas pobierania danych')).toBeVisible();
    await expect(page).toHaveURL(/\/program\/5\/5002$/);
    await expect(onView(page, 'page-program').locator('.cover .title')).toContainText('Kevin');
  });
});

test.describe('impossible addresses', () => {
  const IDS = ['abc', '-1', '1e21', '5.5'];
  const CASES = IDS.flatMap((id) => [
    { path: `/channel/${id}`, says: 'Nie znaleziono stacji' },
    { path: `/program/5/${id}`, says: 'Nie znaleziono programu' },
    { path: `/program/${id}/5002`, says: 'Nie znaleziono programu' },
  ]);

  for (const { path, says } of CASES) {
    test(`${path} says "${says}" and asks the Guide API nothing about it`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (/\/app\/(channels|programs)/.test(request.url())) {
          asked.push(new URL(request.url()).pathname);
        }
      });
      await page.goto(path);
      await expect(page.getByText(says)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(asked.filter((asked) => !asked.endsWith('/app/channels'))).toEqual([]);
      // The way back: the first screen.
      await settle(page);
      await inAppBack(page);
      await expect(page).toHaveURL(/\/current$/);
    });
  }
});
