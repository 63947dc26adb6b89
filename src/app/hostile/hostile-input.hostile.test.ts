// Ids, slugs and query texts that would bend a Guide API URL, and content-page HTML that would
// run code if shown as it came.
import { TestBed } from '@angular/core/testing';

import {
  GuideTestBed,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { Channels } from '../providers/channels';
import { Favorite } from '../providers/favorite';
import { Pages } from '../providers/pages';
import { sanitizeContentPage } from '../pages/simple/content-sanitiser';

const API = TEST_SETTINGS.API;

describe('ids and texts that would bend a URL', () => {
  let bed: GuideTestBed;

  beforeEach(() => {
    bed = setUpGuideTestBed();
    storeValidToken(bed.storage);
  });

  it.each([
    ['a path', '5/../../oauth/v2/token'],
    ['a query', '5?criteria[title]=x'],
    ['a fragment', '5#x'],
    ['a sign', '-5'],
    ['an exponent', '1e21'],
    ['a fraction', '2.5'],
    ['spaces', ' 5 '],
    ['an unsafe integer', 2 ** 53 + 2],
  ])('refuses a channel or programme id with %s, sending nothing', async (_, id) => {
    const channels = TestBed.inject(Channels);
    bed.http.match(() => true);
    await expect(
      channels.getChannelProgram(id, '2017-01-15 00:00:00', '2017-01-15 23:59:59'),
    ).rejects.toThrow(/^Guide API: ".*" is not an id$/);
    await expect(channels.getProgram(id)).rejects.toThrow(/^Guide API: ".*" is not an id$/);
    bed.http.verify();
  });

  it.each([
    ['../../oauth/v2/token', `${API}/app/pages/..%2F..%2Foauth%2Fv2%2Ftoken`],
    ['a?b#c', `${API}/app/pages/a%3Fb%23c`],
    ['%2e%2e', `${API}/app/pages/%252e%252e`],
  ])('keeps the slug %j inside its one path segment', async (slug, url) => {
    const page = TestBed.inject(Pages).getPage(slug);
    (await takeRequests(bed.http, url))[0].flush({ value: '' });
    await expect(page).resolves.toEqual({ value: '' });
  });

  it.each([['..'], ['.'], ['']])(
    'refuses the slug %j, which the URL would resolve away',
    async (slug) => {
      await expect(TestBed.inject(Pages).getPage(slug)).rejects.toThrow(
        /^Guide API: ".*" cannot stand as a path segment$/,
      );
    },
  );

  it('sends a search text with URL syntax as one "criteria[title]" value', async () => {
    const query = 'a&page=9#x/../?=';
    const search = TestBed.inject(Channels).getSearchProgram(query, 1);
    const [request] = await takeRequests(bed.http, `${API}/app/programs`);
    expect(request.request.params.getAll('criteria[title]')).toEqual([query]);
    expect(request.request.params.getAll('page')).toEqual(['1']);
    expect(request.request.urlWithParams).not.toContain('page=9');
    request.flush({ data: [], paging: {} });
    await search;
  });

  it.each([['5/../x'], [-5], [2.5], [1e21], [0]])('keeps %j out of the favourites', (id) => {
    const favorite = TestBed.inject(Favorite);
    const before = bed.storage.getItem('favorites');
    favorite.add(id as number);
    expect(bed.storage.getItem('favorites')).toBe(before);
  });
});

describe('content-page HTML shown in the page', () => {
  const sanitize = (html: string) => sanitizeContentPage(html).join('');

  it.each([
    ['a script', '<p>Tekst</p><script>alert(1)</script>', '<p>Tekst</p>'],
    ['an on* handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link with a tab inside', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a base address', '<base href="https://evil.test/"><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil.test"><p>x</p><input name="a"></form>', '<p>x</p>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg><b>b</b>', '<b>b</b>'],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
  ])('removes %s', (_, html, shown) => {
    expect(sanitize(html)).toBe(shown);
  });

  it('keeps a data: link as text without its address, and escapes what it keeps', () => {
    expect(sanitize('<a href="data:text/html,<script>alert(1)</script>">x</a>')).toBe('<a>x</a>');
    expect(sanitize('<p title="&quot;><script>">1 &lt; 2</p>')).toBe(
      '<p title="&quot;><script>">1 &lt; 2</p>',
    );
  });
});
