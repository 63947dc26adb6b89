// Bundles the browser harness and serves it, through Playwright routing, on the Guide API's
// own origin, so the services call the API exactly as the app would.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

// Brings in the harness's `window.guide` declaration.
import type { GuideHarness } from './cache-harness';

export const HARNESS_PATH = '/__guide-harness/';

let bundled: Promise<string> | undefined;

/** The harness as one browser script, built once per process. */
export function harnessScript(): Promise<string> {
  bundled ??= build({
    entryPoints: [join(__dirname, 'cache-harness.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'error',
  }).then((result) => result.outputFiles[0].text);
  return bundled;
}

/** Opens the harness page on `origin`; `window.guide` then resolves to the services. */
export async function openHarness(page: Page, origin: string): Promise<void> {
  const script = await harnessScript();
  // tsx keeps function names with a `__name` helper that functions sent to the page call too.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.route(`${origin}${HARNESS_PATH}**`, (route) => {
    const js = route.request().url().endsWith('.js');
    return route.fulfill({
      contentType: js ? 'text/javascript' : 'text/html',
      body: js ? script : '<!doctype html><script type="module" src="harness.js"></script>',
    });
  });
  await page.goto(`${origin}${HARNESS_PATH}index.html`);
  await page.waitForFunction(() => 'guide' in window);
  await page.evaluate(async () => {
    const guide: GuideHarness = await window.guide;
    return typeof guide.channels;
  });
}
