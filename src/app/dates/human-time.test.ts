import dayjs from 'dayjs/esm';

import { installPolishCalendarTexts } from './calendar-texts';
import { hitTime, searchResultTime } from './human-time';

beforeAll(() => installPolishCalendarTexts());

// Both screens count whole days on the wall clock, so a clock change does not move the border:
// 24 clock hours after now is "tomorrow" whether 23 or 25 hours have passed.
describe.each([
  // now, start, recommended, search
  ['2017-01-16 12:00:00', '2017-01-16 12:30:00', 'dzisiaj 12:30', 'dzisiaj, 12:30'],
  ['2017-01-16 12:00:00', '2017-01-16 11:30:00', 'dzisiaj 11:30', 'dzisiaj, 11:30'],
  ['2017-01-16 12:00:00', '2017-01-17 11:59:00', 'dzisiaj 11:59', 'dzisiaj, 11:59'],
  ['2017-01-16 12:00:00', '2017-01-15 12:01:00', 'dzisiaj 12:01', 'dzisiaj, 12:01'],
  ['2017-01-16 12:00:00', '2017-01-17 12:00:00', 'wtorek 12:00', 'wtorek, 12:00'],
  ['2017-01-16 12:00:00', '2017-01-15 12:00:00', 'niedziela 12:00', '15 stycznia, 12:00'],
  ['2017-12-06 18:00:00', '2017-12-05 12:00:00', 'wtorek 12:00', '05 grudnia, 12:00'],
  ['2017-01-16 12:00:00', '2017-01-19 20:15:00', 'czwartek 20:15', 'czwartek, 20:15'],
  // across midnight: tomorrow's evening is still within 24 hours
  ['2017-01-16 21:00:00', '2017-01-17 20:15:00', 'dzisiaj 20:15', 'dzisiaj, 20:15'],
  ['2017-01-16 00:10:00', '2017-01-15 23:50:00', 'dzisiaj 23:50', 'dzisiaj, 23:50'],
  // the night of the change to summer time (26 March 2017, 02:00 becomes 03:00)
  ['2017-03-25 12:00:00', '2017-03-26 11:30:00', 'dzisiaj 11:30', 'dzisiaj, 11:30'],
  ['2017-03-25 12:00:00', '2017-03-26 12:30:00', 'niedziela 12:30', 'niedziela, 12:30'],
  ['2017-03-26 12:00:00', '2017-03-25 12:00:00', 'sobota 12:00', '25 marca, 12:00'],
  // the night of the change from summer time (29 October 2017, 03:00 becomes 02:00)
  ['2017-10-28 12:00:00', '2017-10-29 11:30:00', 'dzisiaj 11:30', 'dzisiaj, 11:30'],
  ['2017-10-28 12:00:00', '2017-10-29 12:00:00', 'niedziela 12:00', 'niedziela, 12:00'],
  ['2017-10-29 12:00:00', '2017-10-28 12:30:00', 'dzisiaj 12:30', 'dzisiaj, 12:30'],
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
