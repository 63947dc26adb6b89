import dayjs from 'dayjs/esm';

import { installPolishCalendarTexts } from './calendar-texts';
import { hitTime, searchResultTime } from './human-time';

beforeAll(() => installPolishCalendarTexts());

// Both screens name the calendar day of the start: a start after midnight is tomorrow's, however
// few hours away; a week ahead or any day before today shows the date.
describe.each([
  // now, start, recommended, search
  ['2017-01-16 12:00:00', '2017-01-16 12:30:00', 'dzisiaj 12:30', 'dzisiaj, 12:30'],
  ['2017-01-16 12:00:00', '2017-01-16 00:00:00', 'dzisiaj 00:00', 'dzisiaj, 00:00'],
  ['2017-01-16 12:00:00', '2017-01-16 23:59:00', 'dzisiaj 23:59', 'dzisiaj, 23:59'],
  ['2017-01-16 21:00:00', '2017-01-17 08:05:00', 'jutro 08:05', 'jutro, 08:05'],
  ['2017-01-16 23:50:00', '2017-01-17 00:10:00', 'jutro 00:10', 'jutro, 00:10'],
  ['2017-01-16 12:00:00', '2017-01-17 20:15:00', 'jutro 20:15', 'jutro, 20:15'],
  ['2017-01-16 12:00:00', '2017-01-18 06:00:00', 'środa 06:00', 'środa, 06:00'],
  ['2017-01-16 12:00:00', '2017-01-19 20:15:00', 'czwartek 20:15', 'czwartek, 20:15'],
  ['2017-01-16 12:00:00', '2017-01-22 23:00:00', 'niedziela 23:00', 'niedziela, 23:00'],
  ['2017-01-16 12:00:00', '2017-01-23 06:00:00', '23 stycznia 06:00', '23 stycznia, 06:00'],
  ['2017-01-16 00:10:00', '2017-01-15 23:50:00', '15 stycznia 23:50', '15 stycznia, 23:50'],
  ['2017-12-06 18:00:00', '2017-12-05 12:00:00', '05 grudnia 12:00', '05 grudnia, 12:00'],
  ['2017-12-31 22:00:00', '2018-01-01 06:00:00', 'jutro 06:00', 'jutro, 06:00'],
  // the night of the change to summer time (26 March 2017, 02:00 becomes 03:00)
  ['2017-03-25 23:30:00', '2017-03-26 03:30:00', 'jutro 03:30', 'jutro, 03:30'],
  ['2017-03-26 12:00:00', '2017-03-27 00:30:00', 'jutro 00:30', 'jutro, 00:30'],
  // the night of the change from summer time (29 October 2017, 03:00 becomes 02:00)
  ['2017-10-28 23:30:00', '2017-10-29 02:30:00', 'jutro 02:30', 'jutro, 02:30'],
  ['2017-10-29 00:30:00', '2017-10-29 23:30:00', 'dzisiaj 23:30', 'dzisiaj, 23:30'],
])('at %s a start at %s', (now, start, recommended, search) => {
  it(`reads "${recommended}" on the recommended screen`, () => {
    expect(hitTime(start, dayjs(now))).toBe(recommended);
  });

  it(`reads "${search}" on the search screen`, () => {
    expect(searchResultTime(start, dayjs(now))).toBe(search);
  });
});

it.each([undefined, '', '2017-13-01 10:00:00', 20170101])(
  'gives no text for the start %s',
  (start) => {
    expect(hitTime(start)).toBe('');
    expect(searchResultTime(start)).toBe('');
  },
);
