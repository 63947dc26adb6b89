// Channel list at scale: the built app and the local Guide API on one origin, a directory of
// 1,000 channels, headless Chromium at 4x CPU slowdown. Measures the time from the tap on the
// menu entry "Lista stacji" to the first screenful of rows, and from a filter keystroke to the
// frame that shows the updated rows (median of 20 keystrokes). Last line: one JSON object.
// Needs a built app (`npm run bench:lists` builds it first). BENCH_TRACE=1 also records a
// Chromium trace of the keystrokes and prints where their time goes (the figures taken while
// tracing are a little higher).
import { chromium, Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { median } from './bench-server';
import { openSlowedDown, serveWithDirectory } from './directory-app';
import { keystrokeStages, medianStages, startTrace } from './keystroke-trace';

const CHANNELS = 1000;
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const FRAME_MS = 16.7;
const TRACE = process.env['BENCH_TRACE'] === '1';
// 20 keystrokes: a query typed, taken back to nothing, and another typed.
const KEYS = [...'sport 1', ...Array(7).fill('Backspace'), ...'kino 2'];

const STEMS = ['Kino', 'Sport', 'Info', 'Bajki', 'Muzyka', 'Nauka', 'Serial', 'Łódź', 'Śląsk'];
const SUFFIXES = ['TV', 'HD', 'Plus', 'Max', 'Polska', '24', 'Extra', 'Premium'];

function directory(): { id: number; title: string }[] {
  return Array.from({ length: CHANNELS }, (_, index) => ({
    id: index + 1,
    title: `${STEMS[index % STEMS.length]} ${SUFFIXES[index % SUFFIXES.length]} ${index + 1}`,
  }));
}

/** Installs the in-page probes: the time of a trigger and of the frame that shows its result. */
async function installProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = {
      started: 0,
      /** Resolves with the time from `started` to just after the frame that shows a change. */
      afterPaint(): Promise<number> {
        return new Promise((done) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - probe.started);
            channel.port2.postMessage(null);
          }),
        );
      },
    };
    Object.assign(window, { listsProbe: probe });
  });
}

async function measureOpen(page: Page): Promise<number> {
  await page.locator('page-current').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.waitForTimeout(800);
  const entry = page.locator('ion-menu .entry', { hasText: 'Lista stacji' });
  const opened = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const probe = (window as unknown as { listsProbe: ListsProbe }).listsProbe;
        document.addEventListener('click', () => (probe.started = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          const rows = document.querySelectorAll('page-channels .row').length;
          const overlay = document.querySelector('ion-loading');
          // A screenful: the list draws the rows that fill the page (16 of 57 px in 915 px).
          if (probe.started > 0 && rows >= 16 && !overlay) {
            void probe.afterPaint().then(resolve);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
  await entry.click();
  return opened;
}

interface Keystroke {
  totalMs: number;
  frameWorkMs: number;
}

interface ListsProbe {
  started: number;
  result?: Promise<Keystroke>;
  afterPaint(): Promise<number>;
}

/**
 * Times one keystroke: from its keydown to the end of the next frame, the one that shows the
 * rows it brought (the list renders in the first animation frame after the input), and the part
 * of that frame spent after it began: the filtering, rendering, layout and paint. The frame
 * begins when its callbacks start to run, not at its timestamp: a frame started between two
 * vsyncs is stamped with the earlier one, which may come before the key was even pressed.
 */
async function measureKeystroke(page: Page, key: string, name: string): Promise<Keystroke> {
  await page.evaluate((name) => {
    const probe = (window as unknown as { listsProbe: ListsProbe }).listsProbe;
    const input = document.querySelector('page-channels ion-searchbar input');
    if (!input) {
      throw new Error('bench: the channel list has no search bar');
    }
    probe.result = new Promise<Keystroke>((resolve) => {
      let keydown = 0;
      let frameBegan = 0;
      input.addEventListener(
        'keydown',
        () => {
          keydown = performance.now();
          performance.mark(`${name}-start`);
        },
        { capture: true, once: true },
      );
      // Captured on the window, so that this callback comes first in the frame, before those
      // the app asks for while it handles the input.
      window.addEventListener(
        'input',
        () => requestAnimationFrame(() => (frameBegan = performance.now())),
        { capture: true, once: true },
      );
      input.addEventListener(
        'input',
        () =>
          requestAnimationFrame(() => {
            // A task posted from the frame's callbacks runs once the frame has been rendered.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const end = performance.now();
              performance.mark(`${name}-end`);
              resolve({ totalMs: end - keydown, frameWorkMs: end - frameBegan });
            };
            channel.port2.postMessage(null);
          }),
        { once: true },
      );
    });
  }, name);
  await page.keyboard.press(key);
  return page.evaluate(
    () => (window as unknown as { listsProbe: ListsProbe }).listsProbe.result as Promise<Keystroke>,
  );
}

async function main(): Promise<void> {
  const server = await serveWithDirectory(directory());
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const { page, cdp } = await openSlowedDown(browser, server.origin, CPU_SLOWDOWN);
    await installProbes(page);

    const openMs = await measureOpen(page);
    console.log(`open: ${openMs.toFixed(1)} ms to the first screenful of rows`);
    await page.waitForTimeout(800);
    await page.locator('page-channels ion-searchbar input').click();
    await page.waitForTimeout(300);

    const strokes: Keystroke[] = [];
    const names = KEYS.map((_, index) => `key-${index}`);
    const stopTrace = TRACE ? await startTrace(cdp) : undefined;
    for (const [index, key] of KEYS.entries()) {
      const stroke = await measureKeystroke(page, key, names[index]);
      const rows = await page.locator('page-channels .row').count();
      console.log(
        `key ${JSON.stringify(key)}: ${stroke.totalMs.toFixed(1)} ms to the frame shown, ` +
          `${stroke.frameWorkMs.toFixed(1)} ms of it in that frame; ${rows} rows`,
      );
      strokes.push(stroke);
      await page.waitForTimeout(150);
    }
    const stages = stopTrace ? keystrokeStages(await stopTrace(), names) : undefined;
    if (stages) {
      const slowest = [...stages.keys()]
        .sort((a, b) => strokes[b].frameWorkMs - strokes[a].frameWorkMs)
        .slice(0, stages.length / 2)
        .map((index) => stages[index]);
      console.log(`stages, median of all keystrokes (ms): ${JSON.stringify(medianStages(stages))}`);
      console.log(
        `stages, median of the slower half (ms): ${JSON.stringify(medianStages(slowest))}`,
      );
    }
    const keystrokeMs = median(strokes.map((stroke) => stroke.totalMs));
    const frameWorkMs = median(strokes.map((stroke) => stroke.frameWorkMs));
    console.log(
      JSON.stringify({
        channels: CHANNELS,
        cpuSlowdown: CPU_SLOWDOWN,
        openMs: Math.round(openMs),
        keystrokeMs: Number(keystrokeMs.toFixed(1)),
        keystrokeMaxMs: Number(Math.max(...strokes.map((stroke) => stroke.totalMs)).toFixed(1)),
        frameWorkMs: Number(frameWorkMs.toFixed(1)),
        frameWorkMaxMs: Number(Math.max(...strokes.map((stroke) => stroke.frameWorkMs)).toFixed(1)),
        frameMs: FRAME_MS,
        ...(stages && { stagesMs: medianStages(stages) }),
      }),
    );
    if (frameWorkMs > FRAME_MS) {
      console.error(
        `bench:lists: a keystroke's frame work (median ${frameWorkMs.toFixed(1)} ms) is over one frame (${FRAME_MS} ms)`,
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
