// The web app offline, with the production build's real service worker: it starts from the
// worker's cache, shows what the device holds, and announces a new build when one is served.
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMenuEntry } from './scenario';

// Offline starts depend on the worker being registered, so it is allowed here whatever the shared
// configuration says.
test.use({ serviceWorkers: 'allow' });

/**
 * Pairs a menu title with the tag of its screen. The order matters: the first entry is the screen
 * the app starts on, and the offline walk takes the rest before it, so that each step changes the
 * screen.
 */
const MENU = [
  ['Teraz w TV', 'page-current'],
  ['Program TV', 'page-home'],
  ['Lista stacji', 'page-channels'],
  ['Ulubione stacje', 'page-favorite'],
  ['Polecane', 'page-recommended'],
  ['Przypomnienia', 'page-reminder'],
  ['Ustawienia', 'page-settings'],
] as const;

/** Waits until the worker controls the page and holds the settings for an offline start. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  // The settings are stored some time after the worker takes control, hence the polling. A cache
  // can exist before it has entries, so a matching name is not enough and its keys are counted
  // too.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) {
            if (
              name.includes(':data:settings:') &&
              (await (await caches.open(name)).keys()).length
            ) {
              return true;
            }
          }
          return false;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
}

const filledRows = (page: Page) => page.locator('page-current tv-current .now');

test('offline, a reload starts the app from the device and every menu screen opens', async ({
  page,
  context,
}) => {
  // Ten menu choices wait 1.2 s each, 12 s in all, on top of up to 30 s for the offline shell.
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(filledRows(page)).toHaveCount(25, { timeout: 15_000 });
  await waitForOfflineShell(page);
  // Opening the day column online puts its schedule on the device, which the last check of this
  // test needs.
  await openMenuEntry(page, 'Program TV');
  await expect(page.locator('page-home tv-channel tv-program').first()).toBeVisible();
  await openMenuEntry(page, 'Teraz w TV');

  // Must come after the shell is ready: from here on the reload has no network to fall back on.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-current ion-title')).toHaveText('Teraz w TV');
  await expect(filledRows(page)).toHaveCount(25, { timeout: 15_000 });

  // Every screen's code comes from the worker, including those never opened online.
  for (const [title, screen] of [...MENU.slice(1), MENU[0]]) {
    await openMenuEntry(page, title);
    await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
  }
  await openMenuEntry(page, 'Program TV');
  await expect(page.locator('page-home tv-channel tv-program').first()).toBeVisible();
});

test('once the worker controls the page, the settings are asked for through it, to the end', async ({
  page,
}) => {
  // An unread reply would leave the request open for as long as the page lives.
  const ended: string[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/config.json') {
      ended.push(request.url());
    }
  });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect.poll(() => ended.length).toBe(2);
});

test('the note that the app works offline comes once, with the next screen, and an offline reload after it starts', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const note = page.getByRole('status').filter({ hasText: 'Aplikacja działa także bez internetu' });
  // The worker holds everything once the flag is stored; the note waits for the next screen.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('offline-ready')), { timeout: 30_000 })
    .toBe('1');
  await expect(note).toHaveCount(0);
  await openMenuEntry(page, 'Program TV');
  await expect(note).toBeVisible();
  await openMenuEntry(page, 'Teraz w TV');

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-current ion-title')).toHaveText('Teraz w TV');
  await expect(filledRows(page)).toHaveCount(25, { timeout: 15_000 });
  await openMenuEntry(page, 'Program TV');
  await expect(page.locator('page-home ion-title')).toHaveText('Program TV');
  expect(await page.evaluate(() => localStorage.getItem('offline-ready'))).toBe('1');
  await expect(note).toHaveCount(0);
});

/**
 * Port 0 lets the system pick a free port. The number is read while the probe still listens, and
 * handed out once the probe has closed, so that the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** `npm start`'s server on a copy of the build, which the test can replace by a newer one. */
async function serveCopy(root: string, port: number): Promise<ChildProcess> {
  // `detached` gives the server a process group of its own, which `stop` signals as a whole.
  const server = spawn('npx', ['tsx', 'scripts/serve.ts'], {
    env: { ...process.env, PORT: String(port), SERVE_ROOT: root },
    stdio: 'ignore',
    detached: true,
  });
  // A refused connection counts as "not yet" instead of failing the test, so the poll lasts until
  // the server answers.
  await expect
    .poll(
      () =>
        fetch(`http://localhost:${port}/config.json`).then(
          (r) => r.ok,
          () => false,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  return server;
}

function stop(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Listens before the signal is sent, so the exit cannot be missed.
    server.once('exit', () => resolve());
    if (server.pid) {
      // The negative number addresses the whole group. Ending `npx` alone could leave its child
      // holding the port that the next server needs.
      process.kill(-server.pid, 'SIGTERM');
    }
  });
}

test('a newly served build is announced and "Odśwież" loads it', async ({ page }) => {
  test.setTimeout(90_000);
  const root = mkdtempSync(join(tmpdir(), 'offline-e2e-'));
  cpSync(join('dist', 'ekranova', 'browser'), root, { recursive: true });
  const port = await freePort();
  let server = await serveCopy(root, port);
  try {
    await page.goto(`http://localhost:${port}/`);
    await expect(filledRows(page)).toHaveCount(25, { timeout: 15_000 });
    await waitForOfflineShell(page);
    await expect(page.getByText('Dostępna jest nowa wersja')).toHaveCount(0);

    // The next build: another page, and the worker's manifest made again for it.
    await stop(server);
    const index = join(root, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
    );
    execFileSync('npx', ['ngsw-config', relative(process.cwd(), root), 'ngsw-config.json', '/']);
    server = await serveCopy(root, port);

    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    // The note may come before this page has its rows; "Odśwież" should not cut its start short.
    await expect(filledRows(page)).toHaveCount(25, { timeout: 15_000 });
    await expect(page.getByText('Dostępna jest nowa wersja')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Odśwież' }).click();
    await expect(page.locator('meta[name="build"]')).toHaveCount(1);
    await expect(filledRows(page)).toHaveCount(25, { timeout: 15_000 });
    await expect(page.getByText('Dostępna jest nowa wersja')).toHaveCount(0);
  } finally {
    await stop(server);
    rmSync(root, { recursive: true, force: true });
  }
});
