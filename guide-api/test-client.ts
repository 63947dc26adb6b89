import { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildGuideApi, GuideApiOptions } from './app';
import { DEFAULT_CREDENTIALS } from './credentials';
import { parseScenario } from './scenario';

/** A form body for the token endpoint. */
export function tokenForm(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export const GOOD_FORM = {
  client_id: DEFAULT_CREDENTIALS.clientId,
  client_secret: DEFAULT_CREDENTIALS.clientSecret,
  grant_type: 'client_credentials',
};

/** A Guide API in memory with a token already obtained, and a clock the test can move. */
export interface TestApi {
  app: FastifyInstance;
  token: string;
  advance(ms: number): void;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
}

/** Builds the API from a scenario given as JSON (defaults for what it leaves out). */
export async function testApi(
  scenario: unknown = {},
  options: GuideApiOptions = {},
): Promise<TestApi> {
  let now = 1_000_000;
  const app = await buildGuideApi({
    scenario: parseScenario(scenario),
    elapsed: () => now,
    ...options,
  });
  const reply = await app.inject({
    method: 'POST',
    url: '/oauth/v2/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: tokenForm(GOOD_FORM),
  });
  const token = String(reply.json<{ access_token: string }>().access_token);
  return {
    app,
    token,
    advance: (ms) => {
      now += ms;
    },
    get: (url, headers = {}) =>
      app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } }),
  };
}

/** A path-encoded range, as the app sends it. */
export function range(start: string, end: string): string {
  return `${encodeURIComponent(start)}/${encodeURIComponent(end)}`.replaceAll('%3A', ':');
}
