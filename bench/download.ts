// Offline-download benchmark: the built app and the local Guide API on one origin, headless
// Chromium on an emulated slow network (CDP network conditions, so the browser's own limits,
// six HTTP/1.1 connections per origin among them, still apply). Taps "Pobierz program offline"
// with the 25 default favourites and an empty cache and times it to its closing toast; counts
// the days stored and the Guide API requests that failed. The floor is a bare page making the
// same 250 schedule requests, as many in flight at once as the app's scheduler allows, under
// the same conditions. Scenarios: 100 ms, 400 ms, and 300 ms with 400 kbit/s, each over
// HTTP/1.1 and over HTTP/2 (TLS with the local certificate). BENCH_SCENARIOS picks some by name
// (comma-separated), BENCH_RUNS sets the runs of each (1), BENCH_PORT the port (any free). Run after `npm run build`
// (npm run bench:download does both). Last line: one JSON object with every scenario's figures.
import fastifyStatic from '@fastify/static';
import { Browser, chromium, Page } from '@playwright/test';
import Fastify, { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from '../guide-api/app-config';
import { guideApiPlugin } from '../guide-api/app';
import { credentialsFromEnv } from '../guide-api/credentials';
import { DEFAULT_SCENARIO } from '../guide-api/scenario';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path.mjs';
import { localCertificate } from '../scripts/local-certificate';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';
import { median } from './bench-server';

const ROOT = join(__dirname, '..', 'dist', 'ekranova', 'browser');
const CHANNELS = DEFAULT_FAVORITES.length;
const DAYS = 10;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 1);
/** The app's own figures, read from its source so that the floor always matches them. */
const SCHEDULER = readFileSync(
  join(__dirname, '..', 'src', 'app', 'providers', 'requests', 'guide-scheduler.ts'),
  'utf8',
);
const IN_FLIGHT = {
  http1: Number(/GUIDE_IN_FLIGHT = (\d+)/.exec(SCHEDULER)?.[1]),
  http2: Number(/GUIDE_IN_FLIGHT_MULTIPLEXED = (\d+)/.exec(SCHEDULER)?.[1]),
};

interface Scenario {
  name: string;
  latencyMs: number;
  /** Download and upload throughput; unlimited when absent. */
  kbitPerSecond?: number;
  http2: boolean;
}

const SCENARIOS: Scenario[] = [
  { name: 'http1-100ms', latencyMs: 100, http2: false },
  { name: 'http1-400ms', latencyMs: 400, http2: false },
  { name: 'http1-300ms-400kbit', latencyMs: 300, kbitPerSecond: 400, http2: false },
  { name: 'http2-100ms', latencyMs: 100, http2: true },
  { name: 'http2-400ms', latencyMs: 400, http2: true },
  { name: 'http2-300ms-400kbit', latencyMs: 300, kbitPerSecond: 400, http2: true },
];

interface RunFigures {
  downloadMs: number;
  floorMs: number;
  /** Days in the Stamp index after the download. */
  stored: number;
  /** Guide API requests that failed in the browser (aborted, timed out, refused). */
  aborted: number;
  toast: string;
}

async function serve(http2: boolean): Promise<{ origin: string; close: () => Promise<void> }> {
  const credentials = credentialsFromEnv(process.env);
  // HTTP/2 needs TLS in browsers; the routes read nothing that differs between the two.
  const app = (
    http2 ? Fastify({ http2: true, https: localCertificate() }) : Fastify()
  ) as FastifyInstance;
  await app.register(guideApiPlugin, { credentials, scenario: DEFAULT_SCENARIO });
  app.get('/config.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(appConfig(request, credentials)),
  );
  await app.register(fastifyStatic, { root: ROOT, index: 'index.html' });
  app.setNotFoundHandler((_, reply) => reply.sendFile('index.html'));
  const port = await app
    .listen({ port: Number(process.env['BENCH_PORT'] ?? 0), host: 'localhost' })
    .then(() => {
      const address = app.server.address();
      return typeof address === 'object' && address ? address.port : 0;
    });
  return { origin: `${http2 ? 'https' : 'http'}://localhost:${port}`, close: () => app.close() };
}

async function newPage(browser: Browser, scenario: Scenario): Promise<Page> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  // tsx keeps function names with a `__name` helper that functions sent to the page call too.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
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

/** The app's download, from the tap to its closing toast, and what it left and lost. */
async function timeDownload(browser: Browser, origin: string, scenario: Scenario) {
  const page = await newPage(browser, scenario);
  let aborted = 0;
  page.on('requestfailed', (request) => {
    if (request.url().includes('/api/v1/') || request.url().includes('/oauth/')) {
      aborted++;
    }
  });
  await page.goto(`${origin}/settings`);
  await page
    .locator('page-settings .entries ion-item', { hasText: 'Pobierz program offline' })
    .waitFor();
  // Opening the screen has started the guide data service: its token and directory come first.
  await page.waitForFunction(() => localStorage.getItem('user') !== null);
  const directoryDue = Date.now() + 120_000;
  while ((await storedStamp(page, 'channels-list')) === undefined) {
    if (Date.now() > directoryDue) {
      throw new Error('bench:download: the directory was never stored');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }

  const { downloadMs, toast } = await page.evaluate(
    () =>
      new Promise<{ downloadMs: number; toast: string }>((resolve, reject) => {
        const item = [...document.querySelectorAll('page-settings .entries ion-item')].find(
          (element) => element.textContent?.trim() === 'Pobierz program offline',
        ) as HTMLElement | undefined;
        if (!item) {
          reject(new Error('no download row'));
          return;
        }
        const start = performance.now();
        document.addEventListener('ionToastWillPresent', (event) => {
          const message = String((event.target as HTMLIonToastElement).message);
          resolve({ downloadMs: performance.now() - start, toast: message });
        });
        item.click();
      }),
  );
  const stamps = await storedStamp(page, 'channel-programs');
  const stored = Object.keys(JSON.parse(stamps ?? '{}')).length;
  await page.context().close();
  return { downloadMs, stored, aborted, toast };
}

/** The "createdAt" entry of one of the app's stores: its Stamp index, or the directory's date. */
function storedStamp(page: Page, store: string): Promise<string | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<string | undefined>((resolve) => {
        const open = indexedDB.open('guide-data');
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction(name).objectStore(name).get('createdAt');
            get.onsuccess = () => {
              open.result.close();
              resolve(get.result === undefined ? undefined : String(get.result));
            };
            get.onerror = () => resolve(undefined);
          } catch {
            // The store is not made yet.
            resolve(undefined);
          }
        };
      }),
    store,
  );
}

/** The same 250 schedule requests from a bare page, as many at a time, token fetched first. */
async function timeFloor(browser: Browser, origin: string, scenario: Scenario): Promise<number> {
  const page = await newPage(browser, scenario);
  await page.goto(`${origin}/config.json`);
  const floorMs = await page.evaluate(
    async ({ channels, days, inFlight }) => {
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
      let next = 0;
      const worker = async () => {
        while (next < urls.length) {
          const url = urls[next++];
          await (await fetch(url, { headers })).json();
        }
      };
      await Promise.all(Array.from({ length: inFlight }, worker));
      return performance.now() - start;
    },
    {
      channels: DEFAULT_FAVORITES,
      days: DAYS,
      inFlight: scenario.http2 ? IN_FLIGHT.http2 : IN_FLIGHT.http1,
    },
  );
  await page.context().close();
  return floorMs;
}

async function measure(browser: Browser, scenario: Scenario) {
  const server = await serve(scenario.http2);
  try {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const download = await timeDownload(browser, server.origin, scenario);
      const floorMs = await timeFloor(browser, server.origin, scenario);
      const figures = {
        ...download,
        downloadMs: Math.round(download.downloadMs),
        floorMs: Math.round(floorMs),
      };
      console.log(`${scenario.name} run ${run + 1}: ${JSON.stringify(figures)}`);
      runs.push(figures);
    }
    const downloadMs = median(runs.map((r) => r.downloadMs));
    const floorMs = median(runs.map((r) => r.floorMs));
    return {
      scenario: scenario.name,
      downloadMs,
      floorMs,
      ratio: Math.round((downloadMs / floorMs) * 100) / 100,
      stored: Math.min(...runs.map((r) => r.stored)),
      aborted: Math.max(...runs.map((r) => r.aborted)),
      toasts: [...new Set(runs.map((r) => r.toast))],
    };
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(ROOT, 'index.html'))) {
    throw new Error(`bench:download: no built app in ${ROOT}; run "npm run build" first`);
  }
  const wanted = process.env['BENCH_SCENARIOS']?.split(',');
  const scenarios = SCENARIOS.filter((s) => !wanted || wanted.includes(s.name));
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const results = [];
    for (const scenario of scenarios) {
      results.push(await measure(browser, scenario));
    }
    const ranges = CHANNELS * DAYS;
    console.log(JSON.stringify({ ranges, inFlight: IN_FLIGHT, runs: RUNS, scenarios: results }));
    if (results.some((r) => r.stored !== ranges || r.aborted > 0)) {
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
