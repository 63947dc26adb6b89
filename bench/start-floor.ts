// The network floor of the first screen: a bare page that makes the app's start-up requests in
// the app's order (settings, token, then the 25 schedules of the default favourites at once)
// and does nothing else. Written into the served folder as /bench-floor/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';

export const FLOOR_PATH = '/bench-floor/';

const FLOOR_SCRIPT = `
const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
const day = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
const range = encodeURIComponent(day + ' 00:00:00') + '/' + encodeURIComponent(day + ' 23:59:59');
const platform = { 'x-platform': 'mobile,android', 'x-platform-version': 'Linux' };
async function run() {
  const settings = await (await fetch('/config.json', { cache: 'no-store' })).json();
  const body = 'client_id=' + encodeURIComponent(settings.ClientId) +
    '&client_secret=' + encodeURIComponent(settings.ClientSecret) + '&grant_type=client_credentials';
  const token = await (await fetch(settings.OAuth, { method: 'POST', body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...platform } })).json();
  const headers = { Authorization: 'Bearer ' + token.access_token, ...platform };
  await Promise.all(${JSON.stringify(DEFAULT_FAVORITES)}.map((id) =>
    fetch(settings.API + '/app/channels/' + id + '/' + range.replace(/%3A/g, ':'), { headers })
      .then((reply) => reply.json())));
  window.__benchDone = performance.now();
}
run().catch((error) => { window.__benchError = String(error); });
`;

/** Writes the floor page and its script under `root`. */
export function writeFloorPage(root: string): void {
  const folder = join(root, FLOOR_PATH);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'floor.js'), FLOOR_SCRIPT);
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>floor</title>' +
      '<script type="module" src="floor.js"></script></head><body></body></html>',
  );
}
