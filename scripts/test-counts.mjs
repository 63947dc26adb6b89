// Runs test suites one after another, even after one fails, and reads the passed and failed
// counts from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { chromiumPath, installChromium, MISSING_CHROMIUM } from './chromium-path.mjs';

export const vitestCounts = (file) => {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests };
};

export const playwrightCounts = (file) => {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
};

/**
 * Runs each suite ({ name, args for npx, env, report: the JSON report's path, counts }) and
 * returns the totals; a suite that writes no report, or fails without a failing test (a build
 * error, say), counts as one failure.
 */
export function runSuites(suites) {
  let passed = 0;
  let failed = 0;
  for (const suite of suites) {
    console.log(`\n=== ${suite.name} ===`);
    if (suite.needsChromium && !chromiumPath() && !installChromium()) {
      console.error(MISSING_CHROMIUM);
      failed += 1;
      continue;
    }
    const run = spawnSync('npx', suite.args, {
      stdio: 'inherit',
      env: { ...process.env, ...suite.env },
    });
    if (!existsSync(suite.report)) {
      console.error(
        `${suite.name}: no report was written (exit ${run.status}); counted as one failure`,
      );
      failed += 1;
      continue;
    }
    const counts = suite.counts(suite.report);
    passed += counts.passed;
    failed += counts.failed || (run.status === 0 ? 0 : 1);
  }
  return { passed, failed };
}
