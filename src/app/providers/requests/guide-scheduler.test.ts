/*
 * Checks the order, number and timing of the requests GuideScheduler lets out, with a fake backend
 * and a faked clock. Calls are queued through a helper that turns each outcome into text, the
 * requests sent so far are taken from the backend and answered by hand, and the clock is advanced
 * to bring on retries and time limits. The network state and the HTTP/2 flag are shared variables
 * that a test may change before or during its calls. Answering a request is what frees a place, so
 * the order of answers decides what goes out next.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeNetwork, fakeNetwork } from '../../../testing/fake-network';
import { MULTIPLEXED_CONNECTION } from '../../platform/connection-protocol';
import { NETWORK_STATE } from '../../platform/network';
import {
  CallOptions,
  CallPriority,
  GUIDE_IN_FLIGHT,
  GUIDE_IN_FLIGHT_MULTIPLEXED,
  GUIDE_RETRIES,
  GUIDE_RETRY_DELAY_MS,
  GUIDE_TIMEOUT_MS,
  GuideScheduler,
} from './guide-scheduler';

const URL = 'https://guide.test/api/v1/app/channels';

describe('GuideScheduler', () => {
  let scheduler: GuideScheduler;
  let http: HttpClient;
  let backend: HttpTestingController;
  /** Whether the replies so far came over HTTP/2. */
  let multiplexed: boolean;
  let network: FakeNetwork;

  beforeEach(() => {
    // Date is faked along with the timers, so a Retry-After date built from Date.now() stays in
    // step with the time a test advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The provider below reads this variable at each call, so a test can switch it after the
    // scheduler has been created.
    multiplexed = false;
    network = fakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MULTIPLEXED_CONNECTION, useValue: () => multiplexed },
        { provide: NETWORK_STATE, useValue: network },
      ],
    });
    scheduler = TestBed.inject(GuideScheduler);
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that left a request it never took; one taken through sent() no longer counts,
    // even if it was not answered.
    backend.verify();
    vi.useRealTimers();
  });

  /** A GET of `name` through the scheduler; its outcome as text, so it never rejects unseen. */
  const get = (name: string, options: CallOptions = {}, retry = true): Promise<string> =>
    scheduler
      .send(() => http.get<string>(`${URL}/${name}`), { ...options, retry })
      .then(
        (reply) => `reply ${reply}`,
        (error: unknown) =>
          error instanceof HttpErrorResponse ? `status ${error.status}` : String(error),
      );

  // Matching removes the requests from the backend, so each call returns only those sent since the
  // last one, in the order of sending. An empty list means nothing new went out.
  const sent = (): TestRequest[] => backend.match(() => true);
  const names = (requests: TestRequest[]) =>
    requests.map((r) => r.request.url.slice(URL.length + 1));

  it(`sends at most ${GUIDE_IN_FLIGHT} at once, the next as soon as one answers`, async () => {
    // Two calls more than there are places: one answer must let out exactly one of them, while the
    // other stays queued.
    const calls = Array.from({ length: GUIDE_IN_FLIGHT + 2 }, (_, i) => get(`c${i}`));
    const first = sent();
    expect(names(first)).toEqual(Array.from({ length: GUIDE_IN_FLIGHT }, (_, i) => `c${i}`));
    first[0].flush('a');
    // Nothing is awaited between the answer and this look, so the freed place has to be filled at
    // once.
    expect(names(sent())).toEqual([`c${GUIDE_IN_FLIGHT}`]);
    await expect(calls[0]).resolves.toBe('reply a');
  });

  it(`sends ${GUIDE_IN_FLIGHT_MULTIPLEXED} at once once a reply has come over HTTP/2`, async () => {
    // The flag is set before the first call, yet the first batch keeps to the lower limit: it is
    // raised only when a reply has come in.
    multiplexed = true;
    const calls = Array.from({ length: 20 }, (_, i) => get(`c${i}`));
    const first = sent();
    expect(first).toHaveLength(GUIDE_IN_FLIGHT);
    first[0].flush('a');
    const more = sent();
    // One of the first batch has been answered, so GUIDE_IN_FLIGHT - 1 are still open; together
    // with the new ones they must fill the higher limit exactly.
    expect(GUIDE_IN_FLIGHT - 1 + more.length).toBe(GUIDE_IN_FLIGHT_MULTIPLEXED);
    [...first.slice(1), ...more].forEach((request) => request.flush('b'));
    // Takes whatever the answers above let out of the queue, so that all 20 calls can settle.
    sent().forEach((request) => request.flush('c'));
    await Promise.all(calls);
  });

  it('sends the login first, then what the screen shows, the background work last', async () => {
    // Every place is taken first, so the four calls below wait together and their priority, not
    // the moment of asking, decides the order.
    const busy = Array.from({ length: GUIDE_IN_FLIGHT }, (_, i) => get(`busy${i}`));
    const waiting = [
      get('download', { priority: CallPriority.Background }),
      get('row'),
      get('login', { priority: CallPriority.Login }),
      get('column', { priority: CallPriority.Visible }),
    ];
    const [freed, ...stillBusy] = sent();
    freed.flush('x');
    // One place free at a time: each answer lets the most urgent waiting call out.
    const order: string[] = [];
    // Stops one short of the four, because the download does not go out in this loop and taking
    // the next request would find none.
    while (order.length < waiting.length - 1) {
      const [next] = sent();
      order.push(...names([next]));
      next.flush('y');
    }
    // A place is free, but the background work waits while the busy calls are on the network.
    expect(sent()).toEqual([]);
    // Once the other calls have been answered, nothing urgent is left on the network and the
    // download may go.
    stillBusy.forEach((request) => request.flush('x'));
    const [last] = sent();
    order.push(...names([last]));
    last.flush('y');
    expect(order).toEqual(['login', 'row', 'column', 'download']);
    await Promise.all([...busy, ...waiting]);
  });

  it('sends background work already on its way although an urgent call comes', async () => {
    // Nothing else is pending when these are asked for, so they go out at once; the column then
    // joins them in a free place instead of pushing them back.
    const downloads = [1, 2].map((day) => get(`day${day}`, { priority: CallPriority.Background }));
    const column = get('column');
    const requests = sent();
    expect(names(requests)).toEqual(['day1', 'day2', 'column']);
    requests.forEach((request) => request.flush('d'));
    await Promise.all([...downloads, column]);
  });

  describe('whenCallsDone', () => {
    /** Whether `whenCallsDone` has resolved after the timers of the next `ms`. */
    const idleWithin = async (idle: Promise<void>, ms = 0) => {
      // The flag is needed because a promise cannot be asked for its state. Advancing by 0 ms
      // still runs the timers already due and lets promise callbacks run, so a resolution one task
      // later is seen.
      let resolved = false;
      void idle.then(() => (resolved = true));
      await vi.advanceTimersByTimeAsync(ms);
      return resolved;
    };

    it('resolves a task later when nothing urgent is pending, background work or not', async () => {
      // The download is answered only after the check, so it is still on the network when the
      // promise resolves.
      const download = get('day', { priority: CallPriority.Background });
      expect(await idleWithin(scheduler.whenCallsDone())).toBe(true);
      sent()[0].flush('d');
      await download;
    });

    it('waits for every urgent call, those still queued and those waiting for a retry', async () => {
      // One row more than there are places, so the last is still queued when whenCallsDone is
      // called and goes out only when the others are answered.
      const rows = Array.from({ length: GUIDE_IN_FLIGHT + 1 }, (_, i) => get(`row${i}`));
      const idle = scheduler.whenCallsDone();
      sent().forEach((request) => request.flush('r'));
      expect(await idleWithin(idle)).toBe(false);
      // The last row fails on the network: its retry is still to come.
      sent()[0].error(new ProgressEvent('error'));
      // Stops 1 ms before the retry is due: no request is open then, but the pending retry must
      // still hold the promise back. The next millisecond sends it.
      expect(await idleWithin(idle, GUIDE_RETRY_DELAY_MS - 1)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      sent()[0].flush('r');
      expect(await idleWithin(idle)).toBe(true);
      await Promise.all(rows);
    });
  });

  it('counts the time limit from sending, not from asking', async () => {
    const busy = Array.from({ length: GUIDE_IN_FLIGHT }, (_, i) => get(`busy${i}`));
    // Without retries the time limit is final, so the promise settles with the timeout itself
    // instead of a further sending.
    const late = get('late', {}, false);
    const first = sent();
    await vi.advanceTimersByTimeAsync(GUIDE_TIMEOUT_MS - 1000);
    first.forEach((request) => request.flush('x'));
    await Promise.all(busy);
    const [lateRequest] = sent();
    // Queued 14 s already: still given its whole limit.
    await vi.advanceTimersByTimeAsync(GUIDE_TIMEOUT_MS - 1000);
    expect(lateRequest.cancelled).toBe(false);
    // The call was asked for 29 s ago by now but sent only 15 s ago, and only the second count may
    // cancel it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(lateRequest.cancelled).toBe(true);
    await expect(late).resolves.toBe('GuideTimeoutError: no answer within 15 s');
  });

  describe('retries', () => {
    // Gives back a function that answers a request, so a table can hold a fault status and a
    // dropped connection in the same form.
    const status =
      (code: number, headers: Record<string, string> = {}) =>
      (request: TestRequest) =>
        request.flush('fault', { status: code, statusText: 'Fault', headers });
    const dropped = (request: TestRequest) => request.error(new ProgressEvent('error'));

    it.each([
      ['a dropped connection', dropped, 'status 0'],
      ['a 500', status(500), 'status 500'],
      ['a 503', status(503), 'status 503'],
      ['a 429', status(429), 'status 429'],
    ])(
      'tries a GET again after %s, waiting twice as long each time, then fails',
      async (_, fail, outcome) => {
        const call = get('day');
        const waits: number[] = [];
        fail(sent()[0]);
        for (let retry = 0; retry < GUIDE_RETRIES; retry++) {
          let waited = 0;
          let again = sent();
          // Moves in steps of 100 ms until the retry appears and adds them up, so the wait is
          // measured and not assumed; this is exact only for waits that are multiples of 100.
          while (again.length === 0) {
            await vi.advanceTimersByTimeAsync(100);
            waited += 100;
            again = sent();
          }
          waits.push(waited);
          fail(again[0]);
        }
        // The first wait is the base delay (2 ** 0 = 1), the second twice that. The failure after
        // the last retry adds no wait and settles the call.
        expect(waits).toEqual(
          Array.from({ length: GUIDE_RETRIES }, (_, retry) => GUIDE_RETRY_DELAY_MS * 2 ** retry),
        );
        await expect(call).resolves.toBe(outcome);
      },
    );

    it('never waits to try again while the device is offline: its return brings the retry', async () => {
      // Set before the call fails: the same dropped connection would otherwise start a wait. The
      // minute advanced below shows that no timer was left behind.
      network.change('none');
      const call = get('day');
      sent()[0].error(new ProgressEvent('error'));
      await expect(call).resolves.toBe('status 0');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent()).toEqual([]);
    });

    it('succeeds with the reply of a retry', async () => {
      const call = get('day');
      status(502)(sent()[0]);
      await vi.advanceTimersByTimeAsync(1000);
      // Takes exactly one request and fails on none or several, so it also proves that the retry
      // went out once within the second.
      backend.expectOne(`${URL}/day`).flush('late');
      await expect(call).resolves.toBe('reply late');
    });

    it.each([
      ['seconds', '5', 5000],
      ['an HTTP date', () => new Date(Date.now() + 8000).toUTCString(), 8000],
    ])('honours Retry-After in %s', async (_, header, wait) => {
      // An HTTP date carries no milliseconds. Starting on a whole second keeps the 8000 ms wait
      // exact; from a half second the header would lose 500 ms.
      vi.setSystemTime(new Date('2017-01-15T12:00:00Z'));
      const call = get('day');
      // The table is built before the clock is set, so the date is given as a function and worked
      // out only here.
      const value = typeof header === 'function' ? header() : header;
      status(429, { 'Retry-After': value })(sent()[0]);
      // 100 ms before the asked time nothing may be sent; the next step reaches it, at 5000 or
      // 8000 ms.
      await vi.advanceTimersByTimeAsync(wait - 100);
      expect(sent()).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      backend.expectOne(`${URL}/day`).flush('ok');
      await expect(call).resolves.toBe('reply ok');
    });

    it('fails at once when Retry-After asks for longer than it would wait', async () => {
      const call = get('day');
      status(503, { 'Retry-After': '3600' })(sent()[0]);
      // No timer is advanced, so the call must settle without waiting; a scheduler that waited the
      // hour would leave this promise open.
      await expect(call).resolves.toBe('status 503');
    });

    // Repeating the same request would not change these answers. A 401 is handled above the
    // scheduler, in authorizedRequest, which gets a new token before sending again.
    it.each([400, 401, 403, 404, 409])('never tries again after a %i', async (code) => {
      const call = get('day');
      status(code)(sent()[0]);
      await expect(call).resolves.toBe(`status ${code}`);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent()).toEqual([]);
    });

    it('never sends a POST twice', async () => {
      // The helper still sends a GET; passing false for retry is what forbids the second sending,
      // although a 500 would otherwise be tried again.
      const call = get('token', {}, false);
      status(500)(sent()[0]);
      await expect(call).resolves.toBe('status 500');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent()).toEqual([]);
    });
  });

  describe('a caller that gives up', () => {
    it('drops its calls still waiting and lets the one on the network finish', async () => {
      // Leaves one place free, which "shown" takes, so "below" and "other" are queued behind it
      // when the caller gives up.
      const busy = Array.from({ length: GUIDE_IN_FLIGHT - 1 }, (_, i) => get(`busy${i}`));
      const screen = new AbortController();
      const onNetwork = get('shown', { signal: screen.signal });
      const queued = get('below', { signal: screen.signal });
      const other = get('other');
      const first = sent();
      screen.abort();
      // The queued call ends before any request is answered, so giving up does not wait for a free
      // place.
      await expect(queued).resolves.toMatch(/given up/);
      first.forEach((request) => request.flush('x'));
      // The dropped call never goes out; the next one takes its place.
      const next = sent();
      expect(names(next)).toEqual(['other']);
      next[0].flush('y');
      // It shares the aborted signal but was already sent, so it still gets its reply.
      await expect(onNetwork).resolves.toBe('reply x');
      await Promise.all([...busy, other]);
    });

    it('drops a call waiting for its retry', async () => {
      const screen = new AbortController();
      const call = get('day', { signal: screen.signal });
      sent()[0].flush('fault', { status: 500, statusText: 'Fault' });
      // Halfway through the first wait no request is open, so the abort has to end the wait
      // itself; the minute after it shows that the retry never goes out.
      await vi.advanceTimersByTimeAsync(GUIDE_RETRY_DELAY_MS / 2);
      screen.abort();
      await expect(call).resolves.toMatch(/given up/);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent()).toEqual([]);
    });

    it('sends nothing for a caller gone before it asked', async () => {
      // A signal that is already aborted fires no later abort event, so its state has to be looked
      // at when the call is made.
      const call = get('day', { signal: AbortSignal.abort() });
      await expect(call).resolves.toMatch(/given up/);
      expect(sent()).toEqual([]);
    });
  });
});
