import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { COMPILE_HINT, markForEagerCompilation } from './compile-hints.mjs';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe('markForEagerCompilation', () => {
  let root: string;
  const read = (file: string) => readFileSync(join(root, file), 'utf8');

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    const files: Record<string, string> = {
      'index.html': '<script src="main-AAAAAAAA.js" type="module"></script>',
      'main-AAAAAAAA.js':
        'import{a}from"./chunk-BBBBBBBB.js";a();import("./chunk-CCCCCCCC.js");\n' +
        '//# sourceMappingURL=main-AAAAAAAA.js.map',
      'main-AAAAAAAA.js.map': JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }),
      'chunk-BBBBBBBB.js': 'export function a(){}',
      'chunk-CCCCCCCC.js': 'export function lazy(){}',
    };
    for (const [file, content] of Object.entries(files)) {
      writeFileSync(join(root, file), content);
    }
    const hashTable = Object.fromEntries(
      Object.entries(files).map(([file, content]) => [`/${file}`, sha1(content)]),
    );
    writeFileSync(join(root, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('marks every script, and keeps the worker able to verify them', () => {
    expect(markForEagerCompilation(root).sort()).toEqual([
      'chunk-BBBBBBBB.js',
      'chunk-CCCCCCCC.js',
      'main-AAAAAAAA.js',
    ]);

    expect(read('main-AAAAAAAA.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(read('chunk-BBBBBBBB.js')).toBe(`${COMPILE_HINT}export function a(){}`);
    expect(read('chunk-CCCCCCCC.js')).toBe(`${COMPILE_HINT}export function lazy(){}`);
    const { hashTable } = JSON.parse(read('ngsw.json')) as { hashTable: Record<string, string> };
    for (const file of ['main-AAAAAAAA.js', 'chunk-BBBBBBBB.js', 'chunk-CCCCCCCC.js']) {
      expect(hashTable[`/${file}`], file).toBe(sha1(read(file)));
    }
    // The added first line maps to nothing; the code's own mappings start on the next.
    expect(JSON.parse(read('main-AAAAAAAA.js.map')).mappings).toBe(';AAAA,CAAC');
  });

  it('changes nothing when run on a build it has marked already', () => {
    markForEagerCompilation(root);
    const marked = ['main-AAAAAAAA.js', 'main-AAAAAAAA.js.map', 'ngsw.json'].map(read);

    expect(markForEagerCompilation(root)).toEqual([]);
    expect(['main-AAAAAAAA.js', 'main-AAAAAAAA.js.map', 'ngsw.json'].map(read)).toEqual(marked);
  });
});
