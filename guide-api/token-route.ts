import { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { ClientCredentials } from './credentials';
import { ScenarioRegistry } from './scenario-registry';
import { TokenStore } from './token-store';

const TOKEN_BODY_LIMIT = 4096;

function same(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** POST /oauth/v2/token: the client-credentials grant, form-encoded. */
export function tokenRoute(
  app: FastifyInstance,
  credentials: ClientCredentials,
  registry: ScenarioRegistry,
  tokens: TokenStore,
): void {
  app.post(
    '/oauth/v2/token',
    { bodyLimit: TOKEN_BODY_LIMIT, config: { faultRoute: 'token', authenticated: false } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      // The app sends a form; another body type means a client that would fail for real.
      if (
        !(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
      ) {
        return reply.code(400).send({
          error: 'invalid_request',
          error_description: 'The body must be application/x-www-form-urlencoded',
        });
      }
      const body: Record<string, unknown> =
        typeof request.body === 'object' && request.body !== null ? { ...request.body } : {};
      const field = (name: string): string | undefined =>
        typeof body[name] === 'string' ? body[name] : undefined;
      const clientId = field('client_id');
      const clientSecret = field('client_secret');
      const grantType = field('grant_type');
      if (clientId === undefined || clientSecret === undefined || grantType === undefined) {
        return reply.code(400).send({
          error: 'invalid_request',
          error_description: 'client_id, client_secret and grant_type are required, once each',
        });
      }
      if (grantType !== 'client_credentials') {
        return reply.code(400).send({
          error: 'unsupported_grant_type',
          error_description: 'Only client_credentials is supported',
        });
      }
      if (!same(clientId, credentials.clientId) || !same(clientSecret, credentials.clientSecret)) {
        return reply.code(401).send({
          error: 'invalid_client',
          error_description: 'The client credentials are invalid',
        });
      }
      const lifetime = registry.forRequest(request).scenario.tokenLifetime;
      return {
        access_token: tokens.issue(lifetime),
        expires_in: lifetime,
        token_type: 'bearer',
        scope: null,
      };
    },
  );
}
