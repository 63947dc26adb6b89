/*
 * Checks who gets a token from the Guide API, what a token opens and for how long, and which
 * credentials the environment may supply. Each case builds its own API through testApi and sends
 * requests with inject, so no port is opened and no token carries over. Expiry is tested by moving
 * the API's clock, not by waiting.
 */
import { describe, expect, it } from 'vitest';

import { credentialsFromEnv, DEFAULT_CREDENTIALS } from './credentials';
import { GOOD_FORM, range, testApi, tokenForm } from './test-client';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Sample addresses of the data routes, each run through the guard test; the first also serves the
 * expiry test further down.
 */
const DATA_ROUTES = [
  '/api/v1/app/channels',
  `/api/v1/app/channels/5/${range('2017-01-15 00:00:00', '2017-01-15 23:59:59')}`,
  '/api/v1/app/programs/4398337285',
  `/api/v1/app/programs/hits/${range('2017-01-15 00:00:00', '2017-01-16 23:59:59')}`,
  '/api/v1/app/programs?criteria[title]=kuchnia&page=1',
  '/api/v1/app/pages/regulamin',
];

describe('token endpoint', () => {
  it('issues a bearer token for the configured client', async () => {
    const { app } = await testApi({ tokenLifetime: 120 });
    const reply = await app.inject({
      method: 'POST',
      url: '/oauth/v2/token',
      headers: FORM,
      payload: tokenForm(GOOD_FORM),
    });
    expect(reply.statusCode).toBe(200);
    // toEqual compares the whole body, so an extra field fails too; expires_in repeats the
    // lifetime given above.
    expect(reply.json()).toEqual({
      access_token: expect.stringMatching(/^[\w-]{40,}$/),
      expires_in: 120,
      token_type: 'bearer',
      scope: null,
    });
  });

  // Each row changes one thing in a good form. The wrong id and secret keep a valid shape, so it
  // is their value that is refused.
  it.each([
    ['a wrong secret', { ...GOOD_FORM, client_secret: 'x'.repeat(50) }, 401, 'invalid_client'],
    [
      'a wrong client id',
      { ...GOOD_FORM, client_id: `1_${'a'.repeat(49)}` },
      401,
      'invalid_client',
    ],
    ['another grant', { ...GOOD_FORM, grant_type: 'password' }, 400, 'unsupported_grant_type'],
    [
      'a missing secret',
      { client_id: GOOD_FORM.client_id, grant_type: 'client_credentials' },
      400,
      'invalid_request',
    ],
  ])('refuses %s', async (_case, form, status, error) => {
    const { app } = await testApi();
    const reply = await app.inject({
      method: 'POST',
      url: '/oauth/v2/token',
      headers: FORM,
      payload: tokenForm(form),
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error });
  });

  // These bodies carry the right credentials, so the refusal comes from the format, the size or
  // the repetition, even though the repeated field has the same value.
  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, JSON.stringify(GOOD_FORM)],
    ['an oversized body', FORM, `${tokenForm(GOOD_FORM)}&pad=${'x'.repeat(10_000)}`],
    ['a repeated field', FORM, `${tokenForm(GOOD_FORM)}&grant_type=client_credentials`],
  ])('answers 400 JSON to %s', async (_case, headers, payload) => {
    const { app } = await testApi();
    const reply = await app.inject({ method: 'POST', url: '/oauth/v2/token', headers, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('bearer guard', () => {
  it.each(DATA_ROUTES)('opens %s with a valid token only', async (url) => {
    const api = await testApi({ tokenLifetime: 60 });
    expect((await api.get(url)).statusCode).toBe(200);
    expect((await api.app.inject({ url })).statusCode).toBe(401);
    expect((await api.get(url, { authorization: 'Bearer forged' })).statusCode).toBe(401);
    // The token is a good one, but it is sent without the Bearer scheme.
    expect((await api.get(url, { authorization: api.token })).statusCode).toBe(401);
    // 60,000 milliseconds is the whole lifetime of 60 seconds, and at that very instant the token
    // no longer counts.
    api.advance(60_000);
    const expired = await api.get(url);
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toMatchObject({ error_description: expect.stringContaining('expired') });
  });

  it('keeps a token valid until the last millisecond of its lifetime', async () => {
    const api = await testApi({ tokenLifetime: 60 });
    // One millisecond short of the limit; with the case above, this pins the exact moment of
    // expiry.
    api.advance(59_999);
    expect((await api.get(DATA_ROUTES[0])).statusCode).toBe(200);
  });
});

describe('credentials from the environment', () => {
  it('defaults to the documented forms', () => {
    expect(credentialsFromEnv({})).toEqual(DEFAULT_CREDENTIALS);
    expect(DEFAULT_CREDENTIALS.clientId).toMatch(/^\d_[a-z0-9]{49}$/);
    expect(DEFAULT_CREDENTIALS.clientSecret).toMatch(/^[a-z0-9]{50}$/);
  });

  // The id has two digits before the underscore and too short a tail; the secret has the right
  // length but capital letters.
  it.each([
    [{ GUIDE_API_CLIENT_ID: '12_abc' }, 'GUIDE_API_CLIENT_ID'],
    [{ GUIDE_API_CLIENT_SECRET: 'A'.repeat(50) }, 'GUIDE_API_CLIENT_SECRET'],
  ])('refuses a malformed value %o', (env, name) => {
    // toThrow with a string looks for it within the message, so the error has to name the variable
    // at fault.
    expect(() => credentialsFromEnv(env)).toThrow(name);
  });
});
