// What the browser benchmarks share: medians, a free port, and `npm start`'s server on a folder.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const REPO = join(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Serves `root` as `npm start` does; gives the function that stops the server. */
export async function startServer(root: string, port: number): Promise<() => void> {
  const server = spawn('npx', ['tsx', 'scripts/serve.ts'], {
    cwd: REPO,
    env: { ...process.env, PORT: String(port), HOST: 'localhost', SERVE_ROOT: root },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    if (server.pid) {
      process.kill(-server.pid, 'SIGTERM');
    }
  };
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(`http://localhost:${port}/config.json`)).ok) {
        return stop;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error('bench: the server did not start');
}
