import { readFileSync } from 'node:fs';

import { ChannelProfile } from './channel-profile';
import { PROFILE_MIX } from './programme-kinds';
import { ProgrammeRecord } from './programme-record';
import { parseWallTime } from './wall-time';

/** The routes a fault can be set on. */
export const FAULT_ROUTES = [
  'token',
  'channels',
  'schedule',
  'programme',
  'hits',
  'search',
  'pages',
  'media',
] as const;
export type FaultRoute = (typeof FAULT_ROUTES)[number];

/** What a faulty route does instead of answering normally. */
export interface Fault {
  /** Status to answer with; with no `body`, the body is a JSON error. */
  status?: number;
  /** A body sent as text/html in place of the reply (status 200 unless `status` says). */
  body?: string;
  /** Delay before answering, in ms. */
  latencyMs?: number;
  /** Only the next so many requests are affected; then the route heals. */
  times?: number;
  /** For "schedule" only: the fault hits these channels alone. */
  channelIds?: number[];
}

/** A fixture channel; `profile` only steers generated programmes. */
export interface FixtureChannel {
  id: number;
  title: string;
  profile?: ChannelProfile;
  [field: string]: unknown;
}

/** A fixture programme: a full record plus the channel that broadcasts it. */
export interface FixtureProgramme extends ProgrammeRecord {
  channelId: number;
}

/** Everything that shapes what the service answers. */
export interface Scenario {
  seed: number;
  /** "YYYY-MM-DD HH:mm:ss": the service's clock starts there and runs on. */
  now?: string;
  tokenLifetime: number;
  latencyMs: number;
  down: boolean;
  faults: Partial<Record<FaultRoute, Fault>>;
  /** The exact directory in place of the generated one. */
  channels?: FixtureChannel[];
  /** Exact programmes; a channel that has any airs these alone. */
  programmes: FixtureProgramme[];
  /** Content-page HTML by slug, in place of (or beside) the built-in pages. */
  pages: Record<string, string>;
}

export const DEFAULT_SCENARIO: Scenario = {
  seed: 2017,
  tokenLifetime: 3600,
  latencyMs: 0,
  down: false,
  faults: {},
  programmes: [],
  pages: {},
};

/** A scenario that cannot be used, with the field at fault. */
export class ScenarioError extends Error {}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fail(path: string, problem: string): never {
  throw new ScenarioError(`scenario: ${path} ${problem}`);
}

function integer(value: unknown, path: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(path, `must be an integer from ${min} to ${max}`);
  }
  return value;
}

function wallTime(value: unknown, path: string): number {
  const ms = typeof value === 'string' ? parseWallTime(value) : undefined;
  if (ms === undefined) {
    fail(path, 'must be a "YYYY-MM-DD HH:mm:ss" time');
  }
  return ms;
}

function readFault(value: unknown, path: string): Fault {
  if (!isObject(value)) {
    fail(path, 'must be an object');
  }
  const fault: Fault = {};
  if (value['status'] !== undefined) {
    fault.status = integer(value['status'], `${path}.status`, 200, 599);
  }
  if (value['body'] !== undefined) {
    if (typeof value['body'] !== 'string') {
      fail(`${path}.body`, 'must be a text');
    }
    fault.body = value['body'];
  }
  if (value['latencyMs'] !== undefined) {
    fault.latencyMs = integer(value['latencyMs'], `${path}.latencyMs`, 0, 600_000);
  }
  if (value['times'] !== undefined) {
    fault.times = integer(value['times'], `${path}.times`, 1, 1_000_000);
  }
  if (value['channelIds'] !== undefined) {
    const ids = value['channelIds'];
    if (!Array.isArray(ids)) {
      fail(`${path}.channelIds`, 'must be a list of channel ids');
    }
    fault.channelIds = ids.map((id, i) => integer(id, `${path}.channelIds[${i}]`, 1, 2 ** 31));
  }
  return fault;
}

function readChannels(value: unknown): FixtureChannel[] {
  if (!Array.isArray(value)) {
    fail('channels', 'must be a list');
  }
  const seen = new Set<number>();
  return value.map((channel: unknown, i) => {
    const path = `channels[${i}]`;
    if (!isObject(channel)) {
      fail(path, 'must be an object');
    }
    const id = integer(channel['id'], `${path}.id`, 1, 2 ** 31);
    if (seen.has(id)) {
      fail(`${path}.id`, `repeats ${id}`);
    }
    seen.add(id);
    if (typeof channel['title'] !== 'string' || channel['title'] === '') {
      fail(`${path}.title`, 'must be a non-empty text');
    }
    const profile = channel['profile'];
    if (profile !== undefined && !(typeof profile === 'string' && profile in PROFILE_MIX)) {
      fail(`${path}.profile`, `must be one of ${Object.keys(PROFILE_MIX).join(', ')}`);
    }
    return { ...channel, id, title: channel['title'] };
  });
}

function readProgrammes(value: unknown): FixtureProgramme[] {
  if (!Array.isArray(value)) {
    fail('programmes', 'must be a list');
  }
  const seen = new Set<number>();
  return value.map((programme: unknown, i) => {
    const path = `programmes[${i}]`;
    if (!isObject(programme)) {
      fail(path, 'must be an object');
    }
    const id = integer(programme['id'], `${path}.id`, 1, Number.MAX_SAFE_INTEGER);
    if (seen.has(id)) {
      fail(`${path}.id`, `repeats ${id}`);
    }
    seen.add(id);
    const channelId = integer(programme['channelId'], `${path}.channelId`, 1, 2 ** 31);
    const start = wallTime(programme['startTime'], `${path}.startTime`);
    const end = wallTime(programme['endTime'], `${path}.endTime`);
    if (end <= start) {
      fail(`${path}.endTime`, 'must come after startTime');
    }
    if (typeof programme['title'] !== 'string') {
      fail(`${path}.title`, 'must be a text');
    }
    return {
      ...programme,
      id,
      channelId,
      startTime: String(programme['startTime']),
      endTime: String(programme['endTime']),
      title: programme['title'],
    };
  });
}

/**
 * Reads a scenario given as JSON, filling what it leaves out from `base`; throws a
 * ScenarioError naming the first bad field.
 */
export function parseScenario(input: unknown, base: Scenario = DEFAULT_SCENARIO): Scenario {
  if (!isObject(input)) {
    fail('', 'must be a JSON object');
  }
  const known = new Set<string>(Object.keys(DEFAULT_SCENARIO).concat('now', 'channels'));
  for (const key of Object.keys(input)) {
    if (!known.has(key)) {
      fail(key, 'is not a scenario field');
    }
  }
  const scenario: Scenario = { ...base };
  if (input['seed'] !== undefined) {
    scenario.seed = integer(input['seed'], 'seed', 0, 2 ** 31);
  }
  if (input['now'] !== undefined) {
    wallTime(input['now'], 'now');
    scenario.now = String(input['now']);
  }
  if (input['tokenLifetime'] !== undefined) {
    scenario.tokenLifetime = integer(input['tokenLifetime'], 'tokenLifetime', 1, 10 * 365 * 86400);
  }
  if (input['latencyMs'] !== undefined) {
    scenario.latencyMs = integer(input['latencyMs'], 'latencyMs', 0, 600_000);
  }
  if (input['down'] !== undefined) {
    if (typeof input['down'] !== 'boolean') {
      fail('down', 'must be true or false');
    }
    scenario.down = input['down'];
  }
  if (input['faults'] !== undefined) {
    const faults = input['faults'];
    if (!isObject(faults)) {
      fail('faults', 'must be an object keyed by route');
    }
    scenario.faults = {};
    for (const [route, fault] of Object.entries(faults)) {
      if (!(FAULT_ROUTES as readonly string[]).includes(route)) {
        fail(`faults.${route}`, `is not a route; routes: ${FAULT_ROUTES.join(', ')}`);
      }
      scenario.faults[route as FaultRoute] = readFault(fault, `faults.${route}`);
    }
  }
  if (input['channels'] !== undefined) {
    scenario.channels = readChannels(input['channels']);
  }
  if (input['programmes'] !== undefined) {
    scenario.programmes = readProgrammes(input['programmes']);
  }
  if (input['pages'] !== undefined) {
    const pages = input['pages'];
    if (!isObject(pages) || Object.values(pages).some((html) => typeof html !== 'string')) {
      fail('pages', 'must map slugs to HTML texts');
    }
    scenario.pages = pages as Record<string, string>;
  }
  return scenario;
}

/**
 * The scenario the environment asks for: GUIDE_API_SCENARIO (a JSON file's path, or the JSON
 * itself), then GUIDE_API_SEED, GUIDE_API_NOW, GUIDE_API_LATENCY_MS and
 * GUIDE_API_TOKEN_LIFETIME on top of it.
 */
export function scenarioFromEnv(env: NodeJS.ProcessEnv): Scenario {
  let scenario = DEFAULT_SCENARIO;
  const source = env['GUIDE_API_SCENARIO']?.trim();
  if (source) {
    const text = source.startsWith('{') ? source : readFileSync(source, 'utf8');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new ScenarioError(`GUIDE_API_SCENARIO is not valid JSON: ${String(error)}`);
    }
    scenario = parseScenario(json);
  }
  const overrides: Json = {};
  const numeric = (name: string, field: string): void => {
    const value = env[name];
    if (value !== undefined && value !== '') {
      overrides[field] = /^\d+$/.test(value) ? Number(value) : value;
    }
  };
  numeric('GUIDE_API_SEED', 'seed');
  numeric('GUIDE_API_LATENCY_MS', 'latencyMs');
  numeric('GUIDE_API_TOKEN_LIFETIME', 'tokenLifetime');
  if (env['GUIDE_API_NOW']) {
    overrides['now'] = env['GUIDE_API_NOW'];
  }
  return parseScenario(overrides, scenario);
}
