// The grid at scale: the built app and the local Guide API on one origin, a directory of 1,000
// channels with "Wszystkie kanały" on, one day, headless Chromium at 4x CPU slowdown. Measures
// the time from the tap on the menu entry "Siatka" to the first screenful of cells (every row in
// view drawn), against the floor of the same requests (the screen's code, then the schedules not
// in the cache) made by a bare page; then 10 s of
// flings across hours and channels: long tasks over 50 ms, the longest, and the JS heap after a
// first and a second pass. Last line: one JSON object. Needs a built app (`npm run bench:grid`
// builds it first). BENCH_PORT picks the port (a free one by default).
import { CDPSession, chromium, Page, Request } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { openSlowedDown, serveWithDirectory } from './directory-app';

const CHANNELS = 1000;
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const PORT = Number(process.env['BENCH_PORT'] ?? 0);
const FLING_MS = 10_000;
const LONG_TASK_MS = 50;

/** Flings as (x, y) distances: down and up the channels, across the hours, and both at once. */
const FLINGS: readonly [number, number][] = [
  [0, -3000],
  [-1500, 0],
  [0, -3000],
  [-1500, -1500],
  [0, 3000],
  [1500, 0],
  [-1000, -3000],
  [1500, 1500],
];

interface ScheduleRequest {
  url: string;
  headers: Record<string, string>;
}

/** From the tap on "Siatka" to just after the frame in which every row in view has its cells. */
async function measureOpen(page: Page): Promise<number> {
  await page.locator('page-current').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.waitForTimeout(800);
  const opened = page.evaluate(
    () =>
      new Promise<number>((done) => {
        let started = 0;
        document.addEventListener('click', () => (started = performance.now()), {
          capture: true,
          once: true,
        });
        const filled = (): boolean => {
          const viewport = document.querySelector('page-grid [role="grid"]');
          if (!viewport || viewport.clientHeight === 0) {
            return false;
          }
          const bottom = viewport.getBoundingClientRect().bottom;
          const rows = [...viewport.querySelectorAll('.row')].filter(
            (row) => row.getBoundingClientRect().top < bottom,
          );
          return rows.length > 0 && rows.every((row) => row.querySelector('.cell'));
        };
        const check = () => {
          if (started > 0 && filled()) {
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done(performance.now() - started);
              channel.port2.postMessage(null);
            });
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
  await page.locator('ion-menu .entry', { hasText: 'Siatka' }).click();
  return opened;
}

/**
 * The same requests from a bare page of the same origin, in the same order: the screen's code,
 * then, once it is there, the schedules, all at once.
 */
async function requestFloor(
  page: Page,
  cdp: CDPSession,
  origin: string,
  waves: ScheduleRequest[][],
): Promise<number> {
  await page.goto(`${origin}/config.json`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page.evaluate(async (all) => {
    const started = performance.now();
    for (const wave of all) {
      await Promise.all(
        wave.map(async ({ url, headers }) =>
          (await fetch(url, { headers, cache: 'no-store' })).text(),
        ),
      );
    }
    return performance.now() - started;
  }, waves);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Number((usedSize / 1024 / 1024).toFixed(1));
}

/**
 * Flings for `ms`, in the order of FLINGS, round and round: each a scroll of the grid that slows
 * down frame by frame, as a touch fling does, so the page draws the rows and cells it brings.
 */
async function fling(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    ({ ms, flings }) =>
      new Promise<number>((done) => {
        const viewport = document.querySelector('page-grid [role="grid"]');
        if (!viewport) {
          throw new Error('bench: no grid');
        }
        const end = performance.now() + ms;
        let count = 0;
        const next = () => {
          if (performance.now() > end) {
            done(count);
            return;
          }
          const [x, y] = flings[count % flings.length];
          count++;
          // A fling covers its distance in about 600 ms, fastest at first.
          const started = performance.now();
          const [left, top] = [viewport.scrollLeft, viewport.scrollTop];
          const frame = (time: number) => {
            const progress = Math.min(1, (time - started) / 600);
            const eased = 1 - (1 - progress) ** 3;
            viewport.scrollLeft = left - x * eased;
            viewport.scrollTop = top - y * eased;
            if (progress < 1) {
              requestAnimationFrame(frame);
            } else {
              next();
            }
          };
          requestAnimationFrame(frame);
        };
        next();
      }),
    { ms, flings: FLINGS },
  );
}

async function main(): Promise<void> {
  const server = await serveWithDirectory(
    Array.from({ length: CHANNELS }, (_, index) => ({
      id: index + 1,
      title: `Kanał ${index + 1}`,
    })),
    PORT,
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const { context, page, cdp } = await openSlowedDown(browser, server.origin, CPU_SLOWDOWN);
    await page.evaluate(() => localStorage.setItem('grid-all-channels', 'true'));

    const scripts: ScheduleRequest[] = [];
    const requests: ScheduleRequest[] = [];
    const listen = (request: Request) => {
      const asked = { url: request.url(), headers: request.headers() };
      if (/\/app\/channels\/\d+\//.test(request.url())) {
        requests.push(asked);
      } else if (request.resourceType() === 'script') {
        scripts.push(asked);
      }
    };
    page.on('request', listen);
    const openMs = await measureOpen(page);
    page.off('request', listen);
    const rowsInView = await page
      .locator('page-grid .row')
      .evaluateAll(
        (rows) => rows.filter((row) => row.getBoundingClientRect().top < innerHeight).length,
      );
    console.log(
      `open: ${openMs.toFixed(1)} ms to the first screenful, ${requests.length} schedules asked`,
    );

    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          tasks.push(entry.duration);
        }
      }).observe({ type: 'longtask' });
      Object.assign(window, { gridLongTasks: tasks });
    });
    const firstPass = await fling(page, FLING_MS / 2);
    const heapFirstPassMb = await heapMb(cdp);
    const secondPass = await fling(page, FLING_MS / 2);
    const heapAfterMb = await heapMb(cdp);
    const tasks = await page.evaluate(
      () => (window as unknown as { gridLongTasks: number[] }).gridLongTasks,
    );
    const cellsDrawn = await page.locator('page-grid .cell').count();
    console.log(
      `flings: ${firstPass + secondPass}, long tasks over ${LONG_TASK_MS} ms: ${tasks.length}, ` +
        `${cellsDrawn} cells drawn at the end`,
    );

    const floorPage = await context.newPage();
    const floorCdp = await context.newCDPSession(floorPage);
    const floorMs = await requestFloor(floorPage, floorCdp, server.origin, [scripts, requests]);
    console.log(
      `floor: ${floorMs.toFixed(1)} ms for the same ${scripts.length} scripts, then ` +
        `${requests.length} schedules`,
    );

    console.log(
      JSON.stringify({
        channels: CHANNELS,
        cpuSlowdown: CPU_SLOWDOWN,
        rowsInView,
        schedulesAsked: requests.length,
        openMs: Math.round(openMs),
        floorMs: Math.round(floorMs),
        openToFloor: Number((openMs / floorMs).toFixed(2)),
        flings: firstPass + secondPass,
        longTasks: tasks.length,
        longestTaskMs: Math.round(Math.max(0, ...tasks)),
        cellsDrawn,
        heapFirstPassMb,
        heapAfterMb,
      }),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
