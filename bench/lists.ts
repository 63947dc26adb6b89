// Channel list at scale: the built app and the local Guide API on one origin, a directory of
// 1,000 channels, headless Chromium at 4x CPU slowdown. Measures the time from the tap on the
// menu entry "Lista stacji" to the first 30 rows on screen, and from a filter keystroke to the
// frame that shows the updated rows (median of 20 keystrokes). Last line: one JSON object.
// Needs a built app (`npm run bench:lists` builds it first).
import fastifyStatic from '@fastify/static';
import { chromium, Page } from '@playwright/test';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { guideApiPlugin } from '../guide-api/app';
import { appConfig } from '../guide-api/app-config';
import { DEFAULT_CREDENTIALS } from '../guide-api/credentials';
import { parseScenario } from '../guide-api/scenario';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { median } from './bench-server';

const CHANNELS = 1000;
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const FRAME_MS = 16.7;
// 20 keystrokes: a query typed, taken back to nothing, and another typed.
const KEYS = [...'sport 1', ...Array(7).fill('Backspace'), ...'kino 2'];
const ROOT = resolve(join(__dirname, '..', 'dist', 'ekranova', 'browser'));

const STEMS = ['Kino', 'Sport', 'Info', 'Bajki', 'Muzyka', 'Nauka', 'Serial', 'Łódź', 'Śląsk'];
const SUFFIXES = ['TV', 'HD', 'Plus', 'Max', 'Polska', '24', 'Extra', 'Premium'];

function directory(): { id: number; title: string }[] {
  return Array.from({ length: CHANNELS }, (_, index) => ({
    id: index + 1,
    title: `${STEMS[index % STEMS.length]} ${SUFFIXES[index % SUFFIXES.length]} ${index + 1}`,
  }));
}

async function serve(): Promise<{ origin: string; close: () => Promise<void> }> {
  if (!existsSync(join(ROOT, 'index.html'))) {
    throw new Error(`bench: no built app in ${ROOT}; run "npm run build" first`);
  }
  const app = Fastify();
  const scenario = parseScenario({ channels: directory() });
  await app.register(guideApiPlugin, { credentials: DEFAULT_CREDENTIALS, scenario });
  app.get('/config.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(appConfig(request, DEFAULT_CREDENTIALS)),
  );
  await app.register(fastifyStatic, { root: ROOT, index: 'index.html' });
  // A logo the app does not carry is a plain miss, as on a device; other paths are the app's.
  app.setNotFoundHandler(async (request, reply) =>
    request.url.startsWith('/img/') ? reply.code(404).send() : reply.sendFile('index.html'),
  );
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin, close: () => app.close() };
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
          if (probe.started > 0 && rows >= 30 && !overlay) {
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
 * of that frame spent after it began: the filtering, rendering, layout and paint.
 */
async function measureKeystroke(page: Page, key: string): Promise<Keystroke> {
  await page.evaluate(() => {
    const probe = (window as unknown as { listsProbe: ListsProbe }).listsProbe;
    const input = document.querySelector('page-channels ion-searchbar input');
    if (!input) {
      throw new Error('bench: the channel list has no search bar');
    }
    probe.result = new Promise<Keystroke>((resolve) => {
      let keydown = 0;
      input.addEventListener('keydown', () => (keydown = performance.now()), {
        capture: true,
        once: true,
      });
      input.addEventListener(
        'input',
        () =>
          requestAnimationFrame((frameStart) => {
            // A task posted from the frame's callbacks runs once the frame has been rendered.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const end = performance.now();
              resolve({ totalMs: end - keydown, frameWorkMs: end - frameStart });
            };
            channel.port2.postMessage(null);
          }),
        { once: true },
      );
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(
    () => (window as unknown as { listsProbe: ListsProbe }).listsProbe.result as Promise<Keystroke>,
  );
}

async function main(): Promise<void> {
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${server.origin}/current`);
    await page.locator('page-current tv-current').first().waitFor();
    // The first screen prefetches the directory; let it land in the store first.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await installProbes(page);

    const openMs = await measureOpen(page);
    console.log(`open: ${openMs.toFixed(1)} ms to the first 30 rows`);
    await page.waitForTimeout(800);
    await page.locator('page-channels ion-searchbar input').click();
    await page.waitForTimeout(300);

    const strokes: Keystroke[] = [];
    for (const key of KEYS) {
      const stroke = await measureKeystroke(page, key);
      const rows = await page.locator('page-channels .row').count();
      console.log(
        `key ${JSON.stringify(key)}: ${stroke.totalMs.toFixed(1)} ms to the frame shown, ` +
          `${stroke.frameWorkMs.toFixed(1)} ms of it in that frame; ${rows} rows`,
      );
      strokes.push(stroke);
      await page.waitForTimeout(150);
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
        frameMs: FRAME_MS,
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
