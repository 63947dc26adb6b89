// Start-up benchmark: headless Chromium, phone viewport, a slow network emulated through CDP
// network conditions (so the browser's own connection limits apply), against `npm start`'s
// server over HTTP/1.1. Per round: the app on a fresh profile (cold) and reloaded (warm) until
// all 25 "Teraz w TV" rows are filled; the floor page, which makes the same requests as soon as
// the browser lets it (bench/start-floor.ts); a bare Ionic starter's first contentful paint
// (bench/starter). Scenarios: 100 ms, 400 ms, and 300 ms with 400 kbit/s per request, as
// bench/download.ts names them; BENCH_SCENARIOS picks some by name (comma-separated),
// BENCH_ROUNDS sets the rounds of each (7), BENCH_PORT the port (any free). Medians per
// scenario. Last line: one JSON object with every scenario's figures.
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { freePort, median, startServer } from './bench-server';
import { FLOOR_PATH, writeFloorPage } from './start-floor';

const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
const REPO = join(__dirname, '..');
const ROWS = 25;

interface Scenario {
  name: string;
  latencyMs: number;
  /** Download and upload throughput; unlimited when absent. */
  kbitPerSecond?: number;
}

const SCENARIOS: Scenario[] = [
  { name: 'http1-100ms', latencyMs: 100 },
  { name: 'http1-400ms', latencyMs: 400 },
  { name: 'http1-300ms-400kbit', latencyMs: 300, kbitPerSecond: 400 },
];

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

async function slowPage(context: BrowserContext, scenario: Scenario): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const throughput = scenario.kbitPerSecond ? (scenario.kbitPerSecond * 1000) / 8 : -1;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: scenario.latencyMs,
    downloadThroughput: throughput,
    uploadThroughput: throughput,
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
    { timeout: 60_000, polling: 50 },
  );
  return Math.round(Number(await handle.jsonValue()));
}

/** Cold then warm figures of one page. */
async function coldAndWarm(
  browser: Browser,
  scenario: Scenario,
  url: string,
  watch: string,
): Promise<number[]> {
  const context = await slowContext(browser, watch);
  try {
    const page = await slowPage(context, scenario);
    const cold = await timeUntilDone(page, () => page.goto(url));
    // Let the first run's background writes (directory, stamps) settle before reloading.
    await page.waitForTimeout(1500);
    const warm = await timeUntilDone(page, () => page.reload());
    return [cold, warm];
  } catch (error) {
    const reason = error instanceof Error ? error.message : error;
    throw new Error(`bench: ${scenario.name}: ${url}: ${reason}`);
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, origin: string, scenario: Scenario) {
  const figures = { cold: [] as number[], warm: [] as number[], floor: [] as number[] };
  const starter = { cold: [] as number[], warm: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const [cold, warm] = await coldAndWarm(browser, scenario, `${origin}/`, ROWS_WATCH);
    const [floor] = await coldAndWarm(
      browser,
      scenario,
      `${origin}${FLOOR_PATH}index.html`,
      'void 0',
    );
    const [starterCold, starterWarm] = await coldAndWarm(
      browser,
      scenario,
      `${origin}/starter/index.html`,
      PAINT_WATCH,
    );
    figures.cold.push(cold);
    figures.warm.push(warm);
    figures.floor.push(floor);
    starter.cold.push(starterCold);
    starter.warm.push(starterWarm);
    console.log(
      `${scenario.name} round ${round + 1}: cold ${cold} ms, warm ${warm} ms, floor ${floor} ms, ` +
        `starter paint ${starterCold} ms (warm ${starterWarm} ms)`,
    );
  }
  const coldMs = median(figures.cold);
  const warmMs = median(figures.warm);
  const floorMs = median(figures.floor);
  const starterPaintMs = median(starter.cold);
  const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
  const result = {
    scenario: scenario.name,
    coldMs,
    warmMs,
    floorMs,
    coldToFloor: ratio(coldMs, floorMs),
    starterPaintMs,
    starterWarmPaintMs: median(starter.warm),
    warmToStarter: ratio(warmMs, starterPaintMs),
    coldSpreadMs: [Math.min(...figures.cold), Math.max(...figures.cold)],
    floorSpreadMs: [Math.min(...figures.floor), Math.max(...figures.floor)],
  };
  console.log(
    `${scenario.name}: cold ${coldMs} ms, warm ${warmMs} ms, floor ${floorMs} ms, ` +
      `cold/floor ${result.coldToFloor}, warm/starter ${result.warmToStarter}`,
  );
  return result;
}

async function main(): Promise<void> {
  const wanted = process.env['BENCH_SCENARIOS']?.split(',');
  const scenarios = SCENARIOS.filter((s) => !wanted || wanted.includes(s.name));
  if (scenarios.length === 0) {
    throw new Error(
      `bench: no scenario named ${wanted}; there are ${SCENARIOS.map((s) => s.name)}`,
    );
  }
  build();
  const root = servedFolder();
  const port = process.env['BENCH_PORT'] ? Number(process.env['BENCH_PORT']) : await freePort();
  const stopServer = await startServer(root, port);
  const origin = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  const results = [];
  try {
    for (const scenario of scenarios) {
      results.push(await measure(browser, origin, scenario));
    }
  } finally {
    await browser.close();
    stopServer();
    rmSync(root, { recursive: true, force: true });
  }
  console.log(JSON.stringify({ rounds: ROUNDS, rows: ROWS, scenarios: results }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
