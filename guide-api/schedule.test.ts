import { describe, expect, it } from 'vitest';

import { ProgrammeRecord } from './programme-record';
import { range, testApi } from './test-client';

type Day = ProgrammeRecord[];

const DEFAULT_FAVOURITES = [
  5, 17, 1, 2, 151, 18, 11, 7, 31, 280, 140, 268, 497, 6, 568, 431, 633, 596, 509, 630, 640, 333,
  433, 492, 67,
];

const dayUrl = (channel: number, date: string): string =>
  `/api/v1/app/channels/${channel}/${range(`${date} 00:00:00`, `${date} 23:59:59`)}`;

describe('channel directory', () => {
  it('holds the default favourites, channel 753 and titles that exercise sorting', async () => {
    const api = await testApi();
    const channels = (await api.get('/api/v1/app/channels')).json<
      { id: number; title: string }[]
    >();
    const ids = channels.map((c) => c.id);
    expect(channels.length).toBeGreaterThanOrEqual(150);
    expect(channels.length).toBeLessThanOrEqual(250);
    expect(ids).toEqual(expect.arrayContaining([...DEFAULT_FAVOURITES, 753]));
    expect(new Set(ids).size).toBe(ids.length);
    expect(channels.filter((c) => c.title.startsWith('Ś')).length).toBeGreaterThan(1);
    expect(channels.filter((c) => /^[a-ząćęłńóśźż]/.test(c.title)).length).toBeGreaterThan(1);
  });

  it('is the same for the same seed and differs for another', async () => {
    const list = async (seed: number) =>
      (await (await testApi({ seed })).get('/api/v1/app/channels')).body;
    expect(await list(7)).toBe(await list(7));
    expect(await list(7)).not.toBe(await list(8));
  });
});

describe('a channel day', () => {
  it.each([
    [5, '2017-01-15'],
    [268, '2024-02-29'],
    [11, '2026-03-29'],
    [753, '2030-12-31'],
  ])(
    'of channel %i on %s is ascending, contiguous and spans the whole day',
    async (channel, date) => {
      const api = await testApi();
      const day = (await api.get(dayUrl(channel, date))).json<Day>();
      expect(day.length).toBeGreaterThan(5);
      expect(day[0].startTime < `${date} 00:00:00`).toBe(true);
      expect(day[0].endTime > `${date} 00:00:00`).toBe(true);
      expect(day[day.length - 1].startTime <= `${date} 23:59:59`).toBe(true);
      expect(day[day.length - 1].endTime > `${date} 23:59:59`).toBe(true);
      for (let i = 1; i < day.length; i += 1) {
        expect(day[i].startTime).toBe(day[i - 1].endTime);
      }
      for (const programme of day) {
        expect(programme.startTime < programme.endTime).toBe(true);
        expect(programme.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      }
    },
  );

  it('joins the next day through the same programme over midnight', async () => {
    const api = await testApi();
    const first = (await api.get(dayUrl(17, '2017-01-15'))).json<Day>();
    const second = (await api.get(dayUrl(17, '2017-01-16'))).json<Day>();
    expect(second[0]).toEqual(first[first.length - 1]);
  });

  it('answers a range equal to a programme with it and its two neighbours', async () => {
    const api = await testApi();
    const day = (await api.get(dayUrl(5, '2017-01-15'))).json<Day>();
    // The first and last entries of the day have neighbours on the days around it.
    for (const [i, programme] of day.entries()) {
      const reply = await api.get(
        `/api/v1/app/channels/5/${range(programme.startTime, programme.endTime)}`,
      );
      const ids = reply.json<Day>().map((p) => p.id);
      expect(ids).toHaveLength(3);
      expect(ids[1]).toBe(programme.id);
      if (i > 0) {
        expect(ids[0]).toBe(day[i - 1].id);
      }
      if (i < day.length - 1) {
        expect(ids[2]).toBe(day[i + 1].id);
      }
    }
  });

  it('does not depend on which days were asked before', async () => {
    const fresh = await testApi();
    const used = await testApi();
    for (let d = 10; d < 20; d += 1) {
      await used.get(dayUrl(5, `2017-01-${d}`));
    }
    expect((await used.get(dayUrl(5, '2017-01-15'))).body).toBe(
      (await fresh.get(dayUrl(5, '2017-01-15'))).body,
    );
  });
});

describe('programme details', () => {
  it('carry every field in varied forms across a few days', async () => {
    const api = await testApi();
    const details: ProgrammeRecord[] = [];
    for (const channel of [5, 7, 633, 31, 268, 280]) {
      for (const date of ['2017-01-15', '2017-01-16']) {
        for (const entry of (await api.get(dayUrl(channel, date))).json<Day>()) {
          const reply = await api.get(`/api/v1/app/programs/${entry.id}`);
          expect(reply.statusCode).toBe(200);
          const record = reply.json<ProgrammeRecord>();
          expect(record).toMatchObject(entry);
          details.push(record);
        }
      }
    }
    const has = (test: (p: ProgrammeRecord) => boolean): boolean => details.some(test);
    expect(details.every((p) => Array.isArray(p.photos))).toBe(true);
    expect(has((p) => p.photos?.length === 0)).toBe(true);
    expect(has((p) => p.photos?.length === 1)).toBe(true);
    expect(has((p) => (p.photos?.length ?? 0) > 1)).toBe(true);
    expect(has((p) => p.customVideo?.url.endsWith('/media/klip.mp4') === true)).toBe(true);
    expect(has((p) => p.customVideo === undefined)).toBe(true);
    expect(has((p) => p.subgenre !== undefined) && has((p) => p.subgenre === undefined)).toBe(true);
    for (const field of ['shortDescription', 'middleDescription', 'longDescription'] as const) {
      expect(has((p) => p[field] !== undefined)).toBe(true);
    }
    expect(has((p) => !p.shortDescription && !p.middleDescription && !p.longDescription)).toBe(
      true,
    );
    expect(has((p) => Number.isInteger(p.programRating))).toBe(true);
    expect(
      has((p) => typeof p.programRating === 'number' && !Number.isInteger(p.programRating)),
    ).toBe(true);
    expect(has((p) => typeof p.programRating === 'string' && /^\d+$/.test(p.programRating))).toBe(
      true,
    );
    const ages = new Set(details.map((p) => Number(p.ageRating)));
    expect([...ages].sort((a, b) => a - b)).toEqual([0, 7, 12, 15, 16, 18]);
    expect(has((p) => typeof p.ageRating === 'string')).toBe(true);
    const persons = details.flatMap((p) => p.persons ?? []);
    for (const role of ['host', 'director', 'scriptWriter', 'actor'] as const) {
      expect(persons.some((person) => person[role] !== undefined)).toBe(true);
    }
    expect(persons.filter((p) => p.actor).every((p) => p.attributes?.description)).toBe(true);
    expect(persons.some((p) => p.director && p.scriptWriter)).toBe(true);
    expect(has((p) => p.seasonNumber !== undefined && p.partNumber !== undefined)).toBe(true);
    expect(has((p) => (p.productionCountries?.length ?? 0) > 1)).toBe(true);
    expect(
      has((p) => typeof p.productionYear === 'number') &&
        has((p) => typeof p.productionYear === 'string'),
    ).toBe(true);
  });
});

describe('fixtures', () => {
  const scenario = {
    channels: [
      { id: 5, title: 'Kanał Testowy' },
      { id: 1200, title: 'Świat Testów' },
    ],
    programmes: [
      {
        channelId: 5,
        id: 2,
        startTime: '2017-01-15 20:00:00',
        endTime: '2017-01-15 21:30:00',
        title: 'Druga',
        hit: 'film',
      },
      {
        channelId: 5,
        id: 1,
        startTime: '2017-01-15 18:00:00',
        endTime: '2017-01-15 20:00:00',
        title: 'Pierwsza',
      },
      {
        channelId: 5,
        id: 3,
        startTime: '2017-01-15 21:30:00',
        endTime: '2017-01-15 23:00:00',
        title: 'Trzecia',
      },
    ],
  };

  it('replace the directory and the fixture channel schedules exactly', async () => {
    const api = await testApi(scenario);
    expect((await api.get('/api/v1/app/channels')).json()).toEqual(scenario.channels);
    const day = (await api.get(dayUrl(5, '2017-01-15'))).json<Day>();
    expect(day.map((p) => [p.id, p.title, p.startTime, p.endTime])).toEqual([
      [1, 'Pierwsza', '2017-01-15 18:00:00', '2017-01-15 20:00:00'],
      [2, 'Druga', '2017-01-15 20:00:00', '2017-01-15 21:30:00'],
      [3, 'Trzecia', '2017-01-15 21:30:00', '2017-01-15 23:00:00'],
    ]);
    const around = await api.get(
      `/api/v1/app/channels/5/${range('2017-01-15 20:00:00', '2017-01-15 21:30:00')}`,
    );
    expect(around.json<Day>().map((p) => p.id)).toEqual([1, 2, 3]);
    expect((await api.get('/api/v1/app/programs/2')).json()).toEqual({
      id: 2,
      title: 'Druga',
      startTime: '2017-01-15 20:00:00',
      endTime: '2017-01-15 21:30:00',
      hit: 'film',
      photos: [],
    });
  });

  it('leave channels beyond the generated id range empty rather than failing', async () => {
    const api = await testApi(scenario);
    const reply = await api.get(dayUrl(1200, '2017-01-15'));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });
});
