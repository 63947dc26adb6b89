// Lighthouse mobile performance of a served page, median of LIGHTHOUSE_RUNS (3), in Debian's
// Chromium: `npm run lighthouse -- http://localhost:8100/`. Runs lighthouse from the npm
// registry through npx. Last line: one JSON object with every run's score and the median.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './chromium-path.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const url = process.argv[2] ?? 'http://localhost:8100/';
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const folder = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const scores = [];
try {
  for (let run = 0; run < runs; run++) {
    const output = join(folder, `run-${run}.json`);
    execFileSync(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      {
        stdio: 'inherit',
        env: { ...process.env, CHROME_PATH: chromiumPath() ?? '/usr/bin/chromium' },
      },
    );
    const report = JSON.parse(readFileSync(output, 'utf8'));
    scores.push(Math.round(report.categories.performance.score * 100));
    console.log(`run ${run + 1}: performance ${scores.at(-1)}`);
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
const sorted = [...scores].sort((a, b) => a - b);
console.log(JSON.stringify({ url, scores, performance: sorted[Math.floor(sorted.length / 2)] }));
