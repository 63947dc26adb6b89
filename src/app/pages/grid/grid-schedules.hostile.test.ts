/*
 * Feeds GridSchedules one reply whose records break their declared type, and checks which become
 * cells and with what texts. The reply comes from a stubbed Channels, so the real path from
 * request to cells runs without a network.
 */
import { TestBed } from '@angular/core/testing';

import { Channels } from '../../providers/channels';
import { Connection } from '../../providers/requests/connection';
import { ProgramRecord } from '../../providers/records/program-record';
import { gridDayOf } from './grid-layout';
import { GridSchedules } from './grid-schedules';

describe('GridSchedules with hostile records', () => {
  it('draws what a record allows, as text, and skips one without readable times', async () => {
    const at = (time: string) => `2017-01-15 ${time}:00`;
    const hostile = [
      { id: 1, startTime: at('20:00'), endTime: at('21:00'), title: 7, genre: { name: 'sport' } },
      { id: 2, startTime: at('21:00'), endTime: at('22:00'), title: '<b>Film</b>', genre: null },
      { id: 3, startTime: null, endTime: at('23:00'), title: 'Bez początku' },
      { id: 4, startTime: at('23:00'), endTime: '2017-01-15 25:00:00', title: 'Zły koniec' },
      { id: 5, startTime: at('23:30'), endTime: at('23:45'), title: ' Wiadomości ', genre: 12 },
    ] as unknown as ProgramRecord[];
    TestBed.configureTestingModule({
      providers: [
        GridSchedules,
        { provide: Channels, useValue: { getChannelProgram: async () => hostile } },
        {
          provide: Connection,
          useValue: { online: () => true, onReconnect: () => () => undefined },
        },
      ],
    });
    const schedules = TestBed.inject(GridSchedules);
    const day = gridDayOf('2017-01-15');
    if (!day) {
      throw new Error('no day');
    }
    schedules.showDay({ start: at('00:00'), end: '2017-01-15 23:59:59' }, day);
    schedules.want([1]);
    // A timer fires only after the pending promise callbacks, so the reply has been settled by
    // then.
    await new Promise((resolve) => setTimeout(resolve));
    const shown = schedules.scheduleOf(1);
    // The state check narrows the union; a row in any other state yields false and fails the
    // comparison. Records 3 and 4 are gone, since a cell needs both times.
    expect(
      shown.state === 'shown' &&
        shown.cells.map(({ title, genre, startClock }) => [title, genre, startClock]),
    ).toEqual([
      ['', '', '20:00'],
      ['<b>Film</b>', '', '21:00'],
      ['Wiadomości', '', '23:30'],
    ]);
    // Genres are gathered from the raw records rather than the cells, so the object and the number
    // must be passed over here as well.
    expect(schedules.genres()).toEqual([]);
  });
});
