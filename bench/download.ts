// Offline-download benchmark: the built app and the local Guide API on one origin, headless
// Chromium with 100 ms added to every request (CDP latency, so the browser's six connections per
// origin still apply). Taps "Pobierz program offline" with the 25 default favourites and an empty
// cache and times it to the success toast; the floor is the same 250 schedule requests fired by a
// bare script at the same latency. Run after `npm run build` (npm run bench:download does both).
// Last line: one JSON object with the medians.
import fastifyStatic from '@fastify/static';
import { Browser, chromium, Page } from '@playwright/test';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from '../guide-api/app-config';
import { guideApiPlugin } from '../guide-api/app';
import { credentialsFromEnv } from '../guide-api/credentials';
import { DEFAULT_SCENARIO } from '../guide-api/scenario';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';
import { median } from './bench-server';

const ROOT = join(__dirname, '..', 'dist', 'ekranova', 'browser');
const LATENCY_MS = 100;
const CHANNELS = 25;
const DAYS = 10;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);

interface RunFigures {
  downloadMs: number;
  floorMs: number;
  stamps: number;
}

async function serve(): Promise<{ origin: string; close: () => Promise<void> }> {
  const credentials = credentialsFromEnv(process.env);
  const app = Fastify();
  await app.register(guideApiPlugin, { credentials, scenario: DEFAULT_SCENARIO });
  app.get('/config.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(appConfig(request, credentials)),
  );
  await app.register(fastifyStatic, { root: ROOT, index: 'index.html' });
  app.setNotFoundHandler((_, reply) => reply.sendFile('index.html'));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin: address, close: () => app.close() };
}

async function withLatency(page: Page): Promise<void> {
  // tsx keeps function names with a `__name` helper that functions sent to the page call too.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The app's download, from the tap to the success toast, and the stamps it left. */
async function timeDownload(browser: Browser, origin: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await withLatency(page);
  await page.goto(`${origin}/settings`);
  const row = page.locator('page-settings .entries ion-item', {
    hasText: 'Pobierz program offline',
  });
  await row.waitFor();
  // Opening the screen has started the guide data service: its token and directory come first.
  await page.waitForFunction(() => localStorage.getItem('user') !== null);
  await page.waitForTimeout(1500);

  const downloadMs = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const item = [...document.querySelectorAll('page-settings .entries ion-item')].find(
          (element) => element.textContent?.trim() === 'Pobierz program offline',
        ) as HTMLElement | undefined;
        if (!item) {
          reject(new Error('no download row'));
          return;
        }
        const start = performance.now();
        document.addEventListener('ionToastWillPresent', (event) => {
          const toast = event.target as HTMLIonToastElement;
          if (toast.message === 'Dane zostały pomyślnie pobrane') {
            resolve(performance.now() - start);
          } else {
            reject(new Error(`toast "${String(toast.message)}"`));
          }
        });
        item.click();
      }),
  );
  const stamps = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('guide-data');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('channel-programs')
            .objectStore('channel-programs')
            .get('createdAt');
          get.onsuccess = () => resolve(Object.keys(JSON.parse(String(get.result))).length);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  await context.close();
  return { downloadMs, stamps };
}

/** The same 250 schedule requests from a bare script, with a token fetched beforehand. */
async function timeFloor(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await withLatency(page);
  await page.goto(`${origin}/config.json`);
  return page.evaluate(
    async ({ channels, days }) => {
      const config = await (await fetch('/config.json')).json();
      const login = await fetch(config.OAuth, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `client_id=${config.ClientId}&client_secret=${config.ClientSecret}&grant_type=client_credentials`,
      });
      const { access_token: token } = await login.json();
      const headers = {
        Authorization: `Bearer ${token}`,
        'x-platform': 'desktop',
        'x-platform-version': navigator.platform,
      };
      const pad = (n: number) => String(n).padStart(2, '0');
      const urls = channels.flatMap((id) =>
        Array.from({ length: days }, (_, offset) => {
          const day = new Date();
          day.setDate(day.getDate() + offset);
          const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
          return `${config.API}/app/channels/${id}/${date}%2000:00:00/${date}%2023:59:59`;
        }),
      );
      const start = performance.now();
      await Promise.all(urls.map((url) => fetch(url, { headers }).then((reply) => reply.json())));
      return performance.now() - start;
    },
    { channels: DEFAULT_FAVORITES, days: DAYS },
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(ROOT, 'index.html'))) {
    throw new Error(`bench:download: no built app in ${ROOT}; run "npm run build" first`);
  }
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { downloadMs, stamps } = await timeDownload(browser, server.origin);
      const floorMs = await timeFloor(browser, server.origin);
      const figures = { downloadMs: Math.round(downloadMs), floorMs: Math.round(floorMs), stamps };
      console.log(`run ${run + 1}: ${JSON.stringify(figures)}`);
      runs.push(figures);
    }
    const downloadMs = median(runs.map((r) => r.downloadMs));
    const floorMs = median(runs.map((r) => r.floorMs));
    const summary = {
      ranges: CHANNELS * DAYS,
      downloadMs,
      floorMs,
      ratio: Math.round((downloadMs / floorMs) * 100) / 100,
      stamps: Math.min(...runs.map((r) => r.stamps)),
      latencyMs: LATENCY_MS,
      runs: RUNS,
    };
    console.log(JSON.stringify(summary));
    if (summary.stamps !== summary.ranges) {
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
