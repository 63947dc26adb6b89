// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else Debian's, else on PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  if (existsSync('/usr/bin/chromium')) {
    return '/usr/bin/chromium';
  }
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
        .toString()
        .trim() || null
    );
  } catch {
    return null;
  }
}

export const MISSING_CHROMIUM =
  "Chromium was not found. The end-to-end tests drive Debian's Chromium:\n" +
  '  sudo apt-get install -y chromium\n' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.';

/** Flags that keep Chromium from calling home, which a closed network refuses many times over. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
