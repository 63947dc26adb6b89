import { TestBed } from '@angular/core/testing';

import { Analytics } from './analytics';
import { DEVICE_CALENDAR } from '../platform/calendar';
import {
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { Channels } from './channels';
import { Reminder } from './reminder';

// These cases hold in one zone each: the unit run pins Europe/Warsaw, and the date tests run
// again under Asia/Beirut, whose clock jumps at midnight on the same Sundays. Each group's title
// says where it runs; elsewhere the runner lists it as skipped.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe.runIf(ZONE === 'Europe/Warsaw')(
  'schedules and reminders across the clock change in Europe/Warsaw (TZ=Europe/Warsaw only)',
  () => {
    it('finds the programme on air when its neighbour starts in the skipped hour', async () => {
      vi.useFakeTimers({ now: new Date(2017, 2, 26, 1, 45), toFake: ['Date'] });
      const bed = setUpGuideTestBed();
      storeValidToken(bed.storage);
      const schedule = [
        { id: 1, startTime: '2017-03-26 01:00:00', endTime: '2017-03-26 02:30:00', title: 'Noc' },
        { id: 2, startTime: '2017-03-26 02:30:00', endTime: '2017-03-26 04:00:00', title: 'Świt' },
      ];
      const current = TestBed.inject(Channels).getCurrentProgram(5, '2017-03-26 01:45:00');
      const [request] = await takeRequests(
        bed.http,
        `${TEST_SETTINGS.API}/app/channels/5/2017-03-26%2000:00:00/2017-03-26%2023:59:59`,
      );
      request.flush(schedule);
      await expect(current).resolves.toEqual(schedule);
      vi.useRealTimers();
    });

    it('sets a reminder on a programme that starts in the skipped hour', async () => {
      const calendar = { createEvent: vi.fn(async () => undefined), deleteEvent: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          { provide: DEVICE_CALENDAR, useValue: calendar },
          {
            provide: Channels,
            useValue: { getChannelById: async () => ({ id: 5, title: 'TVP 1' }) },
          },
          { provide: Analytics, useValue: { event: () => undefined } },
        ],
      });
      const reminder = TestBed.inject(Reminder);
      await reminder.addReminde(
        { id: 2, startTime: '2017-03-26 02:30:00', endTime: '2017-03-26 04:00:00', title: 'Świt' },
        5,
        10,
      );
      const [event] = calendar.createEvent.mock.calls[0] as unknown as [{ start: Date; end: Date }];
      expect([event.start.toISOString(), event.end.toISOString()]).toEqual([
        '2017-03-26T01:00:00.000Z',
        '2017-03-26T02:00:00.000Z',
      ]);
    });
  },
);

describe.runIf(ZONE === 'Asia/Beirut')(
  'schedules where the clock jumps at midnight (TZ=Asia/Beirut only)',
  () => {
    it('fetches the schedule of the day that has no midnight', async () => {
      const bed = setUpGuideTestBed();
      storeValidToken(bed.storage);
      const day = TestBed.inject(Channels).getChannelProgram(
        5,
        '2017-03-26 00:00:00',
        '2017-03-26 23:59:59',
      );
      const [request] = await takeRequests(
        bed.http,
        `${TEST_SETTINGS.API}/app/channels/5/2017-03-26%2000:00:00/2017-03-26%2023:59:59`,
      );
      request.flush([]);
      await expect(day).resolves.toEqual([]);
    });
  },
);
