import formbody from '@fastify/formbody';
import Fastify, { FastifyError, FastifyInstance, FastifyPluginAsync } from 'fastify';

import { adminRoutes } from './admin-routes';
import { bearerGuard } from './bearer-guard';
import { ClientCredentials, DEFAULT_CREDENTIALS } from './credentials';
import { dataRoutes } from './data-routes';
import { faultInjection } from './fault-injection';
import { mediaRoute } from './media-route';
import { DEFAULT_SCENARIO, Scenario } from './scenario';
import { ScenarioRegistry, SCENARIO_HEADER } from './scenario-registry';
import { TokenStore } from './token-store';
import { tokenRoute } from './token-route';
import './route-config';

export interface GuideApiOptions {
  /** The one OAuth client accepted; the documented defaults otherwise. */
  credentials?: ClientCredentials;
  /** The scenario at start; the default one otherwise. */
  scenario?: Scenario;
  /** A millisecond clock for token expiry and a pinned "now"; Date.now otherwise (tests move it). */
  elapsed?: () => number;
  /** Whether to mount the loopback-only admin routes (default true). */
  admin?: boolean;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': `authorization, content-type, x-platform, x-platform-version, ${SCENARIO_HEADER}`,
  'access-control-max-age': '600',
};

/**
 * The Guide API as a fastify plugin, so that one server can carry it beside the app's files.
 * It is encapsulated: its error handling and hooks touch its own routes only.
 */
export const guideApiPlugin: FastifyPluginAsync<GuideApiOptions> = async (app, options) => {
  const elapsed = options.elapsed ?? Date.now;
  const scenario = options.scenario ?? DEFAULT_SCENARIO;
  // Builds the scenario's data now, so fixtures that do not fit the directory fail the start.
  const registry = new ScenarioRegistry(scenario, elapsed);
  const tokens = new TokenStore(elapsed);

  await app.register(formbody);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Every malformed request (body too large, wrong content type, bad JSON) is a 400.
      return reply.code(400).send({ error: 'bad_request', message: error.message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'server_error', message: 'Internal error' });
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.faultRoute !== undefined) {
      reply.headers(CORS_HEADERS);
    }
  });
  app.addHook('onRequest', faultInjection(registry));
  app.addHook('onRequest', bearerGuard(tokens));
  for (const path of ['/oauth/v2/token', '/api/v1/*', '/media/*']) {
    app.options(path, async (_request, reply) => reply.code(204).headers(CORS_HEADERS).send());
  }

  tokenRoute(app, options.credentials ?? DEFAULT_CREDENTIALS, registry, tokens);
  dataRoutes(app, registry);
  mediaRoute(app);
  if (options.admin ?? true) {
    adminRoutes(app, registry);
  }
};

/** A fastify server carrying the Guide API alone. */
export async function buildGuideApi(options: GuideApiOptions = {}): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(guideApiPlugin, options);
  return app;
}
