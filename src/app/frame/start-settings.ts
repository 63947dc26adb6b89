import { readSettings, SettingsReading } from '../providers/constants';

/**
 * How long the start waits for config.json. Longer than the service worker's own wait for the
 * network (ngsw-config.json), so that its last copy can still answer.
 */
export const SETTINGS_TIMEOUT_MS = 10_000;

/** The outcome of the start's settings: read, or config.json could not be read at all. */
export type StartSettings = SettingsReading | { unreadable: true };

/**
 * Reads config.json's reply. A reply that never comes, fails or is not JSON falls back on
 * `lastCopy`, the copy the service worker kept of the last one read; a file that is read but
 * breaks the rules does not, since that is the deployment's word.
 */
export async function readStartSettings(
  reply: Promise<Response>,
  lastCopy: () => Promise<Response | undefined>,
  timeoutMs = SETTINGS_TIMEOUT_MS,
): Promise<StartSettings> {
  try {
    return readSettings(await withinTime(reply.then(settingsOf), timeoutMs));
  } catch {
    const last = await lastCopy()
      .then((copy) => (copy ? settingsOf(copy) : undefined))
      .then(readSettings, () => undefined);
    return last && 'settings' in last ? last : { unreadable: true };
  }
}

async function settingsOf(response: Response): Promise<unknown> {
  if (!response.ok) {
    throw new Error(`config.json answered ${response.status}`);
  }
  return response.json();
}

function withinTime<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('config.json did not answer')), timeoutMs);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
