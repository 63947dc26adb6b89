// Start-up benchmark: headless Chromium, phone viewport, 100 ms added to every request through
// CDP network conditions (so the browser's own connection limits apply), against `npm start`'s
// server. Per round: the app on a fresh profile (cold) and reloaded (warm) until all 25 "Teraz
// w TV" rows are filled; the bare floor page of the same request chain; a bare Ionic starter's
// first contentful paint (bench/starter). Medians of BENCH_ROUNDS (7). Last line: one JSON object.
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { freePort, median, startServer } from './bench-server';
import { FLOOR_PATH, writeFloorPage } from './start-floor';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
const LATENCY_MS = Number(process.env['BENCH_LATENCY_MS'] ?? 100);
const REPO = join(__dirname, '..');
const ROWS = 25;

function build(): void {
  if (process.env['BENCH_SKIP_BUILD']) {
    return;
  }
  execFileSync('npm', ['run', 'build'], { cwd: REPO, stdio: 'ignore' });
  execFileSync('npx', ['ng', 'build'], { cwd: join(REPO, 'bench', 'starter'), stdio: 'ignore' });
}

/** The built app with the starter and the floor page beside it, in a folder of its own. */
function servedFolder(): string {
  const root = mkdtempSync(join(tmpdir(), 'bench-start-'));
  cpSync(join(REPO, 'dist', 'ekranova', 'browser'), root, { recursive: true });
  cpSync(join(REPO, 'dist', 'bench-starter', 'browser'), join(root, 'starter'), {
    recursive: true,
  });
  writeFloorPage(root);
  return root;
}

// The moment all rows show a programme and none is covered by its spinner, since navigation.
const ROWS_WATCH = `
  new MutationObserver(() => {
    if (window.__benchDone) return;
    const rows = document.querySelectorAll('tv-current');
    if (rows.length >= ${ROWS} && [...rows].every((row) => row.querySelector('.now') &&
        !row.querySelector('.cover'))) {
      window.__benchDone = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

const PAINT_WATCH = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__benchDone = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
`;

async function slowContext(browser: Browser, watch: string): Promise<BrowserContext> {
  // No service worker: its requests would escape the page's network conditions.
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript({ content: watch });
  return context;
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return page;
}

async function timeUntilDone(page: Page, load: () => Promise<unknown>): Promise<number> {
  await load();
  const handle = await page.waitForFunction(
    () => {
      const bench = window as unknown as { __benchDone?: number; __benchError?: string };
      if (bench.__benchError) {
        throw new Error(bench.__benchError);
      }
      return bench.__benchDone;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return Math.round(Number(await handle.jsonValue()));
}

/** Cold then warm figures of one page. */
async function coldAndWarm(browser: Browser, url: string, watch: string): Promise<number[]> {
  const context = await slowContext(browser, watch);
  try {
    const page = await slowPage(context);
    const cold = await timeUntilDone(page, () => page.goto(url));
    // Let the first run's background writes (directory, stamps) settle before reloading.
    await page.waitForTimeout(1500);
    const warm = await timeUntilDone(page, () => page.reload());
    return [cold, warm];
  } catch (error) {
    throw new Error(`bench: ${url}: ${error instanceof Error ? error.message : error}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  build();
  const root = servedFolder();
  const port = await freePort();
  const stopServer = await startServer(root, port);
  const origin = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const figures = { cold: [] as number[], warm: [] as number[], floor: [] as number[] };
  const starter = { cold: [] as number[], warm: [] as number[] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const [cold, warm] = await coldAndWarm(browser, `${origin}/`, ROWS_WATCH);
      const [floor] = await coldAndWarm(browser, `${origin}${FLOOR_PATH}index.html`, 'void 0');
      const [starterCold, starterWarm] = await coldAndWarm(
        browser,
        `${origin}/starter/index.html`,
        PAINT_WATCH,
      );
      figures.cold.push(cold);
      figures.warm.push(warm);
      figures.floor.push(floor);
      starter.cold.push(starterCold);
      starter.warm.push(starterWarm);
      console.log(
        `round ${round + 1}: cold ${cold} ms, warm ${warm} ms, floor ${floor} ms, ` +
          `starter paint ${starterCold} ms (warm ${starterWarm} ms)`,
      );
    }
  } finally {
    await browser.close();
    stopServer();
    rmSync(root, { recursive: true, force: true });
  }
  const coldMs = median(figures.cold);
  const warmMs = median(figures.warm);
  const floorMs = median(figures.floor);
  const starterPaintMs = median(starter.cold);
  const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
  console.log(
    JSON.stringify({
      coldMs,
      warmMs,
      floorMs,
      starterPaintMs,
      starterWarmPaintMs: median(starter.warm),
      coldToFloor: ratio(coldMs, floorMs),
      warmToStarter: ratio(warmMs, starterPaintMs),
      rounds: ROUNDS,
      latencyMs: LATENCY_MS,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
