import { API_TIME, EXPIRY_TIME, readTime, REMINDER_TIME, STAMP_TIME } from './guide-time';

// These cases hold in one zone each: the unit run pins Europe/Warsaw, and the date tests run
// again under Asia/Beirut, whose clock jumps at midnight on the same Sundays. Each group's title
// says where it runs; elsewhere the runner lists it as skipped.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe.runIf(ZONE === 'Europe/Warsaw')(
  'guide times in Europe/Warsaw (TZ=Europe/Warsaw only)',
  () => {
    it.each([
      ['just before the jump', '2017-03-26 01:59:59', API_TIME, '2017-03-26T00:59:59.000Z'],
      ['at the skipped hour', '2017-03-26 02:00:00', API_TIME, '2017-03-26T01:00:00.000Z'],
      ['inside the skipped hour', '2017-03-26 02:30:00', API_TIME, '2017-03-26T01:00:00.000Z'],
      ['a skipped stamp', '26-03-2017 02:59', STAMP_TIME, '2017-03-26T01:00:00.000Z'],
      ['a skipped expiry', '26-03-2017 02:10:00', EXPIRY_TIME, '2017-03-26T01:00:00.000Z'],
      ['just after the jump', '2017-03-26 03:00:00', API_TIME, '2017-03-26T01:00:00.000Z'],
      ['in the repeated hour', '2017-10-29 02:30:00', API_TIME, '2017-10-29T00:30:00.000Z'],
      ['after the repeated hour', '2017-10-29 03:00:00', API_TIME, '2017-10-29T02:00:00.000Z'],
    ])('reads a time %s (%s)', (_, text, pattern, instant) => {
      expect(readTime(text, pattern)?.toISOString()).toBe(instant);
    });
  },
);

describe.runIf(ZONE === 'Asia/Beirut')(
  'guide times where the clock jumps at midnight (TZ=Asia/Beirut only)',
  () => {
    it.each([
      ['the skipped midnight', '2017-03-26 00:00:00', '2017-03-25T22:00:00.000Z'],
      ['inside the skipped hour', '2017-03-26 00:45:00', '2017-03-25T22:00:00.000Z'],
      ['just after the jump', '2017-03-26 01:00:00', '2017-03-25T22:00:00.000Z'],
      ['in the repeated hour', '2017-10-28 23:30:00', '2017-10-28T20:30:00.000Z'],
    ])('reads %s', (_, text, instant) => {
      expect(readTime(text, API_TIME)?.toISOString()).toBe(instant);
    });
  },
);

describe('guide times in any zone', () => {
  it.each([
    ['2026-12-24 21:05:30', API_TIME, '2026-12-24 21:05:30'],
    ['24-12-2026 21:05', STAMP_TIME, '2026-12-24 21:05:00'],
    ['21:05 24-12-2026', REMINDER_TIME, '2026-12-24 21:05:00'],
    ['29-02-2028 00:00:00', EXPIRY_TIME, '2028-02-29 00:00:00'],
  ])('reads %s in %s as that local clock reading', (text, pattern, reading) => {
    expect(readTime(text, pattern)?.format(API_TIME)).toBe(reading);
  });

  it.each([
    ['a day the month lacks', '2017-02-29 10:00:00', API_TIME],
    ['hour 24', '2017-03-26 24:00:00', API_TIME],
    ['a one-digit hour', '2017-03-26 2:30:00', API_TIME],
    ['another pattern', '2017-03-26 02:30:00', STAMP_TIME],
    ['no text', undefined, API_TIME],
  ])('refuses %s', (_, text, pattern) => {
    expect(readTime(text, pattern)).toBeUndefined();
  });
});
