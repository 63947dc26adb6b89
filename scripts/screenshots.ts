// Takes the README's screenshots (docs/screenshot-*.png) of the production build against the
// local Guide API, as a phone (Pixel 7) on the evening of 10 March 2026 in Warsaw, plus the grid
// in the dark scheme and on a tablet. `npx tsx scripts/screenshots.ts` (SHOTS_NO_BUILD=1 takes
// dist/ as it is; SHOTS_PORT picks the port, 8178 unless told).
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './chromium-path.mjs';
import { startServer } from '../bench/bench-server';

const REPO = join(__dirname, '..');
const PORT = Number(process.env['SHOTS_PORT'] ?? 8178);
const ORIGIN = `http://localhost:${PORT}`;
const NOW = '2026-03-10 19:00:00';
const CLIENT_NOW = new Date('2026-03-10T19:00:00+01:00');

interface Shot {
  name: string;
  path: string;
  /** What to do elsewhere first, so the screen has something to show. */
  before?: (page: Page) => Promise<void>;
  /** What to do on the screen before the picture, once it has loaded. */
  prepare?: (page: Page) => Promise<void>;
}

const onTop = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits for the requests, spinners, pictures and transitions of the screen on view to end. */
async function quiet(page: Page): Promise<void> {
  // The service worker's prefetch keeps the network busy, so no "network idle" here.
  await page.waitForTimeout(1500);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-loading, ion-spinner')].every(
      (element) => !(element as HTMLElement).checkVisibility(),
    ),
  );
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Sets reminders on two late programmes of channel 5 with their rows' bells. */
async function addReminders(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/channel/5`);
  await quiet(page);
  const bells = onTop(page)
    .locator('swiper-slide.swiper-slide-active tv-program')
    .getByRole('button', { name: 'Przypomnij', exact: true });
  for (const index of [-3, -1]) {
    await bells.nth(index).click();
    await page.locator('ion-action-sheet button', { hasText: '10 min. przed programem' }).click();
    await page.locator('ion-toast').first().waitFor();
    await quiet(page);
  }
}

const PHONE_SHOTS: Shot[] = [
  { name: 'current', path: '/current' },
  { name: 'home', path: '/home' },
  { name: 'channel', path: '/channel/5' },
  { name: 'recommended', path: '/recommended' },
  {
    name: 'search',
    path: '/search',
    prepare: async (page) => {
      await onTop(page).locator('ion-searchbar input').fill('pogoda');
      await onTop(page).locator('ion-list ion-item').first().waitFor();
    },
  },
  { name: 'reminder', path: '/reminder', before: addReminders },
  { name: 'tonight', path: '/tonight' },
  { name: 'grid', path: '/grid' },
];

async function shoot(browser: Browser, shots: Shot[], options: object, suffix = ''): Promise<void> {
  const context = await browser.newContext({
    ...options,
    serviceWorkers: 'allow',
    permissions: ['notifications'],
    timezoneId: 'Europe/Warsaw',
    locale: 'pl-PL',
  });
  const page = await context.newPage();
  await page.clock.install({ time: CLIENT_NOW });
  for (const shot of shots) {
    await shot.before?.(page);
    await page.goto(ORIGIN + shot.path);
    await quiet(page);
    if (shot.prepare) {
      await shot.prepare(page);
      await quiet(page);
    }
    const file = join(REPO, 'docs', `screenshot-${shot.name}${suffix}.png`);
    await page.screenshot({ path: file });
    console.log(`screenshots: ${file}`);
  }
  await context.close();
}

async function main(): Promise<void> {
  if (!process.env['SHOTS_NO_BUILD']) {
    execFileSync('npm', ['run', 'build'], { cwd: REPO, stdio: 'ignore' });
  }
  process.env['GUIDE_API_NOW'] = NOW;
  const stop = await startServer(join(REPO, 'dist', 'ekranova', 'browser'), PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await shoot(browser, PHONE_SHOTS, devices['Pixel 7']);
    const grid = PHONE_SHOTS.filter((shot) => shot.name === 'grid');
    await shoot(browser, grid, { ...devices['Pixel 7'], colorScheme: 'dark' }, '-dark');
    await shoot(browser, grid, { viewport: { width: 1180, height: 820 } }, '-tablet');
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
