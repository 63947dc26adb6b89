// Cache benchmark: in headless Chromium against the local Guide API, the offline download's
// 250 schedule misses (25 default channels, 10 days) started at once, then the same 250 ranges
// again with everything cached. Last line: one JSON object with the figures (median of runs).
import { chromium } from '@playwright/test';

import { buildGuideApi } from '../guide-api/app';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { openHarness } from './cache-bundle';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';
import { median } from './bench-server';

const DAYS = 10;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

/**
 * The times cover a whole batch of ranges, not one request. `failed` adds up both passes, so a run
 * of 250 ranges can reach 500.
 */
interface RunFigures {
  missMs: number;
  hitMs: number;
  indexWrites: number;
  stamps: number;
  failed: number;
}

async function main(): Promise<void> {
  const server = await buildGuideApi();
  // Port 0 lets the system pick a free port; listen() resolves to the full address, which becomes
  // the page's origin.
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: empty IndexedDB, no stored token.
      const context = await browser.newContext();
      const page = await context.newPage();
      await openHarness(page, origin);
      // The callback runs in the browser and can't see this module's variables, so the channels
      // and days go in as an argument and plain figures come back.
      const figures = await page.evaluate(
        async ({ channelIds, days }) => {
          const guide = await window.guide;
          const channels = guide.channels();
          // Token and directory first, as on a device that has been started before.
          await channels.getChannelList();
          await new Promise((resolve) => setTimeout(resolve, 200));
          // Pairs each channel with the day offsets 0 to 9: 25 channels x 10 days = 250 ranges.
          const ranges = channelIds.flatMap((id) =>
            Array.from({ length: days }, (_, day) => ({ id, ...guide.dayRange(day) })),
          );
          // Starts all the ranges together. allSettled waits for the rest when one is rejected, so
          // failures are counted below instead of ending the run.
          const download = () =>
            Promise.allSettled(ranges.map((r) => channels.getChannelProgram(r.id, r.start, r.end)));

          // The counter runs from page load, so only the difference belongs to this pass: 3 before
          // and 8 after means 5 writes.
          const writesBefore = guide.indexWrites('channel-programs');
          const missStart = performance.now();
          const misses = await download();
          const missMs = performance.now() - missStart;
          const indexWrites = guide.indexWrites('channel-programs') - writesBefore;
          const hitStart = performance.now();
          const hits = await download();
          const hitMs = performance.now() - hitStart;

          // Reads the index straight from IndexedDB, so the check doesn't depend on what the
          // services hold in memory. Opening without a version takes the database as it stands.
          // The record is a JSON string whose keys are `id-start-end`.
          const index = await new Promise<Record<string, string>>((resolve, reject) => {
            const open = indexedDB.open('guide-data');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const get = open.result
                .transaction('channel-programs')
                .objectStore('channel-programs')
                .get('createdAt');
              get.onsuccess = () => resolve(JSON.parse(String(get.result)));
              get.onerror = () => reject(get.error);
            };
          });
          // Counts the requested ranges that have a stamp, so keys for other ranges don't raise
          // the figure.
          const stamps = ranges.filter((r) => `${r.id}-${r.start}-${r.end}` in index).length;
          const failed = [...misses, ...hits].filter((o) => o.status === 'rejected').length;
          return { missMs, hitMs, indexWrites, stamps, failed };
        },
        { channelIds: DEFAULT_FAVORITES, days: DAYS },
      );
      console.log(`run ${run + 1}: ${JSON.stringify(figures)}`);
      runs.push(figures);
      await context.close();
    }
    // Times and writes use the median, but stamps and failures take the worst run: stamps of 250,
    // 250 and 249 give 249, which fails the check below.
    const summary = {
      missMs: Math.round(median(runs.map((r) => r.missMs))),
      hitMs: Math.round(median(runs.map((r) => r.hitMs))),
      indexWrites: median(runs.map((r) => r.indexWrites)),
      stamps: Math.min(...runs.map((r) => r.stamps)),
      failed: Math.max(...runs.map((r) => r.failed)),
      ranges: DEFAULT_FAVORITES.length * DAYS,
      runs: RUNS,
    };
    console.log(JSON.stringify(summary));
    if (summary.stamps !== summary.ranges || summary.failed > 0) {
      // Sets the code without exiting, so the finally block still closes the browser and the
      // server.
      process.exitCode = 1;
    }
  } finally {
    // The browser goes first, so its pages no longer hold connections when the server closes.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
