import dayjs from 'dayjs/esm';

import { installPolishCalendarTexts } from './calendar-texts';
import { dayRangeFromToday, dayRangeOfDate, dayRangeOfTime } from './day-range';
import { buildDayStrip, selectDay } from './day-strip';

beforeAll(() => installPolishCalendarTexts());

describe('Polish calendar texts', () => {
  it.each([
    ['2017-01-15 12:00:00', 'dddd', 'niedziela'],
    ['2017-05-03 12:00:00', 'MMMM', 'maj'],
    ['2017-05-03 12:00:00', 'MMM', 'maj'],
    ['2017-01-15 12:00:00', 'DD MMMM', '15 stycznia'],
    ['2017-12-05 12:00:00', 'DD MMMM, HH:mm', '05 grudnia, 12:00'],
    ['2017-05-14 12:00:00', 'D MMMM', '14 maja'],
    ['2017-10-02 12:00:00', 'dddd, DD MMMM YYYY', 'poniedziałek, 02 października 2017'],
    ['2017-02-01 12:00:00', 'MMMM YYYY', 'luty 2017'],
    ['2017-02-01 12:00:00', 'dddd MMMM', 'środa luty'],
    ['2017-10-04 12:00:00', 'ddd dd', 'śr Śr'],
  ])('formats %s with "%s" as "%s"', (time, pattern, expected) => {
    expect(dayjs(time).format(pattern)).toBe(expected);
  });

  it('is the active locale', () => {
    expect(dayjs.locale()).toBe('pl');
  });
});

describe('Day strip', () => {
  it('names today, tomorrow and then weekdays, which repeat', () => {
    const strip = buildDayStrip(dayjs('2017-01-17 10:00:00'));
    expect(strip.map((entry) => entry.name)).toEqual([
      'dzisiaj',
      'jutro',
      'czwartek',
      'piątek',
      'sobota',
      'niedziela',
      'poniedziałek',
      'wtorek',
      'środa',
      'czwartek',
    ]);
    expect(strip.map((entry) => entry.active)).toEqual([true, ...Array(9).fill(false)]);
  });

  it.each([
    ['over the year end', '2016-12-30 23:30:00', '2016-12-30', '2017-01-08'],
    ['over the change to summer time', '2017-03-24 12:00:00', '2017-03-24', '2017-04-02'],
    ['over the change from summer time', '2017-10-27 00:10:00', '2017-10-27', '2017-11-05'],
    [
      'from half past midnight the day before a jump',
      '2017-03-25 00:30:00',
      '2017-03-25',
      '2017-04-03',
    ],
  ])('holds ten consecutive dates %s', (_, now, first, last) => {
    const days = buildDayStrip(dayjs(now)).map((entry) => entry.day);
    expect(days[0]).toBe(first);
    expect(days[9]).toBe(last);
    // Compared as UTC dates: some zones have no local midnight on the day of the jump.
    const utcDay = (day: string) => Date.parse(`${day}T00:00:00Z`);
    days.slice(1).forEach((day, index) => {
      expect(utcDay(day) - utcDay(days[index])).toBe(86_400_000);
    });
  });

  it('selects one entry by position without touching the strip it came from', () => {
    const strip = buildDayStrip(dayjs('2017-01-17 10:00:00'));
    const chosen = selectDay(strip, 9);
    expect(chosen.map((entry) => entry.active)).toEqual([...Array(9).fill(false), true]);
    expect(strip[0].active).toBe(true);
  });
});

describe('Day range', () => {
  it('spans the whole date', () => {
    expect(dayRangeOfDate('2017-01-15')).toEqual({
      start: '2017-01-15 00:00:00',
      end: '2017-01-15 23:59:59',
    });
  });

  it.each(['2017-03-26', '2017-10-29'])('keeps the changeover date %s whole', (day) => {
    expect(dayRangeOfTime(`${day} 02:30:00`)).toEqual(dayRangeOfDate(day));
  });

  it('is the same text whether built from an offset, a strip tab or a time', () => {
    const now = dayjs('2017-03-24 23:59:00');
    const tab = buildDayStrip(now)[3];
    expect(dayRangeFromToday(3, now)).toEqual(dayRangeOfDate(tab.day));
    expect(dayRangeOfTime('2017-03-27 23:59:59')).toEqual(dayRangeOfDate(tab.day));
  });
});
