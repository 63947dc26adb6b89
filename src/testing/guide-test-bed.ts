import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { IDBPDatabase } from 'idb';

import { GuardedStorage, LOCAL_STORAGE } from '../app/platform/local-storage';
import { LOG } from '../app/platform/log';
import { NETWORK_STATE } from '../app/platform/network';
import { Shell, SHELL } from '../app/platform/shell';
import { APP_SETTINGS } from '../app/providers/constants';
import {
  GUIDE_DATABASE,
  GuideStoreName,
  openGuideDatabase,
} from '../app/providers/storage/guide-database';
import { EXPIRY_TIME } from '../app/dates/guide-time';
import { GUIDE_RETRIES } from '../app/providers/requests/guide-scheduler';
import { KeyValueStore } from '../app/providers/storage/key-value-store';
import { FakeNetwork, fakeNetwork } from './fake-network';
import { TEST_SETTINGS } from './test-settings';

export { TEST_SETTINGS };

// Shared set-up of the guide data tests: fake device facilities, a database of the test's own
// and HttpTestingController in place of the Guide API.

export interface GuideTestBed {
  http: HttpTestingController;
  storage: Storage;
  /** The fake network; a connection type of "none" means offline. */
  network: FakeNetwork;
  logged: string[];
  /** Makes the device's settings store refuse writes, as a full one does. */
  refuseWrites(): void;
  /** How often the settings store reported a refused write. */
  notices: { count: number };
  /** Warnings the services logged, such as refused cache writes. */
  warnings: string[];
  store(name: GuideStoreName): KeyValueStore;
}

/** A device settings store in memory; `refuse` makes its writes fail as a full store's do. */
export function memoryStorage(refuse = { writes: false }): Storage {
  const items = new Map<string, string>();
  const refusable =
    <A extends unknown[]>(write: (...args: A) => void) =>
    (...args: A) => {
      if (refuse.writes) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      write(...args);
    };
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: refusable((key: string) => void items.delete(key)),
    setItem: refusable((key: string, value: string) => void items.set(key, String(value))),
  };
}

const ANDROID_SHELL: Shell = {
  ready: () => Promise.resolve(),
  platformNames: () => ['android', 'hybrid'],
  version: async () => '14',
  isIos: () => false,
  isAndroid: () => true,
  isNative: () => true,
  openExternal: () => Promise.resolve(),
};

let databases = 0;

/** Configures TestBed for the guide data services, with an Android shell unless given one. */
export function setUpGuideTestBed(
  options: { shell?: Shell; database?: Promise<IDBPDatabase>; providers?: Provider[] } = {},
): GuideTestBed {
  const db = options.database ?? openGuideDatabase(`guide-test-${++databases}`);
  const refuse = { writes: false };
  const notices = { count: 0 };
  const storage = new GuardedStorage(memoryStorage(refuse), () => notices.count++);
  const network = fakeNetwork();
  const logged: string[] = [];
  const warnings: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: SHELL, useValue: options.shell ?? ANDROID_SHELL },
      { provide: NETWORK_STATE, useValue: network },
      {
        provide: LOG,
        useValue: {
          info: (message: string) => logged.push(message),
          warn: (message: string) => warnings.push(message),
        },
      },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: GUIDE_DATABASE, useValue: db },
      ...(options.providers ?? []),
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    storage,
    network,
    logged,
    warnings,
    refuseWrites: () => (refuse.writes = true),
    notices,
    store: (name) => new KeyValueStore(db, name),
  };
}

/** Lets pending store, token and network steps run. */
export async function settle(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Waits until requests to a URL (without query) have been sent, and takes them. */
export async function takeRequests(
  http: HttpTestingController,
  url: string,
  count = 1,
): Promise<TestRequest[]> {
  const taken: TestRequest[] = [];
  for (let round = 0; round < 500 && taken.length < count; round++) {
    taken.push(...http.match((request) => request.url === url));
    if (taken.length < count) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  if (taken.length < count) {
    throw new Error(`expected ${count} request(s) to ${url}, got ${taken.length}`);
  }
  return taken;
}

/** A stored access token valid for another hour. */
export function storeValidToken(storage: Storage): void {
  const expiry = dayjs().add(1, 'hour').format(EXPIRY_TIME);
  storage.setItem(
    'user',
    JSON.stringify({ access_token: 'stored-token', expires_in: 3600, expires_time: expiry }),
  );
}

/**
 * Answers a GET each time it is sent, its retries included, moving fake timers (which the
 * caller has installed for setTimeout) past the waits between tries.
 */
export async function answerEachSending(
  http: HttpTestingController,
  url: string,
  answer: (request: TestRequest) => void,
  sendings = 1 + GUIDE_RETRIES,
): Promise<void> {
  for (let sent = 0; sent < sendings;) {
    const requests = http.match((request) => request.url === url);
    requests.forEach((request) => answer(request));
    sent += requests.length;
    if (sent < sendings) {
      await vi.advanceTimersByTimeAsync(250);
    }
  }
}
