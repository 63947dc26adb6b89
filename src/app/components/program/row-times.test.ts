/*
 * Checks the list conversion on whole results, so a lost row, a changed order or a wrong field
 * fails. Expected instants come from the local-time Date constructor, whose months count from
 * zero.
 */
import { rowTimesOf } from './row-times';

describe('rowTimesOf', () => {
  it('reads and formats every record of a list, in its order', () => {
    const times = rowTimesOf([
      { startTime: '2017-01-15 20:05:00', endTime: '2017-01-15 21:00:00' },
      { startTime: '2017-01-15 23:30:00', endTime: '2017-01-16 00:15:00' },
    ]);
    expect(times).toEqual([
      {
        start: new Date(2017, 0, 15, 20, 5).valueOf(),
        end: new Date(2017, 0, 15, 21, 0).valueOf(),
        startClock: '20:05',
        endClock: '21:00',
      },
      {
        start: new Date(2017, 0, 15, 23, 30).valueOf(),
        end: new Date(2017, 0, 16, 0, 15).valueOf(),
        startClock: '23:30',
        endClock: '00:15',
      },
    ]);
  });

  // The casts below let values through that the record type forbids, such as undefined and a
  // number.
  it.each([
    ['missing', undefined],
    ['not a time', 'nie data'],
    ['out of range', '2017-13-45 99:99:99'],
    ['a number', 1_700_000_000_000],
  ])('leaves a time that is %s unread, the other kept', (_, startTime) => {
    const [times] = rowTimesOf([
      { startTime: startTime as unknown as string, endTime: '2017-01-15 21:00:00' },
    ]);
    // The bad start must not spoil the end beside it. toEqual treats an undefined field like an
    // absent one.
    expect(times).toEqual({
      start: undefined,
      end: new Date(2017, 0, 15, 21, 0).valueOf(),
      startClock: undefined,
      endClock: '21:00',
    });
  });
});
