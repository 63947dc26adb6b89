// Swipe benchmark: headless Chromium as a phone, "Program TV" at 4x CPU slowdown, BENCH_SWIPES
// (50) swipes between channel columns (to the last favourite and back), each given time to
// settle; counts the main thread's long tasks (over 50 ms) while swiping, in BENCH_RUNS (5) runs
// on fresh pages. Prints each run, and under it what ran in each long task (the scripts and the
// rendering of its long animation frame); last line: one JSON object of the worst run.
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { freePort, startServer } from './bench-server';

const SWIPES = Number(process.env['BENCH_SWIPES'] ?? 50);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 700;
const REPO = join(__dirname, '..');

/** What a long animation frame entry tells of one script that ran in it. */
interface FrameScript {
  invoker: string;
  sourceURL: string;
  sourceFunctionName: string;
  duration: number;
}

/** The fields of a long animation frame entry the report uses. */
interface LongFrame {
  startTime: number;
  duration: number;
  styleAndLayoutStart: number;
  scripts: FrameScript[];
}

interface LongTask {
  startTime: number;
  duration: number;
}

declare global {
  interface Window {
    __longTasks?: LongTask[];
    __longFrames?: LongFrame[];
  }
}

interface SwipeRun {
  swipes: number;
  favourites: number;
  cpuSlowdown: number;
  longTasks: number;
  longTaskMs: number;
  blockingMs: number;
  longestTaskMs: number;
  /** What ran in each long task, in order. */
  causes: string[];
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function swipe(page: Page, box: Box, leftwards: boolean): Promise<void> {
  const y = box.y + box.height / 2;
  const [from, to] = leftwards ? [0.85, 0.1] : [0.1, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * What ran in a long task, from the long animation frame it overlaps most: each script (what
 * called it, its file and function) and the frame's rendering. A frame's entry ends at its paint,
 * before the task hands the frame to the compositor, and frames under 50 ms have none: a task
 * that overlaps none had less than that of script and rendering, or none at all.
 */
function causeOf(task: LongTask, frames: LongFrame[]): string {
  const end = task.startTime + task.duration;
  const overlap = (frame: LongFrame) =>
    Math.min(end, frame.startTime + frame.duration) - Math.max(task.startTime, frame.startTime);
  const frame = frames
    .filter((candidate) => overlap(candidate) > 0)
    .sort((a, b) => overlap(b) - overlap(a))[0];
  const at = `${Math.round(task.duration)} ms at ${Math.round(task.startTime)} ms`;
  if (!frame) {
    return `${at}: no long animation frame`;
  }
  const scripts = frame.scripts.map(
    (script) =>
      `${script.invoker} ${script.sourceURL.split('/').pop()}:${script.sourceFunctionName} ` +
      `${Math.round(script.duration)} ms`,
  );
  const rendering = frame.styleAndLayoutStart
    ? frame.startTime + frame.duration - frame.styleAndLayoutStart
    : 0;
  return `${at}: ${[...scripts, `style, layout and paint ${Math.round(rendering)} ms`].join('; ')}`;
}

async function swipeRun(browser: Browser, port: number): Promise<SwipeRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/home`);
    const screen = page.locator('page-home');
    await screen.locator('tv-channel tv-program').first().waitFor();
    const favourites = await screen.locator('swiper-slide').count();
    // Ionic's entering transition must be over before the first gesture.
    await page.waitForTimeout(SETTLE_MS);
    // Measured once, before the count: the driver's own page script is no task of the app's.
    const box = await screen.locator('swiper-container').boundingBox();
    if (!box) {
      throw new Error('bench: the slider is not on screen');
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      window.__longFrames = [];
      new PerformanceObserver((list) => {
        for (const { startTime, duration } of list.getEntries()) {
          window.__longTasks?.push({ startTime, duration });
        }
      }).observe({ type: 'longtask' });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longFrames?.push(entry.toJSON() as LongFrame);
        }
      }).observe({ type: 'long-animation-frame' });
    });
    // To the last column and back, as often as the swipes allow.
    const lap = Math.max(1, favourites - 1);
    for (let index = 0; index < SWIPES; index++) {
      await swipe(page, box, Math.floor(index / lap) % 2 === 0);
    }
    const { tasks, frames } = await page.evaluate(() => ({
      tasks: window.__longTasks ?? [],
      frames: window.__longFrames ?? [],
    }));
    const durations = tasks.map((task) => task.duration);
    return {
      swipes: SWIPES,
      favourites,
      cpuSlowdown: CPU_SLOWDOWN,
      longTasks: tasks.length,
      longTaskMs: Math.round(durations.reduce((sum, duration) => sum + duration, 0)),
      blockingMs: Math.round(durations.reduce((sum, duration) => sum + duration - 50, 0)),
      longestTaskMs: Math.round(Math.max(0, ...durations)),
      causes: tasks.map((task) => causeOf(task, frames)),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD']) {
    execFileSync('npm', ['run', 'build'], { cwd: REPO, stdio: 'ignore' });
  }
  const port = Number(process.env['BENCH_PORT'] ?? (await freePort()));
  const stopServer = await startServer(join(REPO, 'dist', 'ekranova', 'browser'), port);
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const runs: SwipeRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await swipeRun(browser, port);
      const { causes, ...figures } = result;
      console.log(`run ${run + 1}: ${JSON.stringify(figures)}`);
      for (const cause of causes) {
        console.log(`  long task ${cause}`);
      }
      runs.push(result);
    }
    // The worst run: the longest task, then the most long tasks.
    const worst = runs.reduce((found, run) =>
      run.longestTaskMs > found.longestTaskMs ||
      (run.longestTaskMs === found.longestTaskMs && run.longTasks > found.longTasks)
        ? run
        : found,
    );
    console.log(
      JSON.stringify({ ...worst, runs: RUNS, longTasksPerRun: runs.map((run) => run.longTasks) }),
    );
  } finally {
    await browser.close();
    stopServer();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
