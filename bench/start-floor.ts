// The network floor of the first screen: a bare page that makes the app's start-up requests in
// the app's order, each as soon as the browser lets it, and does nothing else: the page, the
// app's first scripts and style sheet (preloaded and read, not run: on a link short of bandwidth
// their bytes are work the app cannot skip) alongside the settings (through the app page's own
// inline starter), then the token, then the 25 schedules of the default favourites at once. No
// logos: a row counts as filled without its picture. Written into the served folder as
// /bench-floor/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';

export const FLOOR_PATH = '/bench-floor/';

const floorScript = (files: string[]) => `
const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
const day = now.getFullYear() + '-' + pad(now.getMonth() + 1) + '-' + pad(now.getDate());
const range = encodeURIComponent(day + ' 00:00:00') + '/' + encodeURIComponent(day + ' 23:59:59');
const platform = { 'x-platform': 'mobile,android', 'x-platform-version': 'Linux' };
async function schedules() {
  const settings = await (await (window.settingsReply ?? fetch('config.json', { cache: 'no-store' }))).json();
  const body = 'client_id=' + encodeURIComponent(settings.ClientId) +
    '&client_secret=' + encodeURIComponent(settings.ClientSecret) + '&grant_type=client_credentials';
  const token = await (await fetch(settings.OAuth, { method: 'POST', body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...platform } })).json();
  const headers = { Authorization: 'Bearer ' + token.access_token, ...platform };
  await Promise.all(${JSON.stringify(DEFAULT_FAVORITES)}.map((id) =>
    fetch(settings.API + '/app/channels/' + id + '/' + range.replace(/%3A/g, ':'), { headers })
      .then((reply) => reply.json())));
}
// The app's code makes the token request: it cannot go before the scripts are in.
Promise.all(${JSON.stringify(files)}.map((file) => fetch(file).then((reply) => reply.arrayBuffer())))
  .then(schedules)
  .then(
  () => { window.__benchDone = performance.now(); },
  (error) => { window.__benchError = String(error); },
);
`;

/** The scripts and style sheets the app's page loads before anything else runs. */
function firstFiles(page: string): string[] {
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src);
  const links = [...page.matchAll(/<link[^>]*\srel="(?:stylesheet|modulepreload)"[^>]*>/g)]
    .map(([tag]) => /\shref="([^"]+)"/.exec(tag)?.[1])
    .filter((href) => href !== undefined);
  return [...new Set([...scripts, ...links])];
}

/** The page's inline scripts, verbatim, so that the page's policy lets them run here too. */
function inlineScripts(page: string): string {
  return [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>[\s\S]*?<\/script>/g)]
    .map(([script]) => script)
    .join('');
}

/** Writes the floor page and its script under `root`, beside the built app's page. */
export function writeFloorPage(root: string): void {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const folder = join(root, FLOOR_PATH);
  mkdirSync(folder, { recursive: true });
  const files = firstFiles(page);
  writeFileSync(join(folder, 'floor.js'), floorScript(files));
  // Preloaded from the page, as the app's page loads them; the script's reads take these replies.
  const preloads = files
    .map((file) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="${file}">`)
    .join('');
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>floor</title><base href="/">' +
      inlineScripts(page) +
      preloads +
      `<script type="module" src="${FLOOR_PATH.slice(1)}floor.js"></script></head><body></body></html>`,
  );
}
