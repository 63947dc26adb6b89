import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  GuideTestBed,
  settle,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { Pages } from './pages';

const PAGES = `${TEST_SETTINGS.API}/app/pages`;

describe('Pages', () => {
  let bed: GuideTestBed;
  let pages: Pages;

  beforeEach(() => {
    bed = setUpGuideTestBed();
    pages = TestBed.inject(Pages);
  });

  it('sends the Authorization header only and completes with the record as it came', async () => {
    storeValidToken(bed.storage);
    const page = pages.getPage('o_aplikacji');
    const [request] = await takeRequests(bed.http, `${PAGES}/o_aplikacji`);
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe('Bearer stored-token');
    request.flush({ value: '<p>O nas</p>', id: 3 });
    await expect(page).resolves.toEqual({ value: '<p>O nas</p>', id: 3 });
  });

  it.each([
    ['../x', '..%2Fx'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['ą:1', '%C4%85:1'],
  ])('keeps the slug %j inside one path segment', async (slug, segment) => {
    storeValidToken(bed.storage);
    const page = pages.getPage(slug);
    (await takeRequests(bed.http, `${PAGES}/${segment}`))[0].flush({ value: '' });
    await expect(page).resolves.toEqual({ value: '' });
  });

  it.each([[''], ['.'], ['..']])('fails for the slug %j without a request', async (slug) => {
    storeValidToken(bed.storage);
    await expect(pages.getPage(slug)).rejects.toThrow(
      /^Guide API: "\.{0,2}" cannot stand as a path segment$/,
    );
    await settle();
    expect(bed.http.match(() => true)).toEqual([]);
  });

  it.each([
    [
      'the login fails',
      (r: TestRequest) => r.flush('no', { status: 503, statusText: 'Down' }),
      /^Pages: the token request failed \(status 503\)$/,
    ],
    [
      'the login answers garbage',
      (r: TestRequest) => r.flush('<html>'),
      /^Pages: the token endpoint sent no access token$/,
    ],
  ])('fails when %s, without asking for the page', async (_, answer, message) => {
    const page = pages.getPage('regulamin');
    answer((await takeRequests(bed.http, TEST_SETTINGS.OAuth))[0]);
    await expect(page).rejects.toThrow(message);
    bed.http.expectNone(`${PAGES}/regulamin`);
  });

  it('sends nothing for a page whose screen has been left', async () => {
    storeValidToken(bed.storage);
    const left = new AbortController();
    left.abort();
    await expect(pages.getPage('regulamin', { signal: left.signal })).rejects.toThrow(
      /^Pages: the Guide API request failed \(given up\)$/,
    );
    await settle();
    bed.http.expectNone(`${PAGES}/regulamin`);
  });

  it('fails offline without a token, sending nothing', async () => {
    bed.network.type = 'none';
    await expect(pages.getPage('regulamin')).rejects.toThrow(
      /^Pages: offline and no valid access token$/,
    );
    expect(bed.http.match(() => true)).toEqual([]);
  });

  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush('?', { status: 404, statusText: 'Nope' }),
      /^Pages: the Guide API request failed \(status 404\)$/,
    ],
    [
      'no HTML value',
      (r: TestRequest) => r.flush({ title: 'x' }),
      /^Pages: the reply is not a content page$/,
    ],
    [
      'a list',
      (r: TestRequest) => r.flush([{ value: 'x' }]),
      /^Pages: the reply is not a content page$/,
    ],
  ])('fails on a reply with %s', async (_, answer, message) => {
    storeValidToken(bed.storage);
    const page = pages.getPage('nieznana');
    answer((await takeRequests(bed.http, `${PAGES}/nieznana`))[0]);
    await expect(page).rejects.toThrow(message);
  });
});
