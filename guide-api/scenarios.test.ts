import { describe, expect, it } from 'vitest';

import { parseScenario, scenarioFromEnv, ScenarioError } from './scenario';
import { testApi } from './test-client';

const CHANNELS = '/api/v1/app/channels';

describe('faults', () => {
  it('answer a chosen status, then heal after the counted times', async () => {
    const api = await testApi({ faults: { channels: { status: 503, times: 2 } } });
    expect((await api.get(CHANNELS)).statusCode).toBe(503);
    expect((await api.get(CHANNELS)).json()).toMatchObject({ error: 'injected_fault' });
    expect((await api.get(CHANNELS)).statusCode).toBe(200);
  });

  it('send a body that is not JSON', async () => {
    const api = await testApi({ faults: { pages: { body: '<html>Przerwa techniczna</html>' } } });
    const reply = await api.get('/api/v1/app/pages/regulamin');
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('hit only the chosen channels of the schedule route', async () => {
    const api = await testApi({ faults: { schedule: { status: 500, channelIds: [17] } } });
    const day = '2017-01-15%2000:00:00/2017-01-15%2023:59:59';
    expect((await api.get(`/api/v1/app/channels/17/${day}`)).statusCode).toBe(500);
    expect((await api.get(`/api/v1/app/channels/5/${day}`)).statusCode).toBe(200);
  });

  it('drop the connection when the service is down', async () => {
    const api = await testApi();
    await api.app.inject({ method: 'PATCH', url: '/__admin/scenario', payload: { down: true } });
    await expect(api.get(CHANNELS)).rejects.toThrow('response destroyed before completion');
    await api.app.inject({ method: 'DELETE', url: '/__admin/scenario' });
    expect((await api.get(CHANNELS)).statusCode).toBe(200);
  });
});

describe('admin routes', () => {
  it('answer over loopback only', async () => {
    const api = await testApi();
    const remote = await api.app.inject({
      url: '/__admin/scenario',
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(404);
    expect((await api.app.inject({ url: '/__admin/scenario' })).json()).toMatchObject({
      seed: 2017,
    });
  });

  it('refuse a bad scenario with the field named and keep the one in force', async () => {
    const api = await testApi();
    const reply = await api.app.inject({
      method: 'PUT',
      url: '/__admin/scenario',
      payload: { faults: { nowhere: {} } },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ message: expect.stringContaining('faults.nowhere') });
    expect((await api.get(CHANNELS)).statusCode).toBe(200);
  });

  it('serve a named scenario to requests carrying its cookie and keep tokens across changes', async () => {
    const api = await testApi();
    const only = { channels: [{ id: 5, title: 'Jedyny' }] };
    expect(
      (await api.app.inject({ method: 'PUT', url: '/__admin/scenarios/e2e-1', payload: only }))
        .statusCode,
    ).toBe(200);
    expect((await api.get(CHANNELS, { cookie: 'a=1; guide-api-scenario=e2e-1' })).json()).toEqual(
      only.channels,
    );
    expect((await api.get(CHANNELS)).json<unknown[]>().length).toBeGreaterThan(100);
    await api.app.inject({ method: 'PUT', url: '/__admin/scenario', payload: { seed: 3 } });
    expect((await api.get(CHANNELS)).statusCode).toBe(200);
  });
});

describe('scenario input', () => {
  it.each([
    [{ seed: -1 }, 'seed'],
    [{ now: '2017-01-15T10:00:00' }, 'now'],
    [{ tokenLifetime: 0 }, 'tokenLifetime'],
    [
      {
        channels: [
          { id: 1, title: 'A' },
          { id: 1, title: 'B' },
        ],
      },
      'channels[1].id',
    ],
    [
      {
        programmes: [
          {
            channelId: 5,
            id: 1,
            title: 'X',
            startTime: '2017-01-15 10:00:00',
            endTime: '2017-01-15 09:00:00',
          },
        ],
      },
      'programmes[0].endTime',
    ],
    [{ colour: 'red' }, 'colour'],
  ])('refuses %o naming the field', (input, field) => {
    expect(() => parseScenario(input)).toThrow(ScenarioError);
    expect(() => parseScenario(input)).toThrow(field);
  });

  it('refuses fixture programmes on a channel outside the directory at build time', async () => {
    const input = {
      channels: [{ id: 5, title: 'A' }],
      programmes: [
        {
          channelId: 6,
          id: 1,
          title: 'X',
          startTime: '2017-01-15 10:00:00',
          endTime: '2017-01-15 11:00:00',
        },
      ],
    };
    await expect(testApi(input)).rejects.toThrow('channelId 6');
  });

  it('reads inline JSON from the environment, with single settings on top', () => {
    const scenario = scenarioFromEnv({
      GUIDE_API_SCENARIO: '{"seed": 9, "latencyMs": 50}',
      GUIDE_API_NOW: '2017-01-15 12:00:00',
      GUIDE_API_TOKEN_LIFETIME: '30',
    });
    expect(scenario).toMatchObject({
      seed: 9,
      latencyMs: 50,
      now: '2017-01-15 12:00:00',
      tokenLifetime: 30,
    });
    expect(() => scenarioFromEnv({ GUIDE_API_SCENARIO: '{oops' })).toThrow('GUIDE_API_SCENARIO');
  });
});

describe('media', () => {
  it('serves a PNG picture and an MP4 clip, with byte ranges', async () => {
    const api = await testApi();
    const picture = await api.app.inject({ url: '/media/foto-01.png' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
    );
    const clip = await api.app.inject({ url: '/media/klip.mp4' });
    expect(clip.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    const part = await api.app.inject({ url: '/media/klip.mp4', headers: { range: 'bytes=4-7' } });
    expect(part.statusCode).toBe(206);
    expect(part.body).toBe('ftyp');
    expect(part.headers['content-range']).toBe(`bytes 4-7/${clip.rawPayload.length}`);
  });
});
