import dayjs from 'dayjs/esm';

import { installPolishCalendarTexts } from './calendar-texts';
import { eveningAt, nextEveningChange } from './evening-hours';

beforeAll(() => installPolishCalendarTexts());

describe('eveningAt', () => {
  it.each([
    ['in the morning', '2026-12-24 09:15:00', '2026-12-24', 'Dziś, czwartek 24 grudnia'],
    ['at 22:00 itself', '2026-12-24 22:00:00', '2026-12-24', 'Dziś, czwartek 24 grudnia'],
    ['a second after 22:00', '2026-12-24 22:00:01', '2026-12-25', 'Jutro, piątek 25 grudnia'],
    [
      'late on New Year\u2019s Eve',
      '2026-12-31 23:30:00',
      '2027-01-01',
      'Jutro, piątek 1 stycznia',
    ],
    ['just after midnight', '2027-01-01 00:00:00', '2027-01-01', 'Dziś, piątek 1 stycznia'],
    [
      'after 22:00 on the last day of February',
      '2027-02-28 22:30:00',
      '2027-03-01',
      'Jutro, poniedziałek 1 marca',
    ],
    // Both clock changes in Poland fall on the night after these Saturdays.
    [
      'after 22:00 before summer time starts',
      '2027-03-27 22:30:00',
      '2027-03-28',
      'Jutro, niedziela 28 marca',
    ],
    [
      'after 22:00 before summer time ends',
      '2027-10-30 22:30:00',
      '2027-10-31',
      'Jutro, niedziela 31 października',
    ],
    [
      'on the day summer time starts',
      '2027-03-28 12:00:00',
      '2027-03-28',
      'Dziś, niedziela 28 marca',
    ],
  ])('%s shows the evening of %s', (_, now, day, name) => {
    expect(eveningAt(dayjs(now))).toEqual({
      name,
      hours: [
        { label: '18:00', time: `${day} 18:00:01` },
        { label: '20:00', time: `${day} 20:00:01` },
        { label: '22:00', time: `${day} 22:00:01` },
      ],
    });
  });
});

describe('nextEveningChange', () => {
  it.each([
    ['2026-12-24 09:15:00', '2026-12-24 22:00:00.001'],
    ['2026-12-24 22:00:00', '2026-12-24 22:00:00.001'],
    ['2026-12-24 22:00:01', '2026-12-25 00:00:00.000'],
    ['2026-12-31 23:59:59', '2027-01-01 00:00:00.000'],
  ])('at %s comes at %s', (now, next) => {
    expect(nextEveningChange(dayjs(now)).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(next);
  });
});
