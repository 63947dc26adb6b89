import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The app's stand-in for the framework's element index re-exports the index's own bindings
// from the same files: the files are named by hash, and a binding taken from the wrong letter
// would build and then call the wrong function.

/** `exported name -> file#binding` for every `export { a as b } from '...'` in `code`. */
function reExports(code: string): Map<string, string> {
  const bindings = new Map<string, string>();
  for (const [, list, file] of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    const name = file.replace(/^.*\//, '');
    for (const entry of list
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)) {
      const [binding, exported = binding] = entry.split(/\s+as\s+/);
      bindings.set(exported, `${name}#${binding}`);
    }
  }
  return bindings;
}

const ionicIndex = reExports(readFileSync('node_modules/@ionic/core/components/index.js', 'utf8'));
const standIn = reExports(readFileSync('src/app/frame/ionic-core-index.js', 'utf8'));

/** What the stand-in leaves to the elements that use it, out of the first bundle. */
const LEFT_OUT = [
  'createAnimation',
  'iosTransitionAnimation',
  'mdTransitionAnimation',
  'createGesture',
  'IonicSafeString',
  'menuController',
];

describe('the stand-in for the framework element index', () => {
  it.each([...standIn])('takes %s from where the index does', (name, source) => {
    expect(ionicIndex.get(name)).toBe(source);
  });

  it('names all the index does, but what it leaves out', () => {
    const missing = [...ionicIndex.keys()].filter((name) => !standIn.has(name));
    expect(missing).toEqual(LEFT_OUT);
  });
});
