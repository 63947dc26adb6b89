import dayjs from 'dayjs/esm';

import { eveningHours } from './evening-hours';

describe('eveningHours', () => {
  it.each([
    ['in the morning', '2026-12-24 09:15:00', '2026-12-24'],
    ['at 22:00 itself', '2026-12-24 22:00:00', '2026-12-24'],
    ['a second after 22:00', '2026-12-24 22:00:01', '2026-12-25'],
    ['late on New Year\u2019s Eve', '2026-12-31 23:30:00', '2027-01-01'],
    ['after 22:00 on the last day of February', '2027-02-28 22:30:00', '2027-03-01'],
    // Both clock changes in Poland fall on the night after these Saturdays.
    ['after 22:00 before summer time starts', '2027-03-27 22:30:00', '2027-03-28'],
    ['after 22:00 before summer time ends', '2027-10-30 22:30:00', '2027-10-31'],
    ['on the day summer time starts', '2027-03-28 12:00:00', '2027-03-28'],
  ])('%s offers the hours of %s', (_, now, day) => {
    expect(eveningHours(dayjs(now))).toEqual([
      { label: '18:00', time: `${day} 18:00:01` },
      { label: '20:00', time: `${day} 20:00:01` },
      { label: '22:00', time: `${day} 22:00:01` },
    ]);
  });
});
