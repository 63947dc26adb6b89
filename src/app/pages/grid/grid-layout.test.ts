/*
 * Checks the arithmetic that lays a guide day out in pixels, and the phrase that describes a cell.
 * The tables speak in minutes and clock texts: `at` turns a text into an instant, `dayOf` a date
 * into a day's bounds, and `minutes` an expected count into pixels. Clock texts are read in the
 * time zone of the process, so the rows for 26 March and 29 October hold only in a zone that
 * changes its clocks on those nights.
 */
import { cellPhrase } from './cell-phrase';
import {
  cellSpan,
  gridDayOf,
  GridDay,
  hourMarks,
  nowLineLeft,
  PX_PER_MINUTE,
  trackWidth,
} from './grid-layout';

// Run under TZ=Europe/Warsaw: summer time begins on 26 March 2017 and ends on 29 October 2017.
const at = (text: string): number => new Date(text.replace(' ', 'T')).getTime();
/**
 * Follows the drawing scale, so the tables stay right when PX_PER_MINUTE changes; at 4 pixels a
 * minute an hour is 240.
 */
const minutes = (count: number): number => count * PX_PER_MINUTE;

/**
 * Narrows the optional result for the tests below and stops with the date in the message, so a
 * mistyped date does not turn up later as a puzzling pixel mismatch.
 */
function dayOf(date: string): GridDay {
  const day = gridDayOf(date);
  if (!day) {
    throw new Error(`no day ${date}`);
  }
  return day;
}

describe('the grid day', () => {
  // The last column holds only the first few labels, enough to show 02:00 missing in March and
  // doubled in October.
  it.each([
    ['2017-01-15', 24, 24, ['00:00', '01:00', '02:00', '03:00']],
    ['2017-03-26', 23, 23, ['00:00', '01:00', '03:00', '04:00']],
    ['2017-10-29', 25, 25, ['00:00', '01:00', '02:00', '02:00', '03:00']],
  ])('%s lasts %i hours on its track, with %i hour marks', (date, hours, marks, first) => {
    const day = dayOf(date);
    expect(trackWidth(day)).toBe(minutes(hours * 60));
    const hourMarksOfDay = hourMarks(day);
    expect(hourMarksOfDay).toHaveLength(marks);
    expect(hourMarksOfDay.slice(0, first.length).map((mark) => mark.label)).toEqual(first);
    // Marks step by elapsed hours, so the second stands 60 minutes in, whatever the clock does
    // later that night.
    expect(hourMarksOfDay[1].left).toBe(minutes(60));
  });

  it('reads no day from a text that is no date', () => {
    expect(gridDayOf('2017-02-30')).toBeUndefined();
    expect(gridDayOf('')).toBeUndefined();
  });
});

describe('a programme cell', () => {
  it.each([
    [
      'an evening film',
      '2017-01-15',
      '2017-01-15 20:15:00',
      '2017-01-15 21:50:00',
      20 * 60 + 15,
      95,
    ],
    [
      'one across midnight, on its first day',
      '2017-01-15',
      '2017-01-15 23:30:00',
      '2017-01-16 01:00:00',
      23 * 60 + 30,
      30,
    ],
    [
      'one across midnight, on its second day',
      '2017-01-16',
      '2017-01-15 23:30:00',
      '2017-01-16 01:00:00',
      0,
      60,
    ],
    // 01:30 to 03:30 on the short day is one hour long, and 03:00 stands 120 minutes in.
    [
      'one across the skipped hour',
      '2017-03-26',
      '2017-03-26 01:30:00',
      '2017-03-26 03:30:00',
      90,
      60,
    ],
    [
      'one after the skipped hour',
      '2017-03-26',
      '2017-03-26 20:00:00',
      '2017-03-26 21:00:00',
      19 * 60,
      60,
    ],
    // On the long day 02:00 comes twice: the hour after 01:30 is three clock hours later.
    [
      'one across the repeated hour',
      '2017-10-29',
      '2017-10-29 01:30:00',
      '2017-10-29 03:30:00',
      90,
      180,
    ],
    [
      'one at the end of the long day',
      '2017-10-29',
      '2017-10-29 23:00:00',
      '2017-10-30 00:00:00',
      25 * 60 - 60,
      60,
    ],
  ])('%s', (_, date, start, end, left, width) => {
    // Both ends are clipped to the day. The programme from 23:30 to 01:00 gets 30 minutes at
    // minute 1410 on its first day and 60 minutes at 0 on its second, which together make its full
    // 90.
    expect(cellSpan(at(start), at(end), dayOf(date))).toEqual({
      left: minutes(left),
      width: minutes(width),
    });
  });

  // The first two rows only touch the day at midnight. Clipping leaves both ends on the same
  // instant there, and a span must be longer than nothing, so no cell of zero width is drawn.
  it.each([
    ['ends before the day', '2017-01-14 22:00:00', '2017-01-15 00:00:00'],
    ['starts after it', '2017-01-16 00:00:00', '2017-01-16 01:00:00'],
    ['lasts no time', '2017-01-15 10:00:00', '2017-01-15 10:00:00'],
    ['ends before it starts', '2017-01-15 11:00:00', '2017-01-15 10:00:00'],
  ])('has none when the programme %s', (_, start, end) => {
    expect(cellSpan(at(start), at(end), dayOf('2017-01-15'))).toBeUndefined();
  });
});

describe('the now line', () => {
  // The day includes its first instant but not its last, so midnight belongs to the new day alone.
  // Seconds count too: 20:15:30 is 1215.5 minutes, or 4862 pixels. On the short day 04:00 stands
  // only 180 minutes in.
  it.each([
    ['2017-01-15', '2017-01-15 00:00:00', 0],
    ['2017-01-15', '2017-01-15 20:15:30', minutes(20 * 60 + 15.5)],
    ['2017-03-26', '2017-03-26 04:00:00', minutes(3 * 60)],
    ['2017-10-29', '2017-10-29 23:59:00', minutes(25 * 60 - 1)],
    ['2017-01-15', '2017-01-16 00:00:00', undefined],
    ['2017-01-15', '2017-01-14 23:59:59', undefined],
  ])('on %s at %s stands at %s', (date, now, left) => {
    expect(nowLineLeft(at(now), dayOf(date))).toBe(left);
  });
});

describe('the phrase of a cell', () => {
  it.each([
    [
      'a running one',
      { status: 'active' as const },
      'Kanał Pierwszy, 20:15–21:50, Film przygodowy, film fabularny, trwa',
    ],
    [
      'a finished one',
      { status: 'past' as const },
      'Kanał Pierwszy, 20:15–21:50, Film przygodowy, film fabularny, zakończony',
    ],
    [
      'one to come with a reminder',
      { status: 'future' as const, hasReminder: true },
      'Kanał Pierwszy, 20:15–21:50, Film przygodowy, film fabularny, przypomnienie ustawione',
    ],
    [
      'one to come',
      { status: 'future' as const },
      'Kanał Pierwszy, 20:15–21:50, Film przygodowy, film fabularny',
    ],
    [
      'one without a known channel or genre',
      { channelTitle: undefined, genre: ' ' },
      '20:15–21:50, Film przygodowy',
    ],
    [
      'one without a readable end',
      { end: undefined },
      'Kanał Pierwszy, 20:15, Film przygodowy, film fabularny',
    ],
  ])('reads %s', (_, change, expected) => {
    // `change` is spread last, so a key given as undefined overrides the default and its part
    // drops out of the phrase. The blank genre is trimmed to nothing and filtered away, leaving no
    // stray comma.
    expect(
      cellPhrase({
        channelTitle: 'Kanał Pierwszy',
        start: '20:15',
        end: '21:50',
        title: 'Film przygodowy',
        genre: 'film fabularny',
        ...change,
      }),
    ).toBe(expected);
  });
});
