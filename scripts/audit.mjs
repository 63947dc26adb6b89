// Lighthouse (mobile) on every main screen of the production build, served with the local
// Guide API, in the light and the dark colour scheme. Prints each screen's accessibility,
// performance and best-practices scores (the median of AUDIT_RUNS runs, 3 unless told) per
// scheme and, as its last line, one JSON object of them, by scheme. AUDIT_SCREENS picks screens
// by name ("current,home"), AUDIT_SCHEMES the schemes ("dark"); AUDIT_NO_BUILD=1 audits dist/ as
// it is. HTTPS=1 serves and audits over HTTP/2 (TLS with the local self-signed certificate).
// AUDIT_REPORTS=<folder> keeps each run's full Lighthouse report there and prints, per run, what
// the largest contentful paint was and what held it and the main thread.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './chromium-path.mjs';

const SCREENS = {
  current: '/current',
  home: '/home',
  channels: '/channels',
  favorite: '/favorite',
  recommended: '/recommended',
  reminder: '/reminder',
  settings: '/settings',
  search: '/search',
  channel: '/channel/5',
};
const CATEGORIES = ['accessibility', 'performance', 'best-practices'];
const KEYS = {
  accessibility: 'accessibility',
  performance: 'performance',
  'best-practices': 'bestPractices',
};

/** Chromium's own setting of the scheme pages see: 0 dark, 1 light. */
const SCHEMES = { light: 1, dark: 0 };

const port = Number(process.env['AUDIT_PORT'] ?? 8170);
const secure = process.env['HTTPS'] === '1';
const origin = `${secure ? 'https' : 'http'}://localhost:${port}`;
const runs = Number(process.env['AUDIT_RUNS'] ?? 3);
const chosen = (process.env['AUDIT_SCREENS'] ?? Object.keys(SCREENS).join(','))
  .split(',')
  .map((name) => name.trim());
const reports = process.env['AUDIT_REPORTS'];
const schemes = (process.env['AUDIT_SCHEMES'] ?? Object.keys(SCHEMES).join(','))
  .split(',')
  .map((name) => name.trim());

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

async function startServer() {
  const server = spawn('npx', ['tsx', 'scripts/serve.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`audit: the server stopped (exit ${code})`)));
    server.stdout?.on('data', (chunk) => {
      if (chunk.toString().includes(`:${port}/`)) {
        resolve();
      }
    });
  });
  return server;
}

/** The largest paint's element and phases, the blocking time and the longest main-thread tasks. */
function describe(lhr) {
  const audits = lhr.audits;
  const element = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0];
  const phases = audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [];
  const tasks = (audits['long-tasks']?.details?.items ?? [])
    .slice(0, 4)
    .map(
      (task) => `${Math.round(task.duration)} ms at ${Math.round(task.startTime)} (${task.url})`,
    );
  return [
    `  LCP ${Math.round(audits['largest-contentful-paint'].numericValue)} ms: ` +
      `${element?.node?.snippet ?? 'no element'}`,
    `    ${phases.map((phase) => `${phase.phase} ${Math.round(phase.timing)}`).join(', ')}`,
    `  TBT ${Math.round(audits['total-blocking-time'].numericValue)} ms, FCP ` +
      `${Math.round(audits['first-contentful-paint'].numericValue)} ms; long tasks: ` +
      (tasks.join('; ') || 'none'),
  ].join('\n');
}

async function audit(url, scheme) {
  const chromePath = chromiumPath();
  if (!chromePath) {
    throw new Error('audit: no Chromium found; set CHROMIUM_PATH');
  }
  const runAsRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      `--blink-settings=preferredColorScheme=${SCHEMES[scheme]}`,
      ...CHROMIUM_ARGS,
      // The server's certificate is its own, made for this machine.
      ...(secure ? ['--ignore-certificate-errors'] : []),
      ...(runAsRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    const categories = result?.lhr.categories;
    if (!categories) {
      throw new Error(`audit: Lighthouse gave no result for ${url}`);
    }
    // A page that never goes quiet (a request left open, say) is traced to Lighthouse's time
    // limit, and whatever it shows late counts as its largest paint.
    for (const warning of result.lhr.runWarnings) {
      console.warn(`${url} (${scheme}): ${warning}`);
    }
    if (reports) {
      mkdirSync(reports, { recursive: true });
      const name = `${new URL(url).pathname.replace(/\W+/g, '-')}-${scheme}-${Date.now()}.json`;
      writeFileSync(join(reports, name), JSON.stringify(result.lhr));
      console.log(`${url} (${scheme}), ${name}\n${describe(result.lhr)}`);
    }
    return Object.fromEntries(
      CATEGORIES.map((category) => [category, Math.round((categories[category].score ?? 0) * 100)]),
    );
  } finally {
    chrome.kill();
  }
}

async function main() {
  const unknown = chosen.filter((name) => !(name in SCREENS));
  if (unknown.length) {
    throw new Error(`audit: unknown screens ${unknown.join(', ')}`);
  }
  const unknownSchemes = schemes.filter((name) => !(name in SCHEMES));
  if (unknownSchemes.length) {
    throw new Error(`audit: unknown schemes ${unknownSchemes.join(', ')}`);
  }
  if (!process.env['AUDIT_NO_BUILD']) {
    execSync('npm run build', { stdio: 'inherit' });
  }
  const server = await startServer();
  const summary = {};
  try {
    for (const scheme of schemes) {
      const found = Object.fromEntries(CATEGORIES.map((category) => [KEYS[category], {}]));
      summary[scheme] = found;
      for (const name of chosen) {
        const scores = Object.fromEntries(CATEGORIES.map((category) => [category, []]));
        for (let run = 0; run < runs; run += 1) {
          const result = await audit(`${origin}${SCREENS[name]}`, scheme);
          for (const category of CATEGORIES) {
            scores[category].push(result[category]);
          }
        }
        for (const category of CATEGORIES) {
          found[KEYS[category]][name] = median(scores[category]);
        }
        console.log(
          `${name} (${scheme}): accessibility ${found['accessibility'][name]}, performance ` +
            `${found['performance'][name]}, best practices ${found['bestPractices'][name]}`,
        );
      }
    }
  } finally {
    if (server.pid) {
      process.kill(-server.pid);
    }
  }
  console.log(JSON.stringify(summary));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
