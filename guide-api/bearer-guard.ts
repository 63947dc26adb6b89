/*
 * Stops a request before its handler runs when the route's config asks for authentication and the
 * token store does not call its token valid. Returning without a reply lets Fastify carry on;
 * sending the 401 ends the request there.
 */
import { FastifyReply, FastifyRequest } from 'fastify';

import { TokenStore } from './token-store';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** The onRequest hook that lets a data route through only with a valid, unexpired token. */
export function bearerGuard(tokens: TokenStore) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!request.routeOptions.config.authenticated) {
      return;
    }
    const match = BEARER.exec(request.headers.authorization ?? '');
    // An absent header or one of another form never reaches the store and counts as 'missing'.
    const state = match ? tokens.check(match[1]) : 'missing';
    if (state === 'valid') {
      return;
    }
    const description =
      state === 'expired'
        ? 'The access token provided has expired.'
        : state === 'missing'
          ? 'OAuth2 authentication required'
          : 'The access token provided is invalid.';
    reply.header('www-authenticate', `Bearer realm="Service", error="invalid_grant"`);
    return reply.code(401).send({ error: 'invalid_grant', error_description: description });
  };
}
