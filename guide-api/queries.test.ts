/*
 * Exercises the hits, search and content-page routes through whole requests and replies, each test
 * against its own testApi. The expected titles and categories match those of the generated
 * programmes, so changes to the catalogue of kinds can break these tests. Times are compared as
 * text, which works because their fixed-width format sorts in time order.
 */
import { describe, expect, it } from 'vitest';

import { ProgrammeRecord } from './programme-record';
import { range, testApi } from './test-client';

interface SearchPage {
  data: ProgrammeRecord[];
  paging: { currentPage: number; totalPages: number };
}

/**
 * URLSearchParams escapes the brackets of the key and characters such as & and #, which would
 * otherwise cut the query short.
 */
const search = (title: string, page: number): string =>
  `/api/v1/app/programs?${new URLSearchParams({ 'criteria[title]': title, page: String(page) })}`;

describe('hits', () => {
  it('cover every known category and an unknown one, in start order, with channel and photos', async () => {
    const api = await testApi();
    const reply = await api.get(
      `/api/v1/app/programs/hits/${range('2017-01-15 00:00:00', '2017-01-18 23:59:59')}`,
    );
    const hits = reply.json<ProgrammeRecord[]>();
    const categories = new Set(hits.map((h) => h.hit));
    for (const known of ['film', 'serial', 'sport', 'dzieci', 'rozrywka', 'dokument']) {
      expect(categories).toContain(known);
    }
    expect(
      [...categories].some(
        (c) => !['film', 'serial', 'sport', 'dzieci', 'rozrywka', 'dokument'].includes(String(c)),
      ),
    ).toBe(true);
    const starts = hits.map((h) => h.startTime);
    // Sorting a copy matters: sort works in place, so sorting starts itself would compare the list
    // with itself.
    expect(starts).toEqual([...starts].sort());
    expect(starts.every((s) => s >= '2017-01-15 00:00:00' && s <= '2017-01-18 23:59:59')).toBe(
      true,
    );
    expect(hits.every((h) => Number.isInteger(h.channel?.id) && Array.isArray(h.photos))).toBe(
      true,
    );
  });

  it('answer an empty list for a range without any', async () => {
    const api = await testApi();
    // Start and end are equal, which readRange allows, so the reply is an empty list and not an
    // error.
    const reply = await api.get(
      `/api/v1/app/programs/hits/${range('2017-01-15 02:00:00', '2017-01-15 02:00:00')}`,
    );
    expect(reply.json()).toEqual([]);
  });
});

describe('search', () => {
  it('pages through every match to the last page', async () => {
    const api = await testApi({ now: '2017-01-15 12:00:00' });
    const first = (await api.get(search('kuchnia', 1))).json<SearchPage>();
    const { totalPages } = first.paging;
    expect(totalPages).toBeGreaterThan(2);
    const seen = new Set<number>();
    for (let page = 1; page <= totalPages; page += 1) {
      const reply = (await api.get(search('kuchnia', page))).json<SearchPage>();
      expect(reply.paging).toEqual({ currentPage: page, totalPages });
      // Pages before the last must hold exactly ten; the last may hold fewer, and the next check
      // keeps it from being empty.
      expect(reply.data.length).toBe(page < totalPages ? 10 : reply.data.length);
      expect(reply.data.length).toBeGreaterThan(0);
      for (const hit of reply.data) {
        expect(hit.title.toLowerCase()).toContain('kuchnia');
        // The bound is midnight of the pinned day, so programmes from before the noon "now" may
        // still match.
        expect(hit.startTime >= '2017-01-15 00:00:00').toBe(true);
        expect(Number.isInteger(hit.channel?.id)).toBe(true);
        seen.add(hit.id);
      }
    }
    // An id repeated across pages would make the set smaller than the total: with three pages and
    // 4 matches on the last, it must hold 2 * 10 + 4 = 24.
    expect(seen.size).toBe(
      (totalPages - 1) * 10 +
        (await api.get(search('kuchnia', totalPages))).json<SearchPage>().data.length,
    );
    // A page past the end is answered with an empty list and echoes the number asked for.
    const beyond = (await api.get(search('kuchnia', totalPages + 1))).json<SearchPage>();
    expect(beyond).toEqual({ data: [], paging: { currentPage: totalPages + 1, totalPages } });
  });

  it.each([
    ['ŚLADAMI', 'Śladami Piastów'],
    ['żabka', 'Żabka Klara'],
    ['Liga polska: mecz', 'Liga polska: mecz dnia'],
  ])('matches %s in any case', async (query, title) => {
    const api = await testApi({ now: '2017-01-15 12:00:00' });
    const reply = (await api.get(search(query, 1))).json<SearchPage>();
    // Needed because every is true for an empty list.
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every((p) => p.title === title)).toBe(true);
  });

  it('finds nothing for a title nobody airs, or an empty query', async () => {
    const api = await testApi();
    for (const query of ['zzz & = # +', '  ']) {
      expect((await api.get(search(query, 1))).json()).toEqual({
        data: [],
        paging: { currentPage: 1, totalPages: 0 },
      });
    }
  });
});

describe('content pages', () => {
  it.each(['o_aplikacji', 'polityka_prywatnosci', 'regulamin'])(
    'serves %s as Polish HTML',
    async (slug) => {
      const api = await testApi();
      const page = (await api.get(`/api/v1/app/pages/${slug}`)).json<{ value: string }>();
      expect(page.value).toMatch(/^<h2>/);
      expect(page.value).toMatch(/[ąęółśżźćń]/);
    },
  );

  it('keeps the unsafe parts the app must strip', async () => {
    const api = await testApi();
    const { value } = (await api.get('/api/v1/app/pages/o_aplikacji')).json<{ value: string }>();
    // The three checks cover a script element, an event attribute and a script URL; losing one
    // from the page would leave the app's stripping of it untried.
    expect(value).toContain('<script>');
    expect(value).toMatch(/ onclick="/);
    expect(value).toContain('href="javascript:');
  });
});
