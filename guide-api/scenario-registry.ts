import { FastifyRequest } from 'fastify';

import { Scenario } from './scenario';
import { ScenarioRuntime } from './scenario-runtime';

/** The cookie (or header) by which a browser context picks a named scenario. */
export const SCENARIO_COOKIE = 'guide-api-scenario';
export const SCENARIO_HEADER = 'x-guide-api-scenario';

/**
 * The scenario in force for everyone, plus named ones that a request selects by cookie or
 * header, so that parallel end-to-end tests can each have their own data against one server.
 */
export class ScenarioRegistry {
  private current: ScenarioRuntime;
  private readonly named = new Map<string, ScenarioRuntime>();

  constructor(
    private readonly initial: Scenario,
    private readonly elapsed: () => number,
  ) {
    this.current = new ScenarioRuntime(initial, elapsed);
  }

  /** The default scenario in force. */
  get active(): ScenarioRuntime {
    return this.current;
  }

  /** The scenario the service started with. */
  get startScenario(): Scenario {
    return this.initial;
  }

  /** Puts a scenario in force for everyone; counted faults start afresh. */
  replace(scenario: Scenario): void {
    this.current = new ScenarioRuntime(scenario, this.elapsed);
  }

  /** Registers or replaces a named scenario. */
  define(name: string, scenario: Scenario): void {
    this.named.set(name, new ScenarioRuntime(scenario, this.elapsed));
  }

  /** Removes a named scenario; false when there was none. */
  remove(name: string): boolean {
    return this.named.delete(name);
  }

  /** The names of the named scenarios. */
  names(): string[] {
    return [...this.named.keys()];
  }

  /** The scenario a request selects; an unknown name falls back to the default one. */
  forRequest(request: FastifyRequest): ScenarioRuntime {
    const header = request.headers[SCENARIO_HEADER];
    const name =
      typeof header === 'string' ? header : cookie(request.headers.cookie, SCENARIO_COOKIE);
    return (name !== undefined && this.named.get(name)) || this.current;
  }
}

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of header?.split(';') ?? []) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) {
      try {
        return decodeURIComponent(value.join('='));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}
