/*
 * Sends malformed and unmatched URLs through the test client and checks the refusals, 400 for
 * input that cannot be read or is out of bounds and 404 for a lookup that finds nothing. Each case
 * builds its own API with testApi, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';

import { range, testApi } from './test-client';

/**
 * One full day that is valid in itself, so that a case using it can fail only through the id.
 */
const DAY = range('2017-01-15 00:00:00', '2017-01-15 23:59:59');

describe('bad input', () => {
  it.each([
    ['an unreadable date', `/api/v1/app/channels/5/${range('2017-01-15', '2017-01-15 23:59:59')}`],
    [
      'an impossible date',
      `/api/v1/app/channels/5/${range('2017-02-30 00:00:00', '2017-03-01 00:00:00')}`,
    ],
    ['a non-numeric channel id', `/api/v1/app/channels/abc/${DAY}`],
    [
      'an end before its start',
      `/api/v1/app/channels/5/${range('2017-01-15 10:00:00', '2017-01-15 09:59:59')}`,
    ],
    [
      'a range of months',
      `/api/v1/app/programs/hits/${range('2017-01-01 00:00:00', '2017-06-01 00:00:00')}`,
    ],
    ['a non-numeric programme id', '/api/v1/app/programs/12x'],
    ['a negative programme id', '/api/v1/app/programs/-4'],
    ['a page below 1', '/api/v1/app/programs?criteria[title]=a&page=0'],
    ['a page that is no number', '/api/v1/app/programs?criteria[title]=a&page=dwa'],
    ['a title given twice', '/api/v1/app/programs?criteria[title]=a&criteria[title]=b'],
    ['broken percent-encoding', '/api/v1/app/channels/5/2017-01-15%2/x'],
  ])('answers 400 JSON to %s', async (_case, url) => {
    const api = await testApi();
    const reply = await api.get(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-type']).toContain('application/json');
  });

  // These URLs are well formed, so the 404 comes from the lookup. 9007199254740991 is
  // Number.MAX_SAFE_INTEGER, still an exact positive whole number, and therefore must not end as a
  // 400.
  it.each([
    ['an unknown channel', `/api/v1/app/channels/4/${DAY}`],
    ['an unknown programme', '/api/v1/app/programs/77'],
    ['a programme id past any day', '/api/v1/app/programs/9007199254740991'],
    ['an unknown slug', '/api/v1/app/pages/kontakt'],
    ['an unknown media file', '/media/foto-99.png'],
  ])('answers 404 JSON to %s', async (_case, url) => {
    const api = await testApi();
    const reply = await api.get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toHaveProperty('error');
  });
});
