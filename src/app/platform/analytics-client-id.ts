/** The local setting holding the device's anonymous analytics client id. */
export const ANALYTICS_CLIENT_KEY = 'analytics';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function randomUuid(crypto: Crypto): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The random id that tells this device's hits apart, kept across runs. When the settings store
 * refuses it, the id lasts for this run only.
 */
export function analyticsClientId(storage: Storage, crypto: Crypto): string {
  try {
    const stored = storage.getItem(ANALYTICS_CLIENT_KEY);
    if (stored !== null && UUID.test(stored)) {
      return stored;
    }
  } catch {
    // Unreadable: a new id is made below.
  }
  const id = randomUuid(crypto);
  try {
    storage.setItem(ANALYTICS_CLIENT_KEY, id);
  } catch {
    // Storage full or refused: the id lasts for this run.
  }
  return id;
}
