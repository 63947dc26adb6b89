/*
 * Builds the settings handed to the app, with service addresses that follow the request.
 */
import { FastifyRequest } from 'fastify';

import { ClientCredentials } from './credentials';

/** The app's runtime settings, pointing at the origin the request came to. */
export function appConfig(
  request: FastifyRequest,
  credentials: ClientCredentials,
): Record<string, string> {
  const origin = `${request.protocol}://${request.host}`;
  return {
    API: `${origin}/api/v1`,
    OAuth: `${origin}/oauth/v2/token`,
    Media: `${origin}/media/`,
    ClientId: credentials.clientId,
    ClientSecret: credentials.clientSecret,
    AndroidPackageId: 'pl.example.ekranova',
    IosAppId: '1234567890',
    AndroidPublisher: 'Ekranova',
    ContactEmail: 'kontakt@example.pl',
  };
}
