/*
 * Drives GridSchedules with replies the tests settle by hand, to check the order of requests,
 * failures, retries and a change of day. Each call to the stubbed Channels adds an entry to
 * `asked`, so that list is both the log of requests and the handle for answering them in any
 * order. After settling, a test must let the promise callbacks run before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';

import { Channels } from '../../providers/channels';
import { Connection } from '../../providers/requests/connection';
import { ProgramRecord } from '../../providers/records/program-record';
import { gridDayOf } from './grid-layout';
import { GridSchedules } from './grid-schedules';

const DAY = { start: '2017-01-15 00:00:00', end: '2017-01-15 23:59:59' };

/**
 * Times are put in as given, so a text such as 'xx' makes a record with an unreadable start.
 */
function programme(id: number, start: string, end: string, genre?: string): ProgramRecord {
  return {
    id,
    startTime: `2017-01-15 ${start}:00`,
    endTime: `2017-01-15 ${end}:00`,
    title: `P${id}`,
    genre,
  };
}

describe('GridSchedules', () => {
  let asked: { channelId: number; settle: (programs: ProgramRecord[] | undefined) => void }[];

  // `online` is fixed for the whole test. The stubbed onReconnect returns a function because the
  // service registers it to be called on destroy.
  function setUp(online = true) {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        GridSchedules,
        {
          provide: Channels,
          useValue: {
            getChannelProgram: (channelId: number) =>
              new Promise<ProgramRecord[]>((resolve, reject) =>
                asked.push({
                  channelId,
                  // Settling with undefined rejects the request; an empty array is a successful
                  // reply without programmes.
                  settle: (programs) => (programs ? resolve(programs) : reject(new Error('down'))),
                }),
              ),
          },
        },
        {
          provide: Connection,
          useValue: { online: () => online, onReconnect: () => () => undefined },
        },
      ],
    });
    const schedules = TestBed.inject(GridSchedules);
    const day = gridDayOf('2017-01-15');
    if (!day) {
      throw new Error('no day');
    }
    // Without a day `want` sends no request, so the day is set before any test asks for rows.
    schedules.showDay(DAY, day);
    return schedules;
  }

  it('asks for the rows in view first, six at a time, and for the next as each comes', async () => {
    const schedules = setUp();
    schedules.want([9, 8, 7, 6, 5, 4, 3, 2]);
    expect(asked.map((each) => each.channelId)).toEqual([9, 8, 7, 6, 5, 4]);
    asked[0].settle([]);
    // Lets the reply's callback run, which frees a place and starts the next load.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked.map((each) => each.channelId)).toEqual([9, 8, 7, 6, 5, 4, 3]);
    // Scrolled on: the new rows in view come before the ones left behind.
    schedules.want([1, 2]);
    asked[1].settle([]);
    await Promise.resolve();
    await Promise.resolve();
    // The second `want` found all six places taken and sent nothing. The reply for 8 frees one,
    // which goes to 1, first in the new list, while 2 still waits.
    expect(asked.map((each) => each.channelId)).toEqual([9, 8, 7, 6, 5, 4, 3, 1]);
  });

  it('shows a row that failed as failed, holds no other back, and asks again on retry', async () => {
    const schedules = setUp();
    schedules.want([1, 2]);
    asked[0].settle(undefined);
    asked[1].settle([
      programme(2, '21:00', '22:00', 'sport'),
      programme(1, '20:00', '21:00', 'informacje'),
      programme(3, 'xx', '23:00'),
    ]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(schedules.scheduleOf(1)).toEqual({ state: 'failed', reason: 'failed' });
    const shown = schedules.scheduleOf(2);
    // The reply came out of order: cells are sorted by start and then numbered, so programme 1
    // gets index 0. Programme 3 is left out for its unreadable start.
    expect(
      shown.state === 'shown' && shown.cells.map((cell) => [cell.index, cell.program.id]),
    ).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(schedules.genres()).toEqual(['informacje', 'sport']);
    // Retrying removes the failed entry, and the row is requested at once because 1 is still among
    // the wanted channels.
    schedules.retry(1);
    expect(asked.map((each) => each.channelId)).toEqual([1, 2, 1]);
    expect(schedules.scheduleOf(1)).toEqual({ state: 'loading' });
  });

  it('says a row has no offline data when it fails while offline', async () => {
    const schedules = setUp(false);
    schedules.want([1]);
    // Being offline does not hold the request back; the connection is consulted only when it
    // fails, to choose the reason.
    asked[0].settle(undefined);
    await new Promise((resolve) => setTimeout(resolve));
    expect(schedules.scheduleOf(1)).toEqual({ state: 'failed', reason: 'offline' });
  });

  it('drops a late reply for the day shown before', async () => {
    const schedules = setUp();
    schedules.want([1]);
    const day = gridDayOf('2017-01-16');
    if (!day) {
      throw new Error('no day');
    }
    schedules.showDay({ start: '2017-01-16 00:00:00', end: '2017-01-16 23:59:59' }, day);
    // Answers the first day's request after the second day is shown. Its day count of 1 no longer
    // matches 2, so the reply is ignored.
    asked[0].settle([programme(1, '20:00', '21:00')]);
    await new Promise((resolve) => setTimeout(resolve));
    // Changing the day asked for channel 1 again without a new `want`; that second request is
    // still open, hence the loading state.
    expect(asked.map((each) => each.channelId)).toEqual([1, 1]);
    expect(schedules.scheduleOf(1)).toEqual({ state: 'loading' });
  });
});
