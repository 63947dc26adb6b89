// Waits that must never block the way back, and addresses no screen can show, in Chromium at a
// phone's size against the local Guide API.
import { expect, settled, test } from './fixtures';
import { useScenario } from './scenario';
import { inAppBack, NOW, onView, openProgramme, programmes, Step } from './screen-steps';

test.describe('waits never block the way back', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, request, context, baseURL }) => {
    // The clock is fixed before a page loads, so the app's first look at the time already gives
    // NOW. Timers still run.
    await page.clock.setFixedTime(NOW);
    await useScenario(request, context, baseURL, { programmes: programmes(baseURL ?? '') });
  });

  // Each case gives the address pattern to hang, the screen to start on, the step that meets the
  // wait, and the address that one step back must reach.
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
        await settled(page);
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
      // A handler that neither fulfils nor continues the route leaves the request pending, which
      // is the wait under test.
      await page.route(hang, () => undefined);
      await page.goto(start);
      await settled(page);
      await open(page);
      // A missing picture brings up no loading overlay to check, so the case whose pattern
      // contains "media" skips this. The two API waits must show the overlay first; otherwise its
      // absence after going back would prove nothing.
      if (!hang.includes('media')) {
        await expect(page.locator('ion-loading')).toBeVisible();
      }
      // The request is still pending here, so both the way back and the overlay's removal must
      // happen without an answer.
      await inAppBack(page);
      await expect(page).toHaveURL(back);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('"Następny" that fails stays on the details shown', async ({ page }) => {
    await page.goto('/channel/5');
    await settled(page);
    // 5003 is what "Następny" asks for from 5002. Its failure must leave both the address and the
    // title of 5002 in place.
    await page.route('**/api/v1/app/programs/5003', (route) => route.fulfill({ status: 500 }));
    await openProgramme(page);
    await onView(page, 'page-program').getByRole('button', { name: 'Następny' }).click();
    await expect(page.getByText('Wystąpił błąd podczas pobierania danych')).toBeVisible();
    await expect(page).toHaveURL(/\/program\/5\/5002$/);
    await expect(onView(page, 'page-program').locator('.cover .title')).toContainText('Kevin');
  });
});

test.describe('impossible addresses', () => {
  // A word, a negative, an exponent form and a fraction: four ids in three address shapes give
  // twelve tests.
  const IDS = ['abc', '-1', '1e21', '5.5'];
  const CASES = IDS.flatMap((id) => [
    { path: `/channel/${id}`, says: 'Nie znaleziono stacji' },
    { path: `/program/5/${id}`, says: 'Nie znaleziono programu' },
    { path: `/program/${id}/5002`, says: 'Nie znaleziono programu' },
  ]);

  for (const { path, says } of CASES) {
    test(`${path} says "${says}" and asks the Guide API nothing about it`, async ({ page }) => {
      const asked: string[] = [];
      // Listening starts before goto, so requests made while the app starts are caught as well.
      page.on('request', (request) => {
        if (/\/app\/(channels|programs)/.test(request.url())) {
          asked.push(new URL(request.url()).pathname);
        }
      });
      await page.goto(path);
      await expect(page.getByText(says)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The channel list itself may be loaded, so a path ending in /app/channels is dropped. A
      // request for /app/programs/abc would stay in the list and fail the test.
      expect(asked.filter((asked) => !asked.endsWith('/app/channels'))).toEqual([]);
      // The way back: the first screen.
      await settled(page);
      // The test came straight to this address, with no earlier app screen behind it, so back has
      // to fall to /current.
      await inAppBack(page);
      await expect(page).toHaveURL(/\/current$/);
    });
  }
});
