// `ng serve` with live reload beside a local Guide API; the API's paths and the settings file
// are proxied to it, so the app sees one origin as it does under `npm start`.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const apiPort = process.env['GUIDE_API_PORT'] ?? '8200';
const port = process.env['PORT'] ?? '4200';
const target = `http://localhost:${apiPort}`;
const proxy = Object.fromEntries(
  ['/api', '/oauth', '/media', '/config.json'].map((path) => [path, { target, secure: false }]),
);
const proxyFile = join(tmpdir(), 'guide-api-proxy.json');
writeFileSync(proxyFile, JSON.stringify(proxy));

// Each child leads a process group of its own, so stopping it stops what npx started under it.
const children = [
  spawn('npx', ['tsx', 'guide-api/server.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, GUIDE_API_PORT: apiPort },
  }),
  spawn('npx', ['ng', 'serve', '--port', port, '--proxy-config', proxyFile], {
    stdio: 'inherit',
    detached: true,
  }),
];

let stopping = false;
const stop = (): void => {
  if (stopping) {
    return;
  }
  stopping = true;
  for (const child of children) {
    if (child.pid === undefined) {
      continue;
    }
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
  }
};
for (const child of children) {
  child.on('exit', stop);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
