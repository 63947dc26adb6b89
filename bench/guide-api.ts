// Fires the 250 schedule requests of an offline download (25 favourites x 10 days) at once
// over loopback, cold and again warm, plus ten days far in the future to show that a day's
// cost does not grow with the days asked before. Last line: one JSON object with the figures.
import { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { buildGuideApi } from '../guide-api/app';
import { DEFAULT_CREDENTIALS } from '../guide-api/credentials';
import { DAY_MS, formatWallTime, localWallNow } from '../guide-api/wall-time';
import { DEFAULT_FAVORITES } from '../src/app/providers/default-favorites';

const DAYS = 10;

/**
 * `firstDay` is a whole day number, not a date or milliseconds. Any failed request rejects the
 * whole batch, so a quick error reply can't pass as a good time.
 */
async function download(
  base: string,
  token: string,
  firstDay: number,
): Promise<{ ms: number; programmes: number }> {
  const urls = DEFAULT_FAVORITES.flatMap((channel) =>
    Array.from({ length: DAYS }, (_, i) => {
      // With firstDay 20000 and i = 3 this formats the start of day 20003; the first ten
      // characters are the date, used for both ends of the range.
      const date = formatWallTime((firstDay + i) * DAY_MS).slice(0, 10);
      return `${base}/api/v1/app/channels/${channel}/${date}%2000:00:00/${date}%2023:59:59`;
    }),
  );
  // The clock starts once the URLs are built, so it covers only the requests and the reading of
  // their bodies.
  const started = performance.now();
  const replies = await Promise.all(
    urls.map(async (url) => {
      const reply = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
      if (!reply.ok) {
        throw new Error(`bench: ${url} answered ${reply.status}`);
      }
      return (await reply.json()) as unknown[];
    }),
  );
  // `ms` is evaluated before the programmes are added up, so the counting stays out of the time.
  return {
    ms: performance.now() - started,
    programmes: replies.reduce((n, day) => n + day.length, 0),
  };
}

async function main(): Promise<void> {
  const app = await buildGuideApi();
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The port was chosen by the system, so it can be read only after listen() has finished.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    // As a URLSearchParams body, the form makes fetch set the form content type itself.
    const form = new URLSearchParams({
      client_id: DEFAULT_CREDENTIALS.clientId,
      client_secret: DEFAULT_CREDENTIALS.clientSecret,
      grant_type: 'client_credentials',
    });
    const tokenReply = await fetch(`${base}/oauth/v2/token`, { method: 'POST', body: form });
    const { access_token: token } = (await tokenReply.json()) as { access_token: string };
    // Rounding down drops the time of day: 20000.6 days becomes day 20000.
    const today = Math.floor(localWallNow() / DAY_MS);
    // The order matters: the cold pass must be the first to ask for these days, and the warm pass
    // repeats them on the same server. Each is awaited, so they don't compete.
    const cold = await download(base, token, today);
    const warm = await download(base, token, today);
    // 3650 is 10 x 365, leap days left out; these ten days can't overlap those already asked for.
    const farFuture = await download(base, token, today + 3650);
    console.log(`250 requests, cold: ${cold.ms.toFixed(1)} ms (${cold.programmes} programmes)`);
    console.log(`250 requests, warm: ${warm.ms.toFixed(1)} ms`);
    console.log(`250 requests, ten years ahead: ${farFuture.ms.toFixed(1)} ms`);
    console.log(
      JSON.stringify({
        requests: 250,
        coldMs: Math.round(cold.ms),
        warmMs: Math.round(warm.ms),
        farFutureMs: Math.round(farFuture.ms),
        programmes: cold.programmes,
      }),
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
