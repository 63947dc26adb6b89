// The fault and hostile-input cases alone: the unit ones (*.hostile.test.ts under src/) and the
// end-to-end ones (e2e/*.hostile.test.ts). `npm test` runs them within its unit and end-to-end
// suites; this prints their own "N passed, N failed" as its last line.
import { mkdirSync, rmSync } from 'node:fs';

import { playwrightCounts, runSuites, vitestCounts } from './test-counts.mjs';

const out = 'test-results/hostile';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const suites = [
  {
    name: 'hostile unit cases',
    args: [
      'ng',
      'test',
      '--watch=false',
      '--include=src/**/*.hostile.test.ts',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${out}/unit.json`,
    ],
    report: `${out}/unit.json`,
    counts: vitestCounts,
  },
  {
    name: 'hostile end-to-end cases',
    args: ['playwright', 'test', 'e2e/.*\\.hostile\\.test\\.ts'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` },
    report: `${out}/e2e.json`,
    counts: playwrightCounts,
    needsChromium: true,
  },
];

const { passed, failed } = runSuites(suites);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
