import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A built file's entry in the service worker's hash table, which refuses a file that differs. */
export function workerHash(root, file) {
  return createHash('sha1')
    .update(readFileSync(join(root, file)))
    .digest('hex');
}
