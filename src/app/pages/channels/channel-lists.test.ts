/*
 * Checks the pure functions behind the channel list: splitting a directory into sections,
 * filtering, sorting and working out how many rows to draw. Filter and sort cases take their rows
 * from buildSections, so they run on the search text it prepares. Results are compared by title or
 * id, since the functions hand on row objects.
 */
import dayjs from 'dayjs/esm';

import { ChannelRecord } from '../../providers/records/channel-record';
import { buildSections, filterRows, isFiltering, rowsInView, sortRows } from './channel-lists';

/**
 * Ids count up from 1 and the date lies long after the newest channel's period, so the titles land
 * in main in the order given.
 */
const rowsOf = (...titles: string[]) =>
  buildSections(
    titles.map((title, index) => ({ id: index + 1, title })),
    dayjs('2026-03-10'),
  ).main;
const titles = (rows: { record: ChannelRecord }[]) => rows.map((row) => row.record.title);

describe('channel list filter', () => {
  const main = rowsOf('Kino TV', 'Polsat', 'Kino Polska', 'TVN', 'kinomania', 'Ekran 24');

  it.each([
    ['spaces only', '   ', false, []],
    ['a leading space', ' Polska', true, ['Kino Polska']],
    ['a leading space before a title start', ' tv', true, ['Kino TV']],
    ['lower case against capitals', 'kino', true, ['Kino TV', 'Kino Polska', 'kinomania']],
    ['upper case against lower case', 'KINOM', true, ['kinomania']],
    ['an inner space kept', 'o p', true, ['Kino Polska']],
  ])('%s', (_, query, filtering, hits) => {
    expect(isFiltering(query)).toBe(filtering);
    // filterRows does not trim and would look for the spaces as typed, so isFiltering has to be
    // asked first.
    if (filtering) {
      expect(titles(filterRows(main, query))).toEqual(hits);
    }
  });
});

describe('channel list sort', () => {
  const main = rowsOf('Żory', 'Łódź', 'Zamość', 'śląsk', 'Lublin', 'Śląsk', 'Sopot', 'Mazury');

  it.each([
    ['asc', ['Lublin', 'Łódź', 'Mazury', 'Sopot', 'śląsk', 'Śląsk', 'Zamość', 'Żory']],
    ['desc', ['Żory', 'Zamość', 'Śląsk', 'śląsk', 'Sopot', 'Mazury', 'Łódź', 'Lublin']],
  ] as const)('follows Polish alphabetical order, %s', (direction, expected) => {
    expect(titles(sortRows(main, direction))).toEqual(expected);
    // An in-place sort would leave Lublin first here in the ascending case.
    expect(titles(main)[0]).toBe('Żory');
  });

  it('keeps lower-case initials among the capitals', () => {
    expect(titles(sortRows(rowsOf('bajkowo', 'Arena', 'Canal', 'dzieciaki'), 'asc'))).toEqual([
      'Arena',
      'bajkowo',
      'Canal',
      'dzieciaki',
    ]);
  });
});

describe('newest section', () => {
  const directory = [
    { id: 5, title: 'Pierwszy' },
    { id: 753, title: 'Nowy' },
    { id: 17, title: 'Drugi' },
  ];

  it.each([
    ['2017-02-24 23:59:58', [753], [5, 17]],
    ['2017-02-24 23:59:59', [], [5, 753, 17]],
    ['2017-02-25 00:00:00', [], [5, 753, 17]],
    ['2026-03-10 12:00:00', [], [5, 753, 17]],
  ])('at %s', (time, latest, main) => {
    // The bound is exclusive: at 23:59:59 channel 753 is already back in its directory place
    // between 5 and 17.
    const sections = buildSections(directory, dayjs(time));
    expect(sections.latest.map((row) => row.record.id)).toEqual(latest);
    expect(sections.main.map((row) => row.record.id)).toEqual(main);
  });
});

describe('rows drawn at a time', () => {
  it.each([
    ['a view of unknown height: a page', 0, 30],
    ['a view a row high', 57, 2],
    ['a phone', 915, 18],
  ])('%s', (_, height, rows) => {
    // 915 / 57 is just over 16, so 17 rows fill the view and one more makes 18.
    expect(rowsInView(height)).toBe(rows);
  });
});
