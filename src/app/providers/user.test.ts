import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  GuideTestBed,
  setUpGuideTestBed,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { AccessToken } from './records/access-token';
import { User } from './user';

const NOW = new Date(2017, 0, 15, 12, 0, 0);

function storeToken(bed: GuideTestBed, expiresTime: string, accessToken = 'old'): void {
  bed.storage.setItem(
    'user',
    JSON.stringify({ access_token: accessToken, expires_in: 3600, expires_time: expiresTime }),
  );
}

async function answerLogin(bed: GuideTestBed, accessToken = 'fresh') {
  const [request] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
  request.flush({ access_token: accessToken, expires_in: 3600, token_type: 'bearer' });
  return request;
}

describe('User', () => {
  let bed: GuideTestBed;
  let user: User;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    bed = setUpGuideTestBed();
    user = TestBed.inject(User);
  });

  afterEach(() => vi.useRealTimers());

  describe('the 300-second rule', () => {
    it('returns a stored token expiring 301 seconds ahead unchanged, without a request', async () => {
      storeToken(bed, '15-01-2017 12:05:01');
      const stored = bed.storage.getItem('user');
      await expect(user.token()).resolves.toMatchObject({ access_token: 'old' });
      bed.http.verify();
      expect(bed.storage.getItem('user')).toBe(stored);
      expect(bed.logged).toEqual([]);
    });

    it.each([
      ['300 seconds ahead', '15-01-2017 12:05:00', 0],
      ['300.9 seconds ahead', '15-01-2017 12:05:01', 100],
      ['already past', '15-01-2017 11:00:00', 0],
      ['unreadable', '2017-01-15 13:00:00', 0],
    ])('renews a stored token whose expiry is %s', async (_, expiresTime, ms) => {
      vi.setSystemTime(NOW.getTime() + ms);
      storeToken(bed, expiresTime);
      const token = user.token();
      await answerLogin(bed);
      await expect(token).resolves.toMatchObject({
        access_token: 'fresh',
        token_type: 'bearer',
        expires_time: '15-01-2017 13:00:00',
      });
      expect(JSON.parse(bed.storage.getItem('user') ?? '')).toEqual({
        access_token: 'fresh',
        expires_in: 3600,
        token_type: 'bearer',
        expires_time: '15-01-2017 13:00:00',
      });
      expect(bed.logged).toEqual(['create new token']);
    });

    it.each([['not JSON'], ['[1,2]'], ['{"access_token":7,"expires_in":3600}'], ['null']])(
      'treats a stored "user" of %s as no token',
      async (text) => {
        bed.storage.setItem('user', text);
        const token = user.token();
        await answerLogin(bed);
        await expect(token).resolves.toMatchObject({ access_token: 'fresh' });
      },
    );
  });

  describe('offline', () => {
    it.each([[null], ['15-01-2017 12:04:00']])(
      'completes with nothing and sends nothing when offline (stored expiry %s)',
      async (expiresTime) => {
        if (expiresTime) {
          storeToken(bed, expiresTime);
        }
        const before = bed.storage.getItem('user');
        bed.network.type = 'none';
        await expect(user.token()).resolves.toBeUndefined();
        bed.http.verify();
        expect(bed.storage.getItem('user')).toBe(before);
      },
    );

    it.each([['wifi'], ['cellular'], ['unknown'], ['']])(
      'lets the login go ahead on connection type "%s"',
      async (type) => {
        bed.network.type = type;
        const token = user.token();
        await answerLogin(bed);
        await expect(token).resolves.toMatchObject({ access_token: 'fresh' });
      },
    );
  });

  describe('the token request', () => {
    it('posts the three form fields in order, with the platform headers and no Authorization', async () => {
      const token = user.token();
      const request = await answerLogin(bed);
      await token;
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(
        `client_id=${TEST_SETTINGS.ClientId}&client_secret=${TEST_SETTINGS.ClientSecret}` +
          '&grant_type=client_credentials',
      );
      const headers = request.request.headers;
      expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(headers.get('x-platform')).toBe('android,hybrid');
      expect(headers.get('x-platform-version')).toBe('14');
      expect(headers.has('Authorization')).toBe(false);
    });

    it('asks the endpoint for a new token at each renewal', async () => {
      const first = user.token();
      await answerLogin(bed, 'first-of-run');
      await expect(first).resolves.toMatchObject({ expires_time: '15-01-2017 13:00:00' });

      vi.setSystemTime(new Date(2017, 0, 15, 12, 56, 0));
      const second = user.token();
      await answerLogin(bed, 'second-of-run');
      await expect(second).resolves.toMatchObject({
        access_token: 'second-of-run',
        expires_time: '15-01-2017 13:56:00',
      });
      expect(JSON.parse(bed.storage.getItem('user') ?? '')).toMatchObject({
        access_token: 'second-of-run',
      });
      expect(bed.logged).toEqual(['create new token', 'create new token']);
    });

    it('answers requests that start together with one login and one log line', async () => {
      const tokens = Array.from({ length: 250 }, () => user.token());
      await answerLogin(bed, 'shared');
      const answered = await Promise.all(tokens);
      expect(new Set(answered.map((token) => token?.access_token))).toEqual(new Set(['shared']));
      bed.http.verify();
      expect(bed.logged).toEqual(['create new token']);
    });

    it('renews a token too short-lived for the 300-second margin at half its lifetime', async () => {
      const first = user.token();
      const [request] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
      request.flush({ access_token: 'short', expires_in: 60 });
      await first;
      vi.setSystemTime(NOW.getTime() + 29_000);
      await expect(user.token()).resolves.toMatchObject({ access_token: 'short' });
      vi.setSystemTime(NOW.getTime() + 30_000);
      const renewed = user.token();
      await answerLogin(bed, 'next');
      await expect(renewed).resolves.toMatchObject({ access_token: 'next' });
    });

    it('keeps using its token in memory when the settings store refuses writes', async () => {
      bed.refuseWrites();
      const first = user.token();
      await answerLogin(bed, 'unsaved');
      await expect(first).resolves.toMatchObject({ access_token: 'unsaved' });
      await expect(user.token()).resolves.toMatchObject({ access_token: 'unsaved' });
      bed.http.verify();
      expect(bed.notices.count).toBe(1);
    });

    it.each([
      [
        'an error status',
        (r: TestRequest) => r.flush('no', { status: 500, statusText: 'No' }),
        'User: the token request failed (status 500)',
      ],
      [
        'a network error',
        (r: TestRequest) => r.error(new ProgressEvent('error')),
        'User: the token request failed (no connection)',
      ],
      [
        'a reply without a token',
        (r: TestRequest) => r.flush({ error: 'invalid_client' }),
        'User: the token endpoint sent no access token',
      ],
      [
        'a text reply',
        (r: TestRequest) => r.flush('<html>'),
        'User: the token endpoint sent no access token',
      ],
    ])('fails on %s, stores nothing, and tries again next time', async (_, answer, message) => {
      storeToken(bed, '15-01-2017 11:00:00');
      const before = bed.storage.getItem('user');
      const token = user.token();
      const [request] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
      answer(request);
      await expect(token).rejects.toThrow(message);
      expect(bed.storage.getItem('user')).toBe(before);
      expect(bed.logged).toEqual([]);

      const again = user.token();
      await answerLogin(bed);
      await expect(again).resolves.toMatchObject({ access_token: 'fresh' });
    });
  });

  describe('a token the Guide API refused', () => {
    it.each([
      ['the run’s own token', () => undefined],
      ['a stored unknown token dated 2099', () => storeToken(bed, '01-01-2099 00:00:00', 'alien')],
    ])('is discarded for %s, and the next token() logs in', async (_, arrange) => {
      arrange();
      const token = user.token();
      if (!bed.storage.getItem('user')) {
        await answerLogin(bed, 'alien');
      }
      const refused = await token;
      expect(refused?.access_token).toBe('alien');

      user.discard(refused as AccessToken);
      expect(bed.storage.getItem('user')).toBeNull();
      const renewed = user.token();
      await answerLogin(bed, 'fresh');
      await expect(renewed).resolves.toMatchObject({ access_token: 'fresh' });
    });

    it('keeps a newer token when an older refusal is reported late', async () => {
      storeToken(bed, '15-01-2017 13:00:00', 'newer');
      user.discard({ access_token: 'older', expires_in: 3600 });
      await expect(user.token()).resolves.toMatchObject({ access_token: 'newer' });
    });
  });
});
