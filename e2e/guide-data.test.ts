// The guide data services in Chromium against the local Guide API: the real User and Channels
// code, bundled into a harness page on the API's own origin (no test hooks in the app itself).
import { expect, test } from './fixtures';
import { FastifyInstance } from 'fastify';

import { openHarness } from '../bench/cache-bundle';
import { buildGuideApi } from '../guide-api/app';
import { useScenario } from './scenario';

/**
 * Shared by the tests below: one API server and the address it listens on, both set before the
 * first test runs.
 */
let server: FastifyInstance;
let origin: string;

// Port 0 lets the system pick a free port, so parallel runs do not collide; listen returns the
// full address, which serves as the origin.
test.beforeAll(async () => {
  server = await buildGuideApi();
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await server.close();
});

/** Every key and value of one object store of the guide database, read in the page. */
function readStore(name: string): Promise<Record<string, string>> {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // browser globals, nothing from this module.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('guide-data');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction(name).objectStore(name);
      // Both requests return their results in key order, so equal indexes belong together. They
      // run in the order made within one transaction, so the keys are ready once the values
      // succeed.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () =>
        resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
      values.onerror = () => reject(values.error);
    };
  });
}

test('a channel day is fetched, served again offline from the cache, under the documented keys', async ({
  page,
  context,
}) => {
  await openHarness(page, origin);
  // The range is returned along with the programmes so that the offline read and the expected
  // cache key use exactly the same bounds.
  const day = await page.evaluate(async () => {
    const guide = await window.guide;
    const range = guide.dayRange(0);
    const programmes = await guide.channels().getChannelProgram(5, range.start, range.end);
    return { range, programmes };
  });
  expect(day.programmes.length).toBeGreaterThan(0);
  // The directory refresh waits until the schedule reads are over; let it land first.
  await expect
    .poll(async () => 'ids' in (await page.evaluate(readStore, 'channels-list')))
    .toBe(true);

  await context.setOffline(true);
  // The channel is asked for as the string "5" this time and must hit the entry stored for the
  // number 5. The two handlers on the second request turn its outcome into a word, so a rejection
  // does not end the whole evaluate.
  const offline = await page.evaluate(async (range) => {
    const guide = await window.guide;
    const channels = guide.channels();
    const tomorrow = guide.dayRange(1);
    return {
      again: await channels.getChannelProgram('5', range.start, range.end),
      miss: await channels.getChannelProgram(5, tomorrow.start, tomorrow.end).then(
        () => 'served',
        () => 'failed',
      ),
    };
  }, day.range);
  expect(offline.again).toEqual(day.programmes);
  expect(offline.miss).toBe('failed');

  const key = `5-${day.range.start}-${day.range.end}`;
  // Turns the start's date around for the creation stamp: 2026-12-23 gives "23-12-2026 00:00".
  const [y, m, d] = day.range.start.slice(0, 10).split('-');
  const programs = await page.evaluate(readStore, 'channel-programs');
  // The full set of keys is compared, so the failed request for tomorrow must have left no entry
  // behind.
  expect(Object.keys(programs).sort()).toEqual([key, 'createdAt', 'fetchedAt'].sort());
  expect(JSON.parse(programs['createdAt'])).toEqual({ [key]: `${d}-${m}-${y} 00:00` });
  // When it was fetched, to the second: the offline download refreshes what is older than its window.
  expect(JSON.parse(programs['fetchedAt'])).toEqual({
    [key]: expect.stringMatching(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/),
  });
  expect(JSON.parse(programs[key])).toEqual(day.programmes);

  const directory = await page.evaluate(readStore, 'channels-list');
  const ids: number[] = JSON.parse(directory['ids']);
  expect(ids).toContain(5);
  // The directory holds one entry for each id, beside the id list and its creation stamp; a
  // missing or leftover channel entry fails here.
  expect(Object.keys(directory).sort()).toEqual([...ids.map(String), 'ids', 'createdAt'].sort());
  expect(directory['createdAt']).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
  expect(await page.evaluate(readStore, 'app-update')).toEqual({ version: '2.2.2' });
  // No single programme was asked for, so this store holds just an empty map, kept as JSON text.
  expect(await page.evaluate(readStore, 'single-program')).toEqual({ createdAt: '{}' });

  // The "null" fallback parses to null when nothing is stored, so the match below fails with a
  // clear message instead of a parse error.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
  expect(user).toMatchObject({ access_token: expect.any(String), expires_in: expect.any(Number) });
  expect(user.expires_time).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
});

test('query texts and slugs reach the Guide API whole', async ({ page, request, context }) => {
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from zero, hence the added one; padding keeps the form fixed, as in 2026-03-05.
  const date = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
  const title = 'Kot & pies = 1 #2 +3';
  // Each programme fills its hour less a second: hour 20 runs from 20:00:00 to 20:59:59 on today's
  // date.
  const fixture = (id: number, hour: number, name: string) => ({
    id,
    channelId: 5,
    startTime: `${date} ${pad(hour)}:00:00`,
    endTime: `${date} ${pad(hour)}:59:59`,
    title: name,
  });
  // Unless encoded, "../x" would be resolved away as a path step and "a/b" would split into two
  // segments, so each slug has its own text to tell the answers apart.
  await useScenario(request, context, origin, {
    programmes: [fixture(900001, 20, title), fixture(900002, 21, 'Kot')],
    pages: { '../x': '<p>kropki</p>', 'a b': '<p>spacja</p>', 'a/b': '<p>ukośnik</p>' },
  });

  await openHarness(page, origin);
  // The title goes in as an argument because code run in the page cannot see this test's
  // variables.
  const found = await page.evaluate(async (query) => {
    const guide = await window.guide;
    const pages = guide.pages();
    const search = await guide.channels().getSearchProgram(query, 1);
    return {
      titles: search.data.map((programme) => programme.title),
      dots: (await pages.getPage('../x')).value,
      space: (await pages.getPage('a b')).value,
      slash: (await pages.getPage('a/b')).value,
    };
  }, title);
  // A query cut at "&", "=", "#" or "+" would also find the plain "Kot".
  expect(found).toEqual({
    titles: [title],
    dots: '<p>kropki</p>',
    space: '<p>spacja</p>',
    slash: '<p>ukośnik</p>',
  });
});
