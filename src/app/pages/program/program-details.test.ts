import { ProgramRecord } from '../../providers/records/program-record';
import { entryName } from '../gallery/gallery-entry';
import { ageBadge, countriesText, durationOf, prepareProgram, ratingOf } from './program-details';

const MEDIA = 'https://guide.test/media/';
const VIDEO = 'https://guide.test/media/klip.mp4';
const START = '2026-12-24 20:00:00';

const record = (fields: Partial<ProgramRecord> = {}): ProgramRecord => ({
  id: 9,
  startTime: START,
  endTime: '2026-12-24 21:30:00',
  title: 'Kevin sam w domu',
  photos: [],
  ...fields,
});

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ fname: `foto-0${i + 1}.png` }));

describe('programme preparation', () => {
  it.each([
    [7.6, 7],
    ['8', 8],
    ['8.5', 8],
    ['x', 0],
    ['-3', 0],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('rates %j as %d', (value, rating) => {
    expect(ratingOf(value)).toBe(rating);
  });

  it.each([
    [[], ''],
    [['Polska'], 'Polska'],
    [['Polska', 'Niemcy'], 'Polska / Niemcy'],
    [['Czechy', 'Polska', 'Słowacja'], 'Czechy / Polska Słowacja'],
    [['A', 'B', 'C', 'D'], 'A / B C / D'],
    ['Polska', ''],
  ])('writes the countries %j as "%s"', (countries, text) => {
    expect(countriesText(countries)).toBe(text);
  });

  it.each([
    ['2026-12-24 20:00:00', '2026-12-24 21:30:00', 90],
    ['2026-12-24 23:30:00', '2026-12-25 00:45:00', 75],
    ['2026-12-24 20:00:00', '2026-12-24 20:00:59', 0],
    ['2026-12-24 20:00:00', '2026-12-24 20:01:59', 1],
    ['24-12-2026 20:00', '2026-12-24 21:30:00', 0],
  ])('takes %s to %s as %d whole minutes', (start, end, minutes) => {
    expect(durationOf(start, end)).toBe(minutes);
  });

  it.each([
    [7, { text: '7', category: 7 }],
    ['12', { text: '12', category: 12 }],
    [16, { text: '16', category: 16 }],
    ['18', { text: '18', category: 18 }],
    [15, { text: '15' }],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives age %j the badge %j', (value, badge) => {
    expect(ageBadge(value)).toEqual(badge);
  });

  it.each([
    ['no photos, no video', 0, false, [], false, undefined],
    ['one photo', 1, false, ['photo'], false, 'foto-01.png'],
    ['two photos', 2, false, ['photo', 'photo'], true, 'foto-01.png'],
    ['a video alone', 0, true, ['video'], true, undefined],
    ['one photo and a video', 1, true, ['video', 'photo'], true, 'foto-01.png'],
    ['two photos and a video', 2, true, ['video', 'photo', 'photo'], true, 'foto-01.png'],
  ])('with %s lists %j (gallery shown: %s)', (_, count, video, types, shown, cover) => {
    const prepared = prepareProgram(
      record({ photos: photos(count), customVideo: video ? { url: VIDEO } : undefined }),
      MEDIA,
      0,
    );
    expect(prepared.gallery.map((entry) => entry.type)).toEqual(types);
    expect(prepared.hasGallery).toBe(shown);
    expect(prepared.coverUrl).toBe(cover && MEDIA + cover);
    expect(prepared.gallery[0]?.url).toBe(video ? VIDEO : cover && MEDIA + cover);
  });

  it('keeps photo names inside the media folder and drops a video that is no web address', () => {
    const prepared = prepareProgram(
      record({
        photos: [{ fname: '../api/v1?x=1' }, { fname: '..' }, { fname: 7 } as never],
        customVideo: { url: 'javascript:alert(1)' },
      }),
      MEDIA,
      0,
    );
    expect(prepared.gallery).toEqual([{ type: 'photo', url: `${MEDIA}..%2Fapi%2Fv1%3Fx%3D1` }]);
    expect(prepared.program.photos).toEqual([{ fname: '../api/v1?x=1' }]);
  });

  it('lists a person in every role the entry names, in list order', () => {
    const { persons } = prepareProgram(
      record({
        persons: [
          { director: 'Anna Nowak', scriptWriter: 'Anna Nowak' },
          { actor: 'Jan Kowalski', attributes: { description: 'Kevin' } },
          { scriptWriter: 'Piotr Zieliński' },
          { actor: 'Ewa Wiśniewska' },
          { host: '' },
        ],
      }),
      MEDIA,
      0,
    );
    const names = (role: keyof typeof persons) =>
      persons[role].map((entry) => entry[role] as string);
    expect(names('director')).toEqual(['Anna Nowak']);
    expect(names('scriptWriter')).toEqual(['Anna Nowak', 'Piotr Zieliński']);
    expect(names('actor')).toEqual(['Jan Kowalski', 'Ewa Wiśniewska']);
    expect(names('host')).toEqual([]);
  });

  it.each([
    [
      { longDescription: 'długi', middleDescription: 'średni', shortDescription: 'krótki' },
      'długi',
    ],
    [{ longDescription: '', middleDescription: 'średni', shortDescription: 'krótki' }, 'średni'],
    [{ shortDescription: 'krótki' }, 'krótki'],
    [{}, ''],
  ])('describes %j as "%s"', (fields, description) => {
    expect(prepareProgram(record(fields), MEDIA, 0).program.description).toBe(description);
  });

  it.each([
    [{ subgenre: 'komedia', genre: 'film' }, 'komedia'],
    [{ subgenre: '', genre: 'film' }, 'film'],
    [{}, ''],
  ])('takes the genre of %j as "%s"', (fields, genre) => {
    expect(prepareProgram(record(fields), MEDIA, 0).program.genre).toBe(genre);
  });

  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('counts a programme %d ms from its start as future: %s', (offset, future) => {
    const start = new Date(2026, 11, 24, 20, 0, 0).getTime();
    expect(prepareProgram(record(), MEDIA, start + offset).isFuture).toBe(future);
  });

  it.each([
    [
      ['video', 'photo', 'photo'],
      ['Wideo', 'Zdjęcie 1', 'Zdjęcie 2'],
    ],
    [
      ['photo', 'photo'],
      ['Zdjęcie 1', 'Zdjęcie 2'],
    ],
  ] as const)('names the thumbnails of %j', (types, names) => {
    const entries = types.map((type) => ({ type, url: VIDEO }));
    expect(entries.map((_, index) => entryName(entries, index))).toEqual(names);
  });
});
