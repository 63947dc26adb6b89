// What the browser benchmarks over a large channel directory share: the built app and the local
// Guide API on one origin, and a page at "Teraz w TV" once the directory is stored, slowed down.
import fastifyStatic from '@fastify/static';
import { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { guideApiPlugin } from '../guide-api/app';
import { appConfig } from '../guide-api/app-config';
import { DEFAULT_CREDENTIALS } from '../guide-api/credentials';
import { parseScenario } from '../guide-api/scenario';

const ROOT = resolve(join(__dirname, '..', 'dist', 'ekranova', 'browser'));

/** Serves the built app with `channels` as the Guide API's directory, on `port` (0: a free one). */
export async function serveWithDirectory(
  channels: { id: number; title: string }[],
  port = 0,
): Promise<{ origin: string; close: () => Promise<void> }> {
  if (!existsSync(join(ROOT, 'index.html'))) {
    throw new Error(`bench: no built app in ${ROOT}; run "npm run build" first`);
  }
  const app = Fastify();
  const scenario = parseScenario({ channels });
  await app.register(guideApiPlugin, { credentials: DEFAULT_CREDENTIALS, scenario });
  app.get('/config.json', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(appConfig(request, DEFAULT_CREDENTIALS)),
  );
  await app.register(fastifyStatic, { root: ROOT, index: 'index.html' });
  // A logo the app does not carry is a plain miss, as on a device; other paths are the app's.
  app.setNotFoundHandler(async (request, reply) =>
    request.url.startsWith('/img/') ? reply.code(404).send() : reply.sendFile('index.html'),
  );
  const origin = await app.listen({ port, host: '127.0.0.1' });
  return { origin, close: () => app.close() };
}

/**
 * A phone-sized page at "Teraz w TV" that has stored the directory, its CPU then slowed down
 * `cpuSlowdown` times.
 */
export async function openSlowedDown(
  browser: Browser,
  origin: string,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/current`);
  await page.locator('page-current tv-current').first().waitFor();
  // The first screen prefetches the directory; let it land in the store first.
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}
