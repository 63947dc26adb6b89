import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { ionicOptions } from './ionic-options';
import { providePlatform } from './platform/provide-platform';
import { APP_SETTINGS, AppSettings } from './providers/constants';
import { ReminderFollower } from './providers/reminder-follower';
import { SCHEDULE_ARRIVAL } from './providers/schedule-arrival';

export function appConfig(settings: AppSettings, isIos: boolean): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideIonicAngular(ionicOptions(isIos)),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withComponentInputBinding()),
      provideHttpClient(),
      providePlatform(),
      { provide: APP_SETTINGS, useValue: settings },
      {
        provide: SCHEDULE_ARRIVAL,
        useFactory: () => {
          const follower = inject(ReminderFollower);
          return follower.scheduleArrived.bind(follower);
        },
      },
    ],
  };
}
