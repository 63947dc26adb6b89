import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path.mjs';

const port = Number(process.env['E2E_PORT'] ?? 8190);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Beside the other runners' reports, which a clean of the whole folder would remove.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    // The production build registers a service worker; only the tests of offline start want it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath() ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    // E2E_BUILT: the production build is there already (.ci/run builds once).
    command: `${process.env['E2E_BUILT'] ? '' : 'npm run build && '}npx tsx scripts/serve.ts`,
    url: `http://localhost:${port}/config.json`,
    env: { PORT: String(port) },
    // Never test whatever else answers on the port (another clone's server, say).
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
});
