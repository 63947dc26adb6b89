import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import dayjs from 'dayjs/esm';
import { Subject } from 'rxjs';

import { Channels } from './channels';
import { EarlyHits, hitRange } from './early-hits';

function setUp() {
  const events = new Subject<Event>();
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      {
        provide: Channels,
        useValue: {
          getHits: (start: string, end: string) => {
            asked.push(`${start} - ${end}`);
            return Promise.reject(new Error('offline'));
          },
        },
      },
    ],
  });
  return { early: TestBed.inject(EarlyHits), events, asked };
}

describe('hitRange', () => {
  it.each([
    ['a Monday morning', new Date(2017, 0, 16, 10, 0, 0), '2017-01-16 10:00:00', '2017-01-19'],
    ['across a month end', new Date(2017, 0, 30, 23, 59, 59), '2017-01-30 23:59:59', '2017-02-02'],
  ])('runs from now to the end of the third day after today: %s', (_, now, start, lastDay) => {
    expect(hitRange(dayjs(now))).toEqual({ startDate: start, endDate: `${lastDay} 23:59:59` });
  });
});

describe('EarlyHits', () => {
  it('hands the request to one taker only', async () => {
    const { early, asked } = setUp();
    early.ask();
    const taken = early.take();
    expect(asked).toHaveLength(1);
    expect(taken?.range.startDate).toBe(asked[0]?.split(' - ')[0]);
    await expect(taken?.reply).rejects.toThrow('offline');
    expect(early.take()).toBeUndefined();
  });

  it.each([
    ['ends', new NavigationEnd(1, '/recommended', '/recommended')],
    [
      'is cancelled',
      new NavigationCancel(
        1,
        '/recommended',
        '',
        NavigationCancellationCode.SupersededByNewNavigation,
      ),
    ],
    ['fails', new NavigationError(1, '/recommended', new Error('offline'))],
  ])('drops a request nobody took once its navigation %s', (_, end) => {
    const { early, events } = setUp();
    early.ask();
    events.next(end);
    expect(early.take()).toBeUndefined();
  });
});
