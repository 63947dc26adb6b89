// Every Guide API operation against every way its reply can go wrong. Each case states what the
// caller gets, and checks that a schedule cached beforehand and the user's settings survive.
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import {
  GuideTestBed,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { Channels } from '../providers/channels';
import { GUIDE_RETRIES, GUIDE_TIMEOUT_MS } from '../providers/requests/guide-scheduler';
import { STAMP_TIME } from '../dates/guide-time';
import { Pages } from '../providers/pages';
import { User } from '../providers/user';

const API = TEST_SETTINGS.API;
const CACHED_DAY = ['5', '2017-01-14 00:00:00', '2017-01-14 23:59:59'] as const;
const CACHED_KEY = CACHED_DAY.join('-');

interface Operation {
  name: string;
  owner: string;
  url: string;
  call: () => Promise<unknown>;
  /** A reply of the wrong kind altogether, and one whose fields are missing or null. */
  wrongShape: unknown;
  nullFields: unknown;
  /** What a reply with missing fields gives, when the operation takes it as it comes. */
  nullFieldsOutcome?: unknown;
}

const channels = () => TestBed.inject(Channels);

const OPERATIONS: Operation[] = [
  {
    name: 'the token request',
    owner: 'User',
    url: TEST_SETTINGS.OAuth,
    call: () => TestBed.inject(User).login(),
    wrongShape: ['token'],
    nullFields: { access_token: null, expires_in: null },
  },
  {
    name: 'the channel directory',
    owner: 'Channels',
    url: `${API}/app/channels`,
    call: () => channels().getChannelListAPI(),
    wrongShape: { channels: [] },
    nullFields: [{ title: 'Bez id' }, null],
  },
  {
    name: 'a schedule',
    owner: 'Channels',
    url: `${API}/app/channels/5/2017-01-15%2000:00:00/2017-01-15%2023:59:59`,
    call: () => channels().getChannelProgram(5, '2017-01-15 00:00:00', '2017-01-15 23:59:59'),
    wrongShape: { programmes: [] },
    // Entries without times are the server's business: they reach the screen, which shows
    // dashes in place of their times; a title that is not text reads as empty.
    nullFields: [{ id: 1, title: null, startTime: null }],
    nullFieldsOutcome: [{ id: 1, title: '' }],
  },
  {
    name: 'a programme',
    owner: 'Channels',
    url: `${API}/app/programs/7`,
    call: () => channels().getProgram(7),
    wrongShape: [{ id: 7 }],
    nullFields: null,
  },
  {
    name: 'the hits',
    owner: 'Channels',
    url: `${API}/app/programs/hits/2017-01-15%2000:00:00/2017-01-15%2023:59:59`,
    call: () => channels().getHits('2017-01-15 00:00:00', '2017-01-15 23:59:59'),
    wrongShape: { hits: [] },
    nullFields: [null],
  },
  {
    name: 'a search page',
    owner: 'Channels',
    url: `${API}/app/programs`,
    call: () => channels().getSearchProgram('<b>M*A*S*H</b>', 1),
    wrongShape: [],
    nullFields: { data: null, paging: null },
  },
  {
    name: 'a content page',
    owner: 'Pages',
    url: `${API}/app/pages/regulamin`,
    call: () => TestBed.inject(Pages).getPage('regulamin'),
    wrongShape: '<html>',
    nullFields: { value: null },
  },
];

/** A cached day and a current directory, so that creating Channels sends nothing. */
export async function seedCache(bed: GuideTestBed): Promise<void> {
  const programs = bed.store('channel-programs');
  await programs.setJson(CACHED_KEY, [{ id: 99, title: 'Zapisany' }]);
  await programs.setJson('createdAt', { [CACHED_KEY]: dayjs().format(STAMP_TIME) });
  await bed.store('app-update').setText('version', '2.2.2');
  await bed.store('channels-list').setText('createdAt', dayjs().add(10, 'day').format(STAMP_TIME));
  await bed.store('channels-list').setJson('ids', []);
}

type Answer = (request: TestRequest, operation: Operation) => void;

/** Longer than any wait before a retry, shorter than the time limit. */
const PAST_RETRY_WAIT_MS = 10_000;

/** How often a GET that keeps failing this way is sent; the token POST is sent once. */
const sendings = (operation: Operation, transient: boolean): number =>
  transient && operation.owner !== 'User' ? 1 + GUIDE_RETRIES : 1;

const status =
  (code: number): Answer =>
  (request) =>
    request.flush({ error: 'x' }, { status: code, statusText: 'Fault' });

const FAULTS: [
  string,
  Answer,
  (operation: Operation) => RegExp | { resolves: unknown },
  /** Whether a GET is tried again after it. */
  boolean,
][] = [
  [
    'a reply that is not JSON',
    (request) => request.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' }),
    ({ owner }) => new RegExp(`^${owner}: .*\\(the reply is not JSON\\)$`),
    false,
  ],
  [
    'a reply of the wrong shape',
    (request, { wrongShape }) => request.flush(wrongShape as object),
    ({ owner }) => new RegExp(`^${owner}: (unexpected reply|the reply is not|the token endpoint)`),
    false,
  ],
  [
    'missing and null fields',
    (request, { nullFields }) => request.flush(nullFields as object),
    ({ owner, nullFieldsOutcome }) =>
      nullFieldsOutcome
        ? { resolves: nullFieldsOutcome }
        : new RegExp(`^${owner}: (unexpected reply|the reply is not|the token endpoint)`),
    false,
  ],
  ['status 429', status(429), ({ owner }) => new RegExp(`^${owner}: .*\\(status 429\\)$`), true],
  ['status 500', status(500), ({ owner }) => new RegExp(`^${owner}: .*\\(status 500\\)$`), true],
  [
    'a dropped connection',
    (request) => request.error(new ProgressEvent('error')),
    ({ owner }) => new RegExp(`^${owner}: .*\\(no connection\\)$`),
    true,
  ],
];

describe.each(OPERATIONS)('$name', (operation) => {
  let bed: GuideTestBed;

  beforeEach(async () => {
    bed = setUpGuideTestBed();
    storeValidToken(bed.storage);
    bed.storage.setItem('favorites', '[5,1]');
    await seedCache(bed);
  });

  afterEach(async () => {
    vi.useRealTimers();
    // Nothing the user had is lost, and the cache still serves what it held, without a request.
    expect(bed.storage.getItem('favorites')).toBe('[5,1]');
    await expect(channels().getChannelProgram(...CACHED_DAY)).resolves.toEqual([
      { id: 99, title: 'Zapisany' },
    ]);
    bed.http.verify();
  });

  it.each(FAULTS)('%s', async (_, answer, expected, transient) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const outcome = operation.call().then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    for (let sent = 0; sent < sendings(operation, transient); sent++) {
      if (sent > 0) {
        await vi.advanceTimersByTimeAsync(PAST_RETRY_WAIT_MS);
      }
      answer((await takeRequests(bed.http, operation.url))[0], operation);
    }
    const wanted = expected(operation);
    if (wanted instanceof RegExp) {
      expect(((await outcome) as { error: string }).error).toMatch(wanted);
    } else {
      expect(await outcome).toEqual({ value: wanted.resolves });
    }
  });

  it('a 401, and again after logging in', async () => {
    if (operation.owner === 'User') {
      // The token endpoint's own 401 means bad client credentials: nothing to renew.
      const outcome = operation.call().catch((error: Error) => error.message);
      status(401)((await takeRequests(bed.http, operation.url))[0], operation);
      await expect(outcome).resolves.toBe('User: the token request failed (status 401)');
      return;
    }
    const outcome = operation.call().catch((error: Error) => error.message);
    status(401)((await takeRequests(bed.http, operation.url))[0], operation);
    const [login] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
    login.flush({ access_token: 'renewed', expires_in: 3600 });
    status(401)((await takeRequests(bed.http, operation.url))[0], operation);
    await expect(outcome).resolves.toBe(
      `${operation.owner}: the Guide API request failed (status 401)`,
    );
  });

  it('no answer within the time limit', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    });
    const outcome = operation.call().catch((error: Error) => error.message);
    for (let sent = 0; sent < sendings(operation, true); sent++) {
      const [request] = await takeRequests(bed.http, operation.url);
      await vi.advanceTimersByTimeAsync(GUIDE_TIMEOUT_MS);
      expect(request.cancelled).toBe(true);
      await vi.advanceTimersByTimeAsync(PAST_RETRY_WAIT_MS);
    }
    await expect(outcome).resolves.toMatch(
      new RegExp(`^${operation.owner}: .*\\(no answer within 15 s\\)$`),
    );
  });
});
