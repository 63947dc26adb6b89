import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { mergeSharedChunks } from './merge-chunks.mjs';

const sha1 = (content: Buffer) => createHash('sha1').update(content).digest('hex');

/** Which shared chunks each of four lazy screens imports, as a build splits them. */
const SHARED: Record<string, { name: string; screens: number[]; value: string }> = {
  'chunk-XXXXXXXX.js': { name: 'x', screens: [1, 2, 3], value: 'x' },
  'chunk-YYYYYYYY.js': { name: 'y', screens: [1, 2, 3, 4], value: 'y' },
  'chunk-ZZZZZZZZ.js': { name: 'z', screens: [3, 4], value: 'z' },
  // Shared as widely, but too large to be worth loading where it is not used.
  'chunk-BBBBBBBB.js': { name: 'b', screens: [1, 2, 4], value: 'b'.repeat(13_000) },
};
const SCREENS = [1, 2, 3, 4];

describe('mergeSharedChunks', () => {
  let root: string;
  const read = (file: string) => readFileSync(join(root, file), 'utf8');
  const scripts = () => readdirSync(root).filter((file) => file.endsWith('.js'));

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
    const files: Record<string, string> = {
      'index.html': '<script src="main-AAAAAAAA.js" type="module"></script>',
      'main-AAAAAAAA.js':
        'export const screens = [' +
        SCREENS.map((screen) => `() => import("./chunk-S${screen}SSSSSS.js")`).join(',') +
        '];',
    };
    for (const screen of SCREENS) {
      const used = Object.entries(SHARED).filter(([, shared]) => shared.screens.includes(screen));
      files[`chunk-S${screen}SSSSSS.js`] =
        used.map(([file, { name }]) => `import { ${name} } from "./${file}";`).join('') +
        `export const shown = "${screen}:" + ` +
        used.map(([, { name }]) => `${name}.slice(0, 1)`).join(' + ') +
        ';';
    }
    for (const [file, shared] of Object.entries(SHARED)) {
      files[file] = `export const ${shared.name} = "${shared.value}";`;
    }
    for (const [file, content] of Object.entries(files)) {
      writeFileSync(join(root, file), content);
    }
    const urls = Object.keys(files).map((file) => `/${file}`);
    const hashTable = Object.fromEntries(
      Object.keys(files).map((file) => [`/${file}`, sha1(readFileSync(join(root, file)))]),
    );
    writeFileSync(
      join(root, 'ngsw.json'),
      JSON.stringify({ assetGroups: [{ name: 'app', urls }], hashTable }),
    );
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('puts the small chunks three screens share in one, and the screens still run', async () => {
    await expect(mergeSharedChunks(root)).resolves.toEqual({ before: 9, after: 8 });

    const main = read('index.html').match(/main-[\w-]+\.js/)?.[0] ?? '';
    expect(main).not.toBe('main-AAAAAAAA.js');
    const { screens } = (await import(pathToFileURL(join(root, main)).href)) as {
      screens: (() => Promise<{ shown: string }>)[];
    };
    const shown = await Promise.all(screens.map(async (load) => (await load()).shown));
    expect(shown).toEqual(['1:xyb', '2:xyb', '3:xyz', '4:yzb']);

    const defining = (name: string) =>
      scripts().filter((file) => read(file).includes(`const ${name}=`));
    // x and y went into one chunk; z (two screens) and the large one stayed apart.
    expect(defining('x')).toHaveLength(1);
    expect(defining('y')).toEqual(defining('x'));
    expect(defining('z')).not.toEqual(defining('x'));
    expect(defining('b')).not.toEqual(defining('x'));
  });

  it('leaves the service worker a manifest of exactly the files there are', async () => {
    await mergeSharedChunks(root);
    const manifest = JSON.parse(read('ngsw.json')) as {
      assetGroups: { urls: string[] }[];
      hashTable: Record<string, string>;
    };
    const files = [...scripts(), 'index.html'].map((file) => `/${file}`).sort();
    expect(manifest.assetGroups[0].urls).toEqual(files);
    expect(Object.keys(manifest.hashTable).sort()).toEqual(files);
    for (const url of files) {
      expect(manifest.hashTable[url], url).toBe(sha1(readFileSync(join(root, url.slice(1)))));
    }
  });
});
