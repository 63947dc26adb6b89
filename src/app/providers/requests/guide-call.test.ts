/*
 * Runs Guide API GETs through Pages and Channels against a fake HTTP backend and checks how they
 * recover or fail. A test starts the call, takes the request out of the backend, answers it and
 * only then looks for the next one, since a login or a retry is sent only after the answer before
 * it. The bed's storage holds the token under "user", so a test decides through it whether a login
 * is needed. The final promise shows the reply or the failure text that begins with the calling
 * class.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  answerEachSending,
  GuideTestBed,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../../testing/guide-test-bed';
import { Channels } from '../channels';
import { GUIDE_RETRIES, GUIDE_RETRY_DELAY_MS } from './guide-scheduler';
import { Pages } from '../pages';

/**
 * The space is written %20 and the colons stay raw, as pathSegment encodes them; the backend
 * compares this text with the whole URL, so another encoding would match nothing.
 */
const HITS = `${TEST_SETTINGS.API}/app/programs/hits/2017-01-15%2000:00:00/2017-01-15%2023:59:59`;
const PAGE = `${TEST_SETTINGS.API}/app/pages/regulamin`;

const unauthorized = (request: TestRequest) =>
  request.flush({ error: 'invalid_token' }, { status: 401, statusText: 'Unauthorized' });

/**
 * Works only once a login request is on its way, which here takes a 401 first: the stored token is
 * otherwise used as it is.
 */
async function answerLogin(bed: GuideTestBed, accessToken: string): Promise<void> {
  const [login] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
  login.flush({ access_token: accessToken, expires_in: 3600 });
}

describe('Guide API requests', () => {
  let bed: GuideTestBed;
  let pages: Pages;

  beforeEach(() => {
    bed = setUpGuideTestBed();
    storeValidToken(bed.storage);
    pages = TestBed.inject(Pages);
  });

  afterEach(() => vi.useRealTimers());

  describe('a 401', () => {
    it('discards the token, logs in once and sends the request once more', async () => {
      const page = pages.getPage('regulamin');
      unauthorized((await takeRequests(bed.http, PAGE))[0]);
      await answerLogin(bed, 'renewed');
      const [retry] = await takeRequests(bed.http, PAGE);
      // The second attempt asks for a token again instead of reusing the refused one, so the
      // header must carry the new text.
      expect(retry.request.headers.get('Authorization')).toBe('Bearer renewed');
      retry.flush({ value: '<p>Regulamin</p>' });
      await expect(page).resolves.toEqual({ value: '<p>Regulamin</p>' });
      expect(JSON.parse(bed.storage.getItem('user') ?? '')).toMatchObject({
        access_token: 'renewed',
      });
    });

    it('fails after the one retry is refused too', async () => {
      const page = pages.getPage('regulamin');
      unauthorized((await takeRequests(bed.http, PAGE))[0]);
      await answerLogin(bed, 'renewed');
      // The second attempt stands outside any loop, so its 401 becomes the failure text; verify
      // then shows that no further login or request went out.
      unauthorized((await takeRequests(bed.http, PAGE))[0]);
      await expect(page).rejects.toThrow(/^Pages: the Guide API request failed \(status 401\)$/);
      bed.http.verify();
    });

    it('shares one login among requests refused together', async () => {
      const all = Promise.all([1, 2, 3].map(() => pages.getPage('regulamin')));
      // All three are refused before the login is answered. That single answer must release three
      // retries; a caller waiting for a login of its own would leave fewer.
      (await takeRequests(bed.http, PAGE, 3)).forEach(unauthorized);
      await answerLogin(bed, 'renewed');
      const retries = await takeRequests(bed.http, PAGE, 3);
      retries.forEach((retry) => retry.flush({ value: 'ok' }));
      expect(await all).toHaveLength(3);
      bed.http.verify();
    });
  });

  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush('x', { status: 500, statusText: 'E' }),
      'status 500',
    ],
    [
      'too many requests',
      (r: TestRequest) => r.flush('x', { status: 429, statusText: 'T' }),
      'status 429',
    ],
    [
      'a dropped connection',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      'no connection',
    ],
    [
      // How HttpClient reports a body it could not parse as JSON.
      'a reply that is not JSON',
      (r: TestRequest) => r.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' }),
      'the reply is not JSON',
    ],
  ])('names %s in the failure, without the token', async (_, answer, reason) => {
    // The waits between retries run on the faked setTimeout; shouldAdvanceTime lets that clock
    // move on with real time, so they end without being advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const page = pages.getPage('regulamin');
    // The transient ones are tried again first; the reply that is not JSON is not.
    await answerEachSending(bed.http, PAGE, answer, reason.includes('JSON') ? 1 : undefined);
    const failure = await page.catch((error: Error) => error.message);
    expect(failure).toBe(`Pages: the Guide API request failed (${reason})`);
    expect(failure).not.toContain('stored-token');
  });

  it('gives up on a request unanswered for 15 seconds after sending, each time it is sent', async () => {
    vi.useFakeTimers();
    const hits = TestBed.inject(Channels).getHits('2017-01-15 00:00:00', '2017-01-15 23:59:59');
    // The handler is attached before time moves, so that a rejection while the timers advance is
    // not reported as unhandled.
    const failure = hits.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(100);
    // One pass for the first sending and one for each retry. In the first, 100 + 14,899 = 14,999
    // ms leave the request open and 2 ms more cancel it at the 15,000 limit.
    for (let sent = 0; sent <= GUIDE_RETRIES; sent++) {
      const [request] = bed.http.match(HITS);
      // Sent 100 ms in the first time, at once after each wait.
      await vi.advanceTimersByTimeAsync(sent === 0 ? 14_899 : 14_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(2);
      expect(request.cancelled).toBe(true);
      // Tried again after a growing wait, counted from the time limit, 1 ms ago.
      await vi.advanceTimersByTimeAsync(GUIDE_RETRY_DELAY_MS * 2 ** sent - 1);
    }
    await expect(failure).resolves.toBe(
      'Channels: the Guide API request failed (no answer within 15 s)',
    );
  });

  it('fails with the class name when offline without a token', async () => {
    // requireToken fails with "Guide API: offline and no valid access token"; authorizedRequest
    // cuts that prefix and puts "Pages: " in its place.
    bed.storage.removeItem('user');
    bed.network.type = 'none';
    await expect(pages.getPage('regulamin')).rejects.toThrow(
      /^Pages: offline and no valid access token$/,
    );
  });
});
