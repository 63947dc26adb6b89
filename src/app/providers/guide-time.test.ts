import { TestBed } from '@angular/core/testing';

import { Analytics } from '../providers/analytics';
import { DEVICE_CALENDAR } from '../platform/calendar';
import {
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { Channels } from './channels';
import { API_TIME, EXPIRY_TIME, readTime, REMINDER_TIME, STAMP_TIME } from '../dates/guide-time';
import { Reminder } from './reminder';

// These cases hold in one zone each: the unit run pins Europe/Warsaw, and the date tests run
// again under Asia/Beirut, whose clock jumps at midnight on the same Sundays.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe.runIf(ZONE === 'Europe/Warsaw')('guide times in Europe/Warsaw', () => {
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
});

describe.runIf(ZONE === 'Asia/Beirut')('guide times where the clock jumps at midnight', () => {
  it.each([
    ['the skipped midnight', '2017-03-26 00:00:00', '2017-03-25T22:00:00.000Z'],
    ['inside the skipped hour', '2017-03-26 00:45:00', '2017-03-25T22:00:00.000Z'],
    ['just after the jump', '2017-03-26 01:00:00', '2017-03-25T22:00:00.000Z'],
    ['in the repeated hour', '2017-10-28 23:30:00', '2017-10-28T20:30:00.000Z'],
  ])('reads %s', (_, text, instant) => {
    expect(readTime(text, API_TIME)?.toISOString()).toBe(instant);
  });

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
});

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
