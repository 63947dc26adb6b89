/*
 * Checks how the day columns place themselves and how the channel screen changes days and
 * favourites, with the clock fixed at one afternoon. Column tests wait for rows or for a scroll
 * position before they swipe, leave or measure, since a column is created anew when its slide or
 * screen comes back. The expected weekday and date are worked out from the same fixed time the
 * page is given. The favourites test carries its state from step to step: the channel taken out
 * first is the one put back at the end.
 */
import { Locator, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';

// A fixed afternoon: today's column has finished programmes to scroll past.
const NOW = new Date('2026-12-23T14:00:00');
/**
 * In the order of Date.getDay(), which counts from Sunday as 0. Tomorrow, 24 December 2026, is a
 * Thursday, so index 4 gives "czwartek".
 */
const WEEKDAYS = ['niedziela', 'poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota'];
const tomorrow = new Date(NOW.getTime() + 24 * 3600 * 1000);

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/**
 * Drags from 85% to 10% of the width at mid-height: on a slider 300 pixels wide, from 255 to 30.
 * The twelve steps send moves in between, so the slider sees a drag and not a single jump.
 */
async function swipeLeft(page: Page, slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  // The box is null when the element is not visible, and there would be no coordinates to drag
  // between.
  if (!box) {
    throw new Error('the slider is not on screen');
  }
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.up();
}

const scrollTop = (column: Locator) =>
  column.locator('.programs').evaluate((area) => area.scrollTop);

test.describe('Program TV', () => {
  test('"jutro" and a swipe show the next channel\'s tomorrow from its first programme', async ({
    page,
  }) => {
    await page.goto('/home');
    const screen = page.locator('page-home');
    await screen.getByRole('tab', { name: 'jutro' }).click();
    await expect(screen.getByRole('tab', { name: 'jutro' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A swipe begun while the day is still changing could be lost or hit the wrong slide.
    await settled(page);

    await swipeLeft(page, screen.locator('swiper-container'));
    // The column left stays until its slide has moved away.
    const column = screen.locator('tv-channel', {
      has: page.locator('img[src$="channels/17.png"]'),
    });
    await expect(column).toHaveCount(1);
    await expect(screen.locator('tv-channel')).toHaveCount(1);
    await expect(column.locator('tv-program').first()).toBeVisible();
    await expect(column.locator('tv-program.past')).toHaveCount(0);
    // Read once and not polled, so the column must already be at the top when its first row is
    // visible.
    expect(await scrollTop(column)).toBe(0);
  });

  test('coming back from a channel screen re-creates the column, scrolled to the programme on air', async ({
    page,
  }) => {
    await page.goto('/home');
    const screen = page.locator('page-home');
    const column = screen.locator('tv-channel');
    await expect(column.locator('tv-program.active')).toHaveCount(1);
    await expect.poll(() => scrollTop(column)).toBeGreaterThan(0);

    await settled(page);
    await column.locator('.header.logo').click();
    await expect(page).toHaveURL(/\/channel\/5$/);
    // The column is removed while the channel screen is on view. Without this check, the one found
    // after going back could be the old column with its scroll position kept.
    await expect(screen.locator('tv-channel')).toHaveCount(0);

    await page.locator('page-channel ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen.locator('tv-channel')).toHaveCount(1);
    await expect.poll(() => scrollTop(screen.locator('tv-channel'))).toBeGreaterThan(0);
    await expect(screen.locator('tv-channel tv-program.active')).toBeInViewport();
  });
});

test.describe('opening scroll', () => {
  // Narrow, so that many titles take two lines: rows of unlike heights, most of them out of sight.
  test.use({ viewport: { width: 300, height: 640 } });

  test('puts the last finished programme at the top, whatever the rows out of sight measure', async ({
    page,
  }) => {
    await page.goto('/home');
    // Waits for the class "placed", so the measuring below does not start on a list that has not
    // been positioned yet.
    const area = page.locator('page-home tv-channel .programs.placed');
    await expect(area).toHaveCount(1);
    const lastPastTop = () =>
      area.evaluate(async (element) => {
        // Rows that come into sight are laid out a frame or two later.
        for (let frame = 0; frame < 3; frame++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        const past = element.querySelectorAll('tv-program.past');
        // Needs at least one finished programme: with none, item() gives null and the measuring
        // throws. The fixed afternoon provides them.
        const last = past.item(past.length - 1);
        // The distance from the list's top edge to the row's, so the place of the list on the page
        // does not matter. Rounding takes out fractions of a pixel.
        return Math.round(last.getBoundingClientRect().top - element.getBoundingClientRect().top);
      });
    // Its first pixel row hidden above the list, the programme on air right below it.
    expect(await lastPastTop()).toBe(-1);
    await expect(area.locator('tv-program.active')).toBeInViewport();
    // Guards the test itself: if all rows were equally high, a position reckoned from one row's
    // height would pass as well. The set is counted inside the page and only its size comes back.
    const heights = await area
      .locator('tv-program')
      .evaluateAll((rows) => new Set(rows.map((row) => row.getBoundingClientRect().height)).size);
    expect(heights).toBeGreaterThan(1);
  });
});

test.describe('channel screen', () => {
  test('the "jutro" tab slides to tomorrow, whose header carries its weekday', async ({ page }) => {
    // The channel screen shows channels of the stored directory, which the first screen loads.
    await page.goto('/current');
    await settled(page);
    await page.locator('page-current tv-current').first().click();
    const screen = page.locator('page-channel');
    await expect(screen.locator('tv-channel .header .day')).toHaveText('dzisiaj');
    await settled(page);

    await screen.getByRole('tab', { name: 'jutro' }).click();
    // The column left stays until its slide has moved away.
    const weekday = screen.locator('tv-channel .day', { hasText: WEEKDAYS[tomorrow.getDay()] });
    await expect(weekday).toBeVisible();
    // Waits until the column of today is gone; the header locator below would otherwise match two
    // columns.
    await expect(screen.locator('tv-channel')).toHaveCount(1);
    const header = screen.locator('tv-channel .header');
    await expect(header.locator('.day')).toHaveText(WEEKDAYS[tomorrow.getDay()]);
    // getMonth() counts from 0, hence the 1 added: 24 and 11 become "24.12", and with the year
    // "24.12.2026".
    const date = [tomorrow.getDate(), tomorrow.getMonth() + 1]
      .map((part) => String(part).padStart(2, '0'))
      .join('.');
    await expect(header.locator('.date')).toHaveText(`${date}.${tomorrow.getFullYear()}`);
    await expect(screen.locator('tv-channel')).toHaveCount(1);
  });

  test('the heart takes the channel out of Now on TV and puts it back last', async ({ page }) => {
    await page.goto('/current');
    const rows = page.locator('page-current tv-current');
    await expect(rows).toHaveCount(25);
    await settled(page);
    await rows.first().click();
    await expect(page).toHaveURL(/\/channel\/5$/);
    // Found by its place in the toolbar, because its label changes between "Usuń z ulubionych" and
    // "Dodaj do ulubionych" with each tap.
    const heart = page.locator('page-channel ion-buttons[slot="end"] ion-button');

    await heart.click();
    await expect(page.getByText('Usunięto kanał z ulubionych')).toBeVisible();
    await page.locator('page-channel ion-back-button').click();
    await expect(rows).toHaveCount(24);

    // The count alone would not tell which channel left; the first row must no longer be channel
    // 5.
    await expect(rows.first().locator('img').first()).not.toHaveAttribute(
      'src',
      /channels\/5\.png$/,
    );

    // A channel that is no favourite any more is reached through its own address.
    await page.goto('/channel/5');
    await heart.click();
    await expect(page.getByText('Dodano kanał do ulubionych')).toBeVisible();
    await page.locator('page-channel ion-back-button').click();
    await expect(rows).toHaveCount(25);
    // Channel 5 stood first before it was removed. Adding it again puts it at the end and does not
    // restore its old place.
    await expect(rows.last().locator('img').first()).toHaveAttribute('src', /channels\/5\.png$/);
  });
});
