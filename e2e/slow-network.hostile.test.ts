// A user with thousands of favourites: the rows at the top fill as their replies come in,
// long before the last row has been built.
import { expect, test } from './fixtures';
import { useScenario } from './scenario';

const COUNT = 2000;
const IDS = Array.from({ length: COUNT }, (_, index) => 3000 + index);
const DAY = '2026-03-10';

test('with 2,000 favourites the first rows fill while the rest are still being built', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await useScenario(request, context, baseURL, {
    channels: IDS.map((id) => ({ id, title: `Kanał ${id}` })),
    programmes: IDS.map((channelId) => ({
      channelId,
      id: channelId * 10,
      startTime: `${DAY} 06:00:00`,
      endTime: `${DAY} 23:00:00`,
      title: `Dzień na ${channelId}`,
    })),
  });
  await page.clock.install({ time: new Date(2026, 2, 10, 12, 0, 0) });
  await page.goto('/settings');
  await page.evaluate((ids) => localStorage.setItem('favorites', JSON.stringify(ids)), IDS);
  await page.goto('/current');
  const rows = page.locator('page-current tv-current');
  await expect(rows.first().locator('.now')).toContainText('Dzień na 3000');
  // The first reply did not wait for every row to be built.
  expect(await rows.count()).toBeLessThan(COUNT);
});
