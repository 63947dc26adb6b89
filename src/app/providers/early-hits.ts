import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import dayjs from 'dayjs/esm';

import { API_TIME } from '../dates/guide-time';
import { Channels } from './channels';
import { HitRecord } from './records/hit-record';

/** How many days after today the recommended range reaches, to that day's end. */
const RANGE_DAYS = 3;

/** The range of hits that "Polecane" lists, as the Guide API takes it. */
export interface HitRange {
  startDate: string;
  endDate: string;
}

/** From `now` to the end of the third day after today. */
export function hitRange(now: dayjs.Dayjs): HitRange {
  return {
    startDate: now.format(API_TIME),
    endDate: `${now.add(RANGE_DAYS, 'day').format('YYYY-MM-DD')} 23:59:59`,
  };
}

/** A hits request on its way, with the range it asks for. */
export interface HitsRequest {
  range: HitRange;
  reply: Promise<HitRecord[]>;
}

/**
 * The hits of "Polecane" asked for as the navigation to it loads the screen's code, so that the
 * request does not wait for that code. Only a screen built by the same navigation takes them: the
 * request is dropped once the navigation ends, whichever way it ends.
 */
@Injectable({ providedIn: 'root' })
export class EarlyHits {
  private readonly channels = inject(Channels);
  private early: HitsRequest | undefined;

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        this.early = undefined;
      }
    });
  }

  /** Sends the request for the range from now. */
  ask(): void {
    const range = hitRange(dayjs());
    const reply = this.channels.getHits(range.startDate, range.endDate);
    // The screen reports a failure; one never taken is nobody's.
    reply.catch(() => undefined);
    this.early = { range, reply };
  }

  /** The request sent for the navigation under way, once; undefined when none was. */
  take(): HitsRequest | undefined {
    const early = this.early;
    this.early = undefined;
    return early;
  }
}
