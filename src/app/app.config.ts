import { provideHttpClient } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  EnvironmentProviders,
  inject,
  Injector,
  provideBrowserGlobalErrorListeners,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { routes } from './app.routes';
import { ionicOptions } from './frame/ionic-options';
import { HistoryNavController } from './frame/screen-history';
import { provideIonic } from './frame/provide-ionic';
import { APP_SETTINGS, AppSettings } from './providers/constants';
import { GUIDE_DATABASE } from './providers/guide-database';
import { User } from './providers/user';
import { SCHEDULE_ARRIVAL, ScheduleArrival } from './providers/schedule-arrival';

/** `platform` comes from providePlatform, which loads the native facilities inside the shell. */
export function appConfig(
  settings: AppSettings,
  isIos: boolean,
  platform: EnvironmentProviders,
): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideIonic(ionicOptions(isIos)),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: NavController, useClass: HistoryNavController },
      provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
      // The first screen is built in a task after the one that built the app's frame.
      {
        provide: APP_BOOTSTRAP_LISTENER,
        multi: true,
        useFactory: () => {
          const router = inject(Router);
          return () => setTimeout(() => router.initialNavigation());
        },
      },
      provideHttpClient(),
      platform,
      { provide: APP_SETTINGS, useValue: settings },
      // The first screen is built in a task of its own, after the one that set the app up.
      provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
      // The token is asked for, and the guide database opened, while the first screen is still
      // being built; the screen's own token request then shares the answer.
      provideEnvironmentInitializer(() => {
        inject(User)
          .token()
          .catch(() => undefined);
        inject(GUIDE_DATABASE).catch(() => undefined);
      }),
      {
        provide: SCHEDULE_ARRIVAL,
        useFactory: () => {
          // The reminders' code loads with the first fetched list, not with the first screen.
          const injector = inject(Injector);
          const follower = import('./providers/reminder-follower').then(({ ReminderFollower }) =>
            injector.get(ReminderFollower),
          );
          return (arrival: ScheduleArrival) =>
            void follower.then(
              (loaded) => loaded.scheduleArrived(arrival),
              () => undefined,
            );
        },
      },
    ],
  };
}
