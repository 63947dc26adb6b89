// Checks the first bundle of the production build (what index.html loads before the first
// screen, following static imports): its size after gzip -9 against a budget, and that the
// overlays the first screen never opens stay out of it. Run after `ng build`.
// BUNDLE_ROOT changes the built folder; `--report` only prints the figures.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const GZIP_BUDGET_BYTES = 150 * 1000;

/** Custom elements that must load on first use only, with the marker their code carries. */
export const LAZY_ELEMENTS = [
  'ion-modal',
  'ion-popover',
  'ion-action-sheet',
  'ion-toast',
  'ion-alert',
  'ion-loading',
];

/** The files index.html loads at start and everything they import statically. */
export function initialFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const queue = [
    ...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g),
  ].map((match) => match[1]);
  const seen = new Set();
  while (queue.length > 0) {
    const file = queue.shift().replace(/^\.?\//, '');
    if (seen.has(file) || !existsSync(join(root, file))) {
      continue;
    }
    seen.add(file);
    if (file.endsWith('.js')) {
      const code = readFileSync(join(root, file), 'utf8');
      // Static imports only: `import(` starts a lazy chunk.
      for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) {
        queue.push(match[1]);
      }
    }
  }
  return [...seen];
}

/** The elements of LAZY_ELEMENTS whose definitions are in the code (Ionic defines each by a case). */
export function eagerOverlays(code) {
  return LAZY_ELEMENTS.filter((tag) => new RegExp(`case\\s*["']${tag}["']\\s*:`).test(code));
}

function main() {
  const root = resolve(process.env.BUNDLE_ROOT ?? 'dist/ekranova/browser');
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`check-bundle: no build in ${root}; run "npm run build" first`);
    process.exit(1);
  }
  const files = initialFiles(root);
  let raw = 0;
  let gzip = 0;
  let code = '';
  for (const file of files) {
    const bytes = readFileSync(join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    code += bytes.toString('utf8');
  }
  const overlays = eagerOverlays(code);
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(
    `first bundle: ${files.length} files, ${kB(raw)} raw, ${kB(gzip)} gzip -9 ` +
      `(budget ${kB(GZIP_BUDGET_BYTES)})`,
  );
  if (process.argv.includes('--report')) {
    return;
  }
  const faults = [];
  if (gzip > GZIP_BUDGET_BYTES) {
    faults.push(
      `the first bundle is ${kB(gzip)} gzip -9, over its ${kB(GZIP_BUDGET_BYTES)} budget`,
    );
  }
  if (overlays.length > 0) {
    faults.push(`the first bundle defines ${overlays.join(', ')}: load them on first use`);
  }
  for (const fault of faults) {
    console.error(`check-bundle: ${fault}`);
  }
  process.exitCode = faults.length > 0 ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main();
}
