/*
 * Runs before a route's handler and either lets the request pass, delays it, drops it or answers
 * in the handler's place. Routes without a faultRoute are left alone.
 */
import { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import { ScenarioRegistry } from './scenario-registry';

/**
 * The onRequest hook that plays the scenario's faults: added latency, the whole service down
 * (the connection is dropped, as with an unreachable host), a chosen status or a non-JSON body.
 */
export function faultInjection(registry: ScenarioRegistry) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const route = request.routeOptions.config.faultRoute;
    if (route === undefined) {
      return;
    }
    const runtime = registry.forRequest(request);
    const { scenario } = runtime;
    const fault = scenario.faults[route];
    // The delays add up: 200 ms for the scenario and 300 ms for the route make 500 ms.
    const latency = scenario.latencyMs + (fault?.latencyMs ?? 0);
    if (latency > 0) {
      await sleep(latency);
    }
    if (scenario.down) {
      // Hijacking first tells Fastify not to send a reply of its own on the connection destroyed
      // next.
      reply.hijack();
      request.raw.destroy();
      return;
    }
    if (!fault || (fault.status === undefined && fault.body === undefined)) {
      return;
    }
    if (fault.channelIds && !fault.channelIds.includes(Number(channelParam(request.params)))) {
      return;
    }
    // Asked last, so a request for a channel outside channelIds does not take a fault.
    if (!runtime.takeFault(route)) {
      return;
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(fault.body);
    }
    return reply
      .code(fault.status ?? 500)
      .send({ error: 'injected_fault', message: `Fault set on route "${route}"` });
  };
}

function channelParam(params: unknown): unknown {
  return typeof params === 'object' && params !== null && 'id' in params ? params.id : undefined;
}
