import { InjectionToken } from '@angular/core';

import { ProgramRecord } from '../records/program-record';

/** A channel's schedule list as it has just arrived from the Guide API. */
export interface ScheduleArrival {
  channelId: number;
  programs: readonly ProgramRecord[];
}

/**
 * Told of every schedule list fetched from the Guide API. Optional, and looked up only when a
 * list arrives, so that what it needs is not created before the first fetch.
 */
export const SCHEDULE_ARRIVAL = new InjectionToken<(arrival: ScheduleArrival) => void>(
  'SCHEDULE_ARRIVAL',
);
