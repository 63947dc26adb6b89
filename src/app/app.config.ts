import { provideHttpClient } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  EnvironmentProviders,
  inject,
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
import { nextTask } from './frame/next-task';
import { HistoryNavController } from './frame/screen-history';
import { provideIonic } from './frame/provide-ionic';
import { provideStorageRefusedNotice } from './frame/storage-refused-notice';
import { APP_SETTINGS, AppSettings } from './providers/constants';
import { GUIDE_DATABASE } from './providers/storage/guide-database';
import { User } from './providers/user';
import { provideReminderFollowing } from './providers/reminder-following/reminder-following';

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
      // The app is set up, its frame built and the first screen built, each in a task of its own.
      provideAppInitializer(nextTask),
      {
        provide: APP_BOOTSTRAP_LISTENER,
        multi: true,
        useFactory: () => {
          const router = inject(Router);
          return () => void nextTask().then(() => router.initialNavigation());
        },
      },
      provideHttpClient(),
      platform,
      { provide: APP_SETTINGS, useValue: settings },
      // The token is asked for, and the guide database opened, while the first screen is still
      // being built; the screen's own token request then shares the answer.
      provideEnvironmentInitializer(() => {
        inject(User)
          .token()
          .catch(() => undefined);
        inject(GUIDE_DATABASE).catch(() => undefined);
      }),
      provideReminderFollowing(),
      provideStorageRefusedNotice(),
    ],
  };
}
