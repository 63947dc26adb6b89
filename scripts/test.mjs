// Runs every test suite, even after one fails, and ends with one "N passed, N failed" line.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

import { playwrightCounts, runSuites, vitestCounts } from './test-counts.mjs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const unitArgs = (report) => [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${out}/${report}`,
];

// Dates are wall-clock texts: the unit tests run in the zone the app is made for, and the date
// tests once more where the clock jumps at midnight.
const suites = [
  {
    name: 'unit tests under Europe/Warsaw',
    args: unitArgs('unit.json'),
    env: { TZ: 'Europe/Warsaw' },
    report: `${out}/unit.json`,
    counts: vitestCounts,
  },
  {
    name: 'date unit tests under Asia/Beirut',
    args: [
      ...unitArgs('unit-beirut.json'),
      '--include=src/app/dates/**/*.test.ts',
      '--include=src/app/providers/clock-change.test.ts',
    ],
    env: { TZ: 'Asia/Beirut' },
    report: `${out}/unit-beirut.json`,
    counts: vitestCounts,
  },
  {
    name: 'local Guide API tests',
    args: [
      'vitest',
      'run',
      '--config',
      'guide-api/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/api.json`,
    ],
    report: `${out}/api.json`,
    counts: vitestCounts,
  },
  {
    name: 'end-to-end tests',
    args: ['playwright', 'test'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` },
    report: `${out}/e2e.json`,
    counts: playwrightCounts,
    needsChromium: true,
  },
];

const { passed, failed } = runSuites(suites);
writeFileSync(`${out}/summary.json`, JSON.stringify({ passed, failed }));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
