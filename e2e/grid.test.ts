/*
 * Drives the grid page in a browser and checks what a user sees: rows, scroll position, genre
 * dimming, keyboard focus, reminders and offline text. Before each test the page's clock is fixed,
 * so the programme on air and the place where the grid opens depend on one known moment. The
 * helpers below build locators that are looked up afresh at each use, so one locator can serve
 * before and after a scroll, a reload or a return from another page. Tests that need server faults
 * set them up before opening the page, and the last test follows the chosen genre to the home
 * page.
 */
import { Locator, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { expectNoSeriousViolations } from './accessibility';
import { chooseInMenu, useScenario } from './scenario';

// An evening: the grid opens at 20:33, with 22:00 a scroll to the right.
const NOW = new Date('2026-12-23T20:33:20');
/**
 * Pixels at the grid's left side taken by the channel cells, which stay put while the programmes
 * scroll. The now-line check and scrollToHour both count from it, so it has to agree with the
 * page's layout.
 */
const CHANNEL_WIDTH = 112;

// The clock is set before any navigation, so the page already reads this time while it loads. Only
// the date stands still: timers go on running.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/**
 * Scoped to the page element because Ionic can keep an earlier page in the DOM, where the same
 * button names may occur again.
 */
const grid = (page: Page) => page.locator('page-grid');
const viewport = (page: Page) => grid(page).getByRole('grid');
/**
 * A row is found by its row header, not by its position, so it works for favourites and for all
 * channels. The name matches as a substring.
 */
const rowOf = (page: Page, channel: string) =>
  viewport(page)
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: channel }) });

async function scrollPosition(area: Locator): Promise<{ left: number; top: number }> {
  return area.evaluate((element) => ({ left: element.scrollLeft, top: element.scrollTop }));
}

/** Scrolls the grid so that the hour mark `label` stands at the left edge of the track. */
async function scrollToHour(page: Page, label: string): Promise<void> {
  // The mark's offset less the channel column gives the scroll: a mark at 1000 px needs scrollLeft
  // 888, which puts it 112 px from the edge, just right of the channel cells.
  const mark = viewport(page).locator('.hour', { hasText: label });
  await viewport(page).evaluate(
    (element, [left, channelWidth]) => (element.scrollLeft = left - channelWidth),
    [await mark.evaluate((hour) => (hour as HTMLElement).offsetLeft), CHANNEL_WIDTH] as const,
  );
}

test('"Siatka" opens at now on the favourites\' rows, scrolls to 22:00 and comes back from a programme to the same place', async ({
  page,
}) => {
  // Starts on another page so that the grid is reached through the menu, as a user would reach it.
  await page.goto('/current');
  await chooseInMenu(page, 'Siatka');
  await expect(page).toHaveURL(/\/grid$/);
  await expect(grid(page).locator('ion-title')).toHaveText('Siatka');

  // The favourites in their order, the first one's programme on air marked and in view.
  const headers = viewport(page).getByRole('rowheader');
  await expect(headers.nth(0)).toContainText('Kanał Pierwszy HD');
  const running = rowOf(page, 'Kanał Pierwszy HD').locator('.cell.active');
  await expect(running).toHaveCount(1);
  await expect(running).toHaveAttribute(
    'aria-label',
    /^Kanał Pierwszy HD, \d\d:\d\d–\d\d:\d\d, .+, trwa$/,
  );
  await expect(running).toBeInViewport();
  const line = viewport(page).locator('.now-line');
  const box = await viewport(page).boundingBox();
  const lineBox = await line.boundingBox();
  // The line must lie right of the channel column and inside the grid's right edge. If either box
  // is missing the chain yields null, which also fails against true.
  expect(box && lineBox && lineBox.x > box.x + CHANNEL_WIDTH && lineBox.x < box.x + box.width).toBe(
    true,
  );

  await scrollToHour(page, '22:00');
  const second = rowOf(page, 'Kanał Drugi HD');
  // The channel's cell stays at the side.
  const header = await second.getByRole('rowheader').boundingBox();
  expect(header && box && Math.round(header.x - box.x)).toBe(0);
  // Takes the first programme that starts at 22 or 23 o'clock; one that began at 21:45 and is
  // still running at 22:00 does not match.
  const late = second
    .locator('.cell', { has: page.locator('.time', { hasText: /^2[23]:/ }) })
    .first();
  await expect(late).toBeInViewport();
  // Both scroll offsets are noted before leaving, to be compared as a whole after the return.
  const place = await scrollPosition(viewport(page));
  const title = (await late.locator('.title').textContent())?.trim() ?? '';

  await settled(page);
  await late.click();
  await expect(page).toHaveURL(/\/program\/17\/\d+$/);
  await expect(page.locator('page-program .cover .title')).toContainText(title);
  // The details page has to finish entering before history steps back, or the two transitions
  // would overlap.
  await settled(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/grid$/);
  await expect(late).toBeInViewport();
  expect(await scrollPosition(viewport(page))).toEqual(place);
});

test('all channels, kept on the device; a genre singled out; arrow keys from cell to cell', async ({
  page,
}) => {
  await page.goto('/grid');
  const favourites = Number(await viewport(page).getAttribute('aria-rowcount'));
  expect(favourites).toBe(26);

  const toggle = grid(page).locator('ion-toggle');
  await toggle.click();
  // Waits for the row count to change before reading it, since getAttribute returns the present
  // value without retrying.
  await expect(viewport(page)).not.toHaveAttribute('aria-rowcount', '26');
  const all = Number(await viewport(page).getAttribute('aria-rowcount'));
  expect(all).toBeGreaterThan(100);
  // Only the rows in view are drawn.
  expect(await viewport(page).getByRole('row').count()).toBeLessThan(40);
  // The reload drops whatever the page held in memory, so the same count and a toggle still on
  // show that the choice was stored.
  await page.reload();
  await expect(viewport(page)).toHaveAttribute('aria-rowcount', String(all));
  await expect(toggle).toHaveJSProperty('checked', true);

  // A genre: the programmes of others step back.
  await expect(viewport(page).locator('.cell').first()).toBeVisible();
  // The exact match keeps out other buttons whose names merely contain "sport".
  const chip = grid(page).getByRole('button', { name: 'sport', exact: true });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(grid(page).getByRole('button', { name: 'Wszystko' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  const labels = (cells: Locator) =>
    cells.evaluateAll((each) => each.map((cell) => cell.getAttribute('aria-label') ?? ''));
  const dimmed = await labels(viewport(page).locator('.cell.dimmed'));
  const singled = await labels(viewport(page).locator('.cell:not(.dimmed)'));
  // Both groups must hold cells, because "every" is true and "some" is false for an empty list,
  // and the two checks below would then prove nothing.
  expect(dimmed.length).toBeGreaterThan(0);
  expect(singled.length).toBeGreaterThan(0);
  // The genre must be a whole comma-separated part of the label: ", sport, trwa" and a closing ",
  // sport" match, ", sporty" does not.
  expect(singled.every((label) => /, sport(,|$)/.test(label))).toBe(true);
  expect(dimmed.some((label) => /, sport(,|$)/.test(label))).toBe(false);

  // The one cell Tab reaches, then the arrows.
  const stops = viewport(page).locator('.cell[tabindex="0"]');
  await expect(stops).toHaveCount(1);
  await stops.focus();
  // The focused cell's place as "row:cell", or an empty string when the focused element carries
  // none.
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-place') ?? '');
  // "3:5" becomes row 3, cell 5; the expected places below are counted from these numbers.
  const [row, cell] = (await focused()).split(':').map(Number);
  await page.keyboard.press('ArrowRight');
  await expect.poll(focused).toBe(`${row}:${cell + 1}`);
  await page.keyboard.press('ArrowDown');
  // Only the row is fixed here, as the cell reached below may have another index than the one
  // left.
  await expect.poll(focused).toMatch(new RegExp(`^${row + 1}:\\d+$`));
  const below = await focused();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(focused).not.toBe(below);
  await page.keyboard.press('ArrowUp');
  // Reaching the starting row again also shows that ArrowLeft stayed within the row below.
  await expect.poll(focused).toMatch(new RegExp(`^${row}:\\d+$`));
  await expect(viewport(page).locator('.cell[tabindex="0"]')).toHaveCount(1);
});

test('a row whose schedule cannot be fetched says so, holds no other back and tries again', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // The faults are set before the page opens and hit channel 5 alone. The first load uses up all
  // three, so the request made by the retry button succeeds.
  await useScenario(request, context, baseURL, {
    // Three faults outlast the retries of one request.
    faults: { schedule: { status: 500, times: 3, channelIds: [5] } },
  });
  await page.goto('/grid');
  const failed = rowOf(page, 'Kanał Pierwszy HD');
  await expect(failed.getByRole('status')).toHaveText(/Nie udało się pobrać programu/);
  // Another channel's row fills while the first one shows its error, so the rows do not wait for
  // each other.
  await expect(rowOf(page, 'Kanał Drugi HD').locator('.cell.active')).toHaveCount(1);
  await failed.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await expect(failed.locator('.cell.active')).toHaveCount(1);
  await expect(failed.getByRole('status')).toHaveCount(0);
});

test.describe('a wide screen', () => {
  // These options replace the project's device settings for this group only; "viewport" here is
  // Playwright's window size, not the helper above.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("keeps the menu beside the content and shows the channels' columns side by side", async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    const entry = page.locator('ion-menu .entry', { hasText: 'Siatka' });
    await expect(entry).toBeInViewport();
    await expect(page.locator('page-home tv-channel')).toHaveCount(2);
    const columns = page.locator('page-home tv-channel');
    const [first, second] = [
      await columns.nth(0).boundingBox(),
      await columns.nth(1).boundingBox(),
    ];
    // With the first column at x 300 and 400 px wide, the second must start at 700 or beyond;
    // stacked columns would share an x and fail.
    expect(first && second && first.width >= 320 && second.x >= first.x + first.width).toBe(true);

    await entry.click();
    await expect(page).toHaveURL(/\/grid$/);
    await expect(viewport(page).locator('.cell.active').first()).toBeInViewport();
  });
});

test('a long press on a programme to come offers "Przypomnij", and its cell then shows the bell', async ({
  page,
}) => {
  await page.goto('/grid');
  await expect(rowOf(page, 'Kanał Pierwszy HD').locator('.cell.active')).toHaveCount(1);
  await scrollToHour(page, '22:00');
  const later = rowOf(page, 'Kanał Pierwszy HD')
    .locator('.cell', { has: page.locator('.time', { hasText: /^2[23]:/ }) })
    .first();
  await expect(later).toBeInViewport();
  await settled(page);
  const box = await later.boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the lines below.
  if (!box) {
    throw new Error('the cell is not on screen');
  }
  // Raw mouse calls neither scroll nor wait for the target, so the cell had to be in view and
  // still before its box was read.
  await page.mouse.move(box.x + 10, box.y + 10);
  // The button stays down until the sheet appears, so the wait on the next line sets the length of
  // the press.
  await page.mouse.down();
  await expect(page.locator('ion-action-sheet')).toContainText('Przypomnij mi');
  await page.mouse.up();
  // The press that opened the sheet opens no details.
  await expect(page).toHaveURL(/\/grid$/);
  await page.locator('ion-action-sheet button', { hasText: 'w chwili rozpoczęcia' }).click();
  // Service workers are blocked here, so the toast says the alert cannot ring.
  await expect(page.getByText(/^Zapisano przypomnienie, ale/)).toBeVisible();
  await expect(later.locator('.bell')).toHaveCount(1);
  await expect(later).toHaveAttribute('aria-label', /, przypomnienie ustawione$/);
});

test('offline, the grid shows the day the device holds and says of another that it has none', async ({
  page,
  context,
}) => {
  await page.goto('/grid');
  await expect(rowOf(page, 'Kanał Pierwszy HD').locator('.cell.active')).toHaveCount(1);
  // The connection is cut only after today's row has been filled, so today is held on the device
  // while tomorrow was never opened.
  await context.setOffline(true);
  await expect(grid(page).getByText('Brak połączenia — dane z pamięci urządzenia')).toBeVisible();
  await grid(page).getByRole('tab', { name: 'jutro' }).click();
  await expect(rowOf(page, 'Kanał Pierwszy HD').getByRole('status')).toHaveText(
    'Brak danych offline dla tego dnia',
  );
  await grid(page).getByRole('tab', { name: 'dzisiaj' }).click();
  await expect(rowOf(page, 'Kanał Pierwszy HD').locator('.cell.active')).toHaveCount(1);
});

test('axe finds nothing serious on the grid', async ({ page }) => {
  await page.goto('/grid');
  // Waits for programmes to be drawn, so that the check covers filled rows and not an empty grid.
  await expect(viewport(page).locator('.cell.active').first()).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('the genre chosen over the grid is kept over the day columns of "Program TV", until changed', async ({
  page,
}) => {
  await page.goto('/grid');
  await expect(viewport(page).locator('.cell.active').first()).toBeVisible();
  await grid(page).getByRole('button', { name: 'sport', exact: true }).click();
  // Moves through the menu within the running app; a goto would load the page anew and test
  // something else.
  await chooseInMenu(page, 'Program TV');
  const home = page.locator('page-home');
  const sport = home.getByRole('button', { name: 'sport', exact: true });
  await expect(sport).toHaveAttribute('aria-pressed', 'true');
  const rows = home.locator('tv-channel tv-program');
  await expect(rows.first()).toBeVisible();
  // Reads the genre of each matching row at once, with an empty string for a row that shows none.
  const genres = async (selector: string) =>
    home
      .locator(selector)
      .evaluateAll((each) => each.map((row) => row.querySelector('.genre')?.textContent ?? ''));
  expect((await genres('tv-channel tv-program.dimmed')).includes('sport')).toBe(false);
  const singled = await genres('tv-channel tv-program:not(.dimmed)');
  expect(singled.every((genre) => genre === 'sport')).toBe(true);
  // Without a dimmed row the check that none of them is "sport" would pass on an empty list.
  expect(await home.locator('tv-channel tv-program.dimmed').count()).toBeGreaterThan(0);

  await home.getByRole('button', { name: 'Wszystko' }).click();
  await expect(home.locator('tv-channel tv-program.dimmed')).toHaveCount(0);
});
