// Merges the small chunks that several lazy screens share. The build gives each set of screens
// that share some code a chunk of its own, so that a screen's code came in twenty files or more:
// over HTTP/1.1, six requests at a time, each a round trip. Here the chunks under SMALL_CHUNK
// bytes that at least SHARED_BY entries (screens, the first bundle's later parts) import become
// one chunk; a screen then loads about seven files, a few kilobytes more than it uses. The first
// bundle keeps its content, under a new name. Run after `ng build` and before compile-hints
// (`npm run build` does). The page and the service worker's manifest follow the new files.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { rolldown } from 'rolldown';

import { workerHash } from './worker-hash.mjs';

const SMALL_CHUNK = 12_000;
const SHARED_BY = 3;
const SCRIPT = /^(main|chunk)-[\w-]+\.js$/;

/** Re-chunks the build's scripts in `root`; returns how many files there were and are. */
export async function mergeSharedChunks(root) {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const main = page.match(/main-[\w-]+\.js/)?.[0];
  if (!main) {
    throw new Error('merge-chunks: index.html loads no main script');
  }
  const scripts = new Set(readdirSync(root).filter((file) => SCRIPT.test(file)));
  const size = (file) => readFileSync(join(root, file)).length;
  const bundle = await rolldown({
    input: main,
    // Chunks may export more than their importers use: nothing else imports them.
    preserveEntrySignatures: 'allow-extension',
    logLevel: 'warn',
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return scripts.has(file) ? file : { id: source, external: true };
        },
        load: (file) => readFileSync(join(root, file), 'utf8'),
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The scripts are minified already; this only keeps them on few lines.
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [
          {
            name: 'shared',
            test: (file) => file !== main && size(file) < SMALL_CHUNK,
            minShareCount: SHARED_BY,
          },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }
  const written = output.filter((file) => file.type === 'chunk');
  for (const file of scripts) {
    rmSync(join(root, file));
  }
  for (const chunk of written) {
    writeFileSync(join(root, chunk.fileName), chunk.code);
  }
  const newMain = written.find((chunk) => chunk.isEntry)?.fileName ?? main;
  writeFileSync(join(root, 'index.html'), page.replaceAll(main, newMain));
  updateWorkerManifest(root, scripts, [...written.map((chunk) => chunk.fileName), 'index.html']);
  return { before: scripts.size, after: written.length };
}

/** The worker installs the files its manifest lists and refuses those whose hash differs. */
function updateWorkerManifest(root, removed, changed) {
  const path = join(root, 'ngsw.json');
  if (!existsSync(path)) {
    return;
  }
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  const gone = new Set([...removed].map((file) => `/${file}`));
  for (const key of gone) {
    delete manifest.hashTable[key];
  }
  for (const file of changed) {
    manifest.hashTable[`/${file}`] = workerHash(root, file);
  }
  const app = manifest.assetGroups.find((group) => group.urls.includes('/index.html'));
  if (app) {
    const added = changed.map((file) => `/${file}`).filter((url) => !app.urls.includes(url));
    app.urls = [...app.urls.filter((url) => !gone.has(url)), ...added].sort();
  }
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(process.env.BUNDLE_ROOT ?? 'dist/ekranova/browser');
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`merge-chunks: no build in ${root}; run "ng build" first`);
    process.exit(1);
  }
  const { before, after } = await mergeSharedChunks(root);
  console.log(`merge-chunks: ${before} scripts became ${after}`);
}
