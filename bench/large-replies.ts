// Long tasks on large replies: the built app and the local Guide API on one origin, headless
// Chromium (BENCH_CPU_SLOWDOWN, default 1). Opens three screens from the side menu or the
// settings list, each fed a large reply: "Polecane" with 5,000 recommended programmes, a 2 MB
// content page ("Regulamin") and "Lista stacji" with a directory of 10,000 channels; records the
// main thread's long tasks (over 50 ms) from the tap until the screen has been quiet for 1.5 s.
// Last line: one JSON object with the longest task of each. Needs a built app
// (`npm run bench:large` builds it first).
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

const CHANNELS = 10_000;
const HITS = 5000;
const PAGE_BYTES = 2_000_000;
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 1);
const QUIET_MS = 1500;
const ROOT = resolve(join(__dirname, '..', 'dist', 'ekranova', 'browser'));
const CATEGORIES = ['film', 'serial', 'sport', 'dzieci', 'rozrywka', 'dokument'];

function directory(): { id: number; title: string }[] {
  return Array.from({ length: CHANNELS }, (_, index) => ({
    id: index + 1,
    title: `Kanał ${index + 1}`,
  }));
}

function hits(now: Date): unknown[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: HITS }, (_, index) => {
    const start = new Date(now.getTime() + (index % 4000) * 60_000);
    const time = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:00`;
    return {
      id: 100_000 + index,
      title: `Polecany program ${index}`,
      genre: 'film fabularny',
      startTime: time,
      endTime: time,
      // A fifth of them on the first screen's channels, the rest across the directory.
      hit: CATEGORIES[index % 4 === 0 ? 0 : index % CATEGORIES.length],
      channel: { id: (index % 250) + 1, title: `Kanał ${(index % 250) + 1}` },
      photos: index % 3 === 0 ? [{ fname: `photo-${index}.jpg` }] : [],
    };
  });
}

/** About 2 MB of ordinary content-page markup with links, lists and a few hostile bits. */
function contentPage(): string {
  const section = (index: number) =>
    `<h3>Paragraf ${index}</h3><p>Postanowienia <b>ogólne</b> regulaminu, punkt ${index}: ` +
    'korzystanie z aplikacji jest bezpłatne, a dane zostają na urządzeniu użytkownika. ' +
    `<a href="https://example.org/${index}">więcej</a></p><ul><li>pierwszy</li><li>drugi</li></ul>` +
    `<img src="x.png" onerror="window.bad = ${index}" alt="">`;
  const parts: string[] = [];
  for (let index = 0, size = 0; size < PAGE_BYTES; index++) {
    const part = section(index);
    parts.push(part);
    size += part.length;
  }
  return parts.join('\n');
}

async function serve(): Promise<{ origin: string; close: () => Promise<void> }> {
  if (!existsSync(join(ROOT, 'index.html'))) {
    throw new Error(`bench: no built app in ${ROOT}; run "npm run build" first`);
  }
  const app = Fastify({ bodyLimit: 50_000_000 });
  const scenario = parseScenario({ channels: directory(), pages: { regulamin: contentPage() } });
  await app.register(guideApiPlugin, { credentials: DEFAULT_CREDENTIALS, scenario });
  app.get('/config.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(appConfig(request, DEFAULT_CREDENTIALS)),
  );
  await app.register(fastifyStatic, { root: ROOT, index: 'index.html' });
  app.setNotFoundHandler(async (request, reply) =>
    request.url.startsWith('/img/') || request.url.startsWith('/media/')
      ? reply.code(404).send()
      : reply.sendFile('index.html'),
  );
  const port = Number(process.env['BENCH_PORT'] ?? 0);
  const origin = await app.listen({ port, host: '127.0.0.1' });
  return { origin, close: () => app.close() };
}

/** Collects the long tasks that start from now on. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    const since = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= since) {
          tasks.push(entry.duration);
        }
      }
    }).observe({ type: 'longtask' });
    Object.assign(window, { benchLongTasks: tasks });
  });
}

interface Outcome {
  longestTaskMs: number;
  longTasks: number;
  blockingMs: number;
}

async function stopRecording(page: Page): Promise<Outcome> {
  // Quiet: no long task for a while, so the work the reply started is over.
  let seen = -1;
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const count = await page.evaluate(
      () => (window as unknown as { benchLongTasks: number[] }).benchLongTasks.length,
    );
    if (count === seen) {
      break;
    }
    seen = count;
  }
  const tasks = await page.evaluate(
    () => (window as unknown as { benchLongTasks: number[] }).benchLongTasks,
  );
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    longTasks: tasks.length,
    blockingMs: Math.round(tasks.reduce((sum, task) => sum + Math.max(0, task - 50), 0)),
  };
}

async function openFromMenu(page: Page, title: string, shown: string): Promise<Outcome> {
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
  );
  await page.waitForTimeout(800);
  await startRecording(page);
  await page.locator('ion-menu .entry', { hasText: title }).click();
  await page.locator(shown).first().waitFor({ timeout: 60_000 });
  return stopRecording(page);
}

async function main(): Promise<void> {
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      // The worker's requests would escape the page's routes.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    const reply = JSON.stringify(hits(new Date()));
    await page.route('**/api/v1/app/programs/hits/**', (route) =>
      route.fulfill({ contentType: 'application/json', body: reply }),
    );
    await page.goto(`${server.origin}/current`);
    await page.locator('page-current tv-current').first().waitFor();
    // The first screen prefetches the directory; let it land in the store first.
    await page.waitForTimeout(4000);
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const recommended = await openFromMenu(page, 'Polecane', 'page-recommended ion-item');
    const listed = await page.locator('page-recommended ion-item').count();
    console.log(
      `recommended, ${HITS} hits (${listed} rows in "Film"): ${JSON.stringify(recommended)}`,
    );
    const channels = await openFromMenu(page, 'Lista stacji', 'page-channels .row');
    console.log(`channels, ${CHANNELS} in the directory: ${JSON.stringify(channels)}`);
    // A screen without a large reply, for comparison: what opening any screen costs.
    const settings = await openFromMenu(page, 'Ustawienia', 'page-settings ion-item');
    console.log(`settings, for comparison: ${JSON.stringify(settings)}`);
    await page.waitForTimeout(800);
    await startRecording(page);
    await page.locator('page-settings ion-item', { hasText: 'Regulamin' }).click();
    await page.locator('page-simple article h3').first().waitFor({ timeout: 60_000 });
    const content = await stopRecording(page);
    console.log(`content page, ${PAGE_BYTES} bytes: ${JSON.stringify(content)}`);
    console.log(
      JSON.stringify({
        cpuSlowdown: CPU_SLOWDOWN,
        recommendedLongestTaskMs: recommended.longestTaskMs,
        channelsLongestTaskMs: channels.longestTaskMs,
        contentPageLongestTaskMs: content.longestTaskMs,
        settingsLongestTaskMs: settings.longestTaskMs,
        recommended,
        channels,
        contentPage: content,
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
