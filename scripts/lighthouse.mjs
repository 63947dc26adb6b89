// Lighthouse mobile performance of a served page, median of LIGHTHOUSE_RUNS (3), in Debian's
// Chromium with the installed lighthouse package: `npm run lighthouse -- http://localhost:8100/`
// (or an https:// address of `HTTPS=1 npm run serve`).
// Last line: one JSON object with every run's score and the medians.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, chromiumPath } from './chromium-path.mjs';

const url = process.argv[2] ?? 'http://localhost:8100/';
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// `HTTPS=1 npm run serve` answers with its own self-signed certificate, for this machine only.
const { protocol, hostname } = new URL(url);
const localCertificate = protocol === 'https:' && ['localhost', '127.0.0.1'].includes(hostname);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const figures = [];
for (let run = 0; run < runs; run++) {
  // A fresh browser each run: nothing cached from the run before.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath() ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      ...CHROMIUM_ARGS,
      ...(localCertificate ? ['--ignore-certificate-errors'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) {
      throw new Error(`lighthouse: no result for ${url}`);
    }
    const { categories, audits } = result.lhr;
    const figure = {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      lcpMs: Math.round(audits['largest-contentful-paint'].numericValue ?? 0),
      fcpMs: Math.round(audits['first-contentful-paint'].numericValue ?? 0),
      tbtMs: Math.round(audits['total-blocking-time'].numericValue ?? 0),
    };
    figures.push(figure);
    console.log(`run ${run + 1}: ${JSON.stringify(figure)}`);
  } finally {
    await chrome.kill();
  }
}
const scores = figures.map((figure) => figure.performance);
console.log(
  JSON.stringify({
    url,
    scores,
    performance: median(scores),
    lcpMs: median(figures.map((figure) => figure.lcpMs)),
    fcpMs: median(figures.map((figure) => figure.fcpMs)),
    tbtMs: median(figures.map((figure) => figure.tbtMs)),
  }),
);
