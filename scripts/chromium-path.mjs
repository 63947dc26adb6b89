// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else Debian's, else on PATH.
import { execSync, spawnSync } from 'node:child_process';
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

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Installs Debian's Chromium with apt-get (through sudo when not root), as CI does. Gives the
 * path of the installed binary, or null when this machine cannot install it that way. A
 * CHROMIUM_PATH that names a missing file is left to its owner.
 */
export function installChromium() {
  if (process.env.CHROMIUM_PATH || !hasCommand('apt-get')) {
    return null;
  }
  const root = process.getuid?.() === 0;
  if (!root && !hasCommand('sudo')) {
    return null;
  }
  console.log("Installing Debian's Chromium for the end-to-end tests...");
  const prefix = root ? ['env'] : ['sudo'];
  for (const args of [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', 'chromium'],
  ]) {
    const [command, ...rest] = [...prefix, 'DEBIAN_FRONTEND=noninteractive', ...args];
    if (spawnSync(command, rest, { stdio: 'inherit' }).status !== 0) {
      return null;
    }
  }
  return chromiumPath();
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
