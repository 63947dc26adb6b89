/*
 * Lets a caller on the same machine read and change what the Guide API serves while it runs. A
 * hook turns other callers away before a route runs; then a body is parsed over a base scenario
 * and the result goes to the registry, either as the active scenario or under a name. The registry
 * holds all the state, so a change here reaches the other routes that use it.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_SCENARIO, parseScenario, Scenario, ScenarioError } from './scenario';
import { ScenarioRegistry } from './scenario-registry';

export const ADMIN_PREFIX = '/__admin';
/**
 * 8 MiB, set on the routes that take a scenario, since fastify's usual limit is 1 MiB.
 */
const ADMIN_BODY_LIMIT = 8 * 1024 * 1024;
const NAME = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * The last form is how an IPv4 loopback caller appears on a socket that listens on IPv6.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether a request came over the loopback interface. */
export function fromLoopback(request: FastifyRequest): boolean {
  // Asks the socket for its peer, so a forwarding header cannot change the answer.
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Admin routes to change the scenario while running; they answer only over loopback, and look
 * absent to anyone else.
 */
export function adminRoutes(app: FastifyInstance, registry: ScenarioRegistry): void {
  const adopt = (
    reply: FastifyReply,
    body: unknown,
    base: Scenario,
    use: (scenario: Scenario) => void,
  ): FastifyReply => {
    // Parsing comes first, so a bad body leaves the registry as it was. A ScenarioError from the
    // registry is answered with 400 too; other errors go on to the server's error handler.
    try {
      const scenario = parseScenario(body, base);
      use(scenario);
      return reply.send(scenario);
    } catch (error) {
      if (error instanceof ScenarioError) {
        return reply.code(400).send({ error: 'bad_scenario', message: error.message });
      }
      throw error;
    }
  };

  // Registering a plugin keeps the hook below to these routes.
  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request, reply) => {
        if (!fromLoopback(request)) {
          return reply.code(404).send({ error: 'not_found', message: 'Not found' });
        }
      });
      admin.get('/scenario', async () => registry.active.scenario);
      // PUT replaces the whole scenario (what it leaves out takes the defaults), PATCH changes
      // only the fields it names, DELETE goes back to the scenario of the start.
      admin.put('/scenario', { bodyLimit: ADMIN_BODY_LIMIT }, async (request, reply) =>
        adopt(reply, request.body, DEFAULT_SCENARIO, (s) => registry.replace(s)),
      );
      // Starts from the active scenario, so successive patches add up.
      admin.patch('/scenario', { bodyLimit: ADMIN_BODY_LIMIT }, async (request, reply) =>
        adopt(reply, request.body, registry.active.scenario, (s) => registry.replace(s)),
      );
      admin.delete('/scenario', async () => {
        registry.replace(registry.startScenario);
        return registry.active.scenario;
      });
      admin.get('/scenarios', async () => registry.names());
      admin.put<{ Params: { name: string } }>(
        '/scenarios/:name',
        { bodyLimit: ADMIN_BODY_LIMIT },
        async (request, reply) => {
          const name = request.params.name;
          if (!NAME.test(name)) {
            return reply
              .code(400)
              .send({ error: 'bad_request', message: 'Names are 1-64 of A-Z a-z 0-9 _ -' });
          }
          // A named scenario is completed from the defaults, whatever is active.
          return adopt(reply, request.body, DEFAULT_SCENARIO, (s) => registry.define(name, s));
        },
      );
      admin.delete<{ Params: { name: string } }>('/scenarios/:name', async (request, reply) =>
        registry.remove(request.params.name)
          ? reply.code(204).send()
          : reply.code(404).send({ error: 'not_found', message: 'No such scenario' }),
      );
    },
    { prefix: ADMIN_PREFIX },
  );
}
