import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders } from '@angular/core';

import { GuideScheduler } from '../requests/guide-scheduler';
import { SCHEDULE_ARRIVAL, ScheduleArrival } from './schedule-arrival';

/**
 * Hands every fetched schedule list to the ReminderFollower, which moves reminders with their
 * programmes. The follower's code loads once the screen's calls are done after the first fetched
 * list, not with the first screen nor among the requests of the list's own screen.
 */
export function provideReminderFollowing(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: SCHEDULE_ARRIVAL,
      useFactory: () => {
        const injector = inject(Injector);
        // Its code loads once the screen's data are in, not in the middle of them.
        const follower = inject(GuideScheduler)
          .whenCallsDone()
          .then(() => import('./reminder-follower'))
          .then(({ ReminderFollower }) => injector.get(ReminderFollower));
        return (arrival: ScheduleArrival) =>
          void follower.then(
            (loaded) => loaded.scheduleArrived(arrival),
            () => undefined,
          );
      },
    },
  ]);
}
