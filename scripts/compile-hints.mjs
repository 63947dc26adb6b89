// Marks the build's scripts for eager compilation. Chromium (and the Android web view) then
// compiles them on a background thread while they download; without the mark it compiles each
// function on the main thread when the app first calls it, which was about half of the start-up
// task, and a fifth of the time a lazy screen takes to open. Run after `ng build` (`npm run
// build` does). The service worker's hash table follows the changed files, and a source map
// moves down by the added line.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { workerHash } from './worker-hash.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the mark to each script that lacks it; returns the files changed. */
export function markForEagerCompilation(root) {
  const scripts = readdirSync(root).filter((file) => file.endsWith('.js'));
  const changed = scripts.filter((file) => {
    const path = join(root, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) {
      return false;
    }
    writeFileSync(path, COMPILE_HINT + code);
    shiftSourceMap(`${path}.map`);
    return true;
  });
  updateWorkerHashes(join(root, 'ngsw.json'), root, changed);
  return changed;
}

/** One more line at the top: in source map mappings, each `;` starts a generated line. */
function shiftSourceMap(path) {
  if (!existsSync(path)) {
    return;
  }
  const map = JSON.parse(readFileSync(path, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(path, JSON.stringify(map));
}

/** The worker refuses a file whose content differs from its hash table. */
function updateWorkerHashes(manifestPath, root, files) {
  if (files.length === 0 || !existsSync(manifestPath)) {
    return;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  for (const file of files) {
    const key = `/${file}`;
    if (key in manifest.hashTable) {
      manifest.hashTable[key] = workerHash(root, file);
    }
  }
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(process.env.BUNDLE_ROOT ?? 'dist/ekranova/browser');
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`compile-hints: no build in ${root}; run "ng build" first`);
    process.exit(1);
  }
  const changed = markForEagerCompilation(root);
  console.log(`compile-hints: ${changed.length} scripts marked for eager compilation`);
}
