/*
 * Maps each URL path to the screen shown for it. The start screen is imported together with this
 * table, so it shows without a further load, while the other screens arrive through `lazyScreen`
 * as dynamic imports. The empty path and unknown ones lead to `current`.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { lazyScreen } from './frame/lazy-screen';
import { CurrentPage } from './pages/current/current';
import { EarlyHits } from './providers/early-hits';

/**
 * The router takes the first match, so `**` must stay last: a route after it would never be
 * reached. `pathMatch: 'full'` is needed because an empty path is otherwise a prefix of every URL,
 * `/home` included.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'current', pathMatch: 'full' },
  { path: 'current', component: CurrentPage },
  {
    path: 'home',
    loadComponent: lazyScreen(() => import('./pages/home/home').then((m) => m.HomePage)),
  },
  {
    path: 'grid',
    loadComponent: lazyScreen(() => import('./pages/grid/grid').then((m) => m.GridPage)),
  },
  {
    path: 'channels',
    loadComponent: lazyScreen(() =>
      import('./pages/channels/channels').then((m) => m.ChannelsPage),
    ),
  },
  {
    path: 'favorite',
    loadComponent: lazyScreen(() =>
      import('./pages/favorite/favorite').then((m) => m.FavoritePage),
    ),
  },
  {
    path: 'recommended',
    // The first time, the screen's hits are asked for while its code loads.
    loadComponent: lazyScreen(() => {
      // `inject` needs an injection context, which is gone once the import has resolved, so this
      // call comes before the import and not in its `then`.
      inject(EarlyHits).ask();
      return import('./pages/recommended/recommended').then((m) => m.RecommendedPage);
    }),
  },
  {
    path: 'reminder',
    loadComponent: lazyScreen(() =>
      import('./pages/reminder/reminder').then((m) => m.ReminderPage),
    ),
  },
  {
    path: 'settings',
    loadComponent: lazyScreen(() =>
      import('./pages/settings/settings').then((m) => m.SettingsPage),
    ),
  },
  {
    path: 'channel/:channelId',
    loadComponent: lazyScreen(() => import('./pages/channel/channel').then((m) => m.ChannelPage)),
  },
  {
    path: 'program/:channelId/:programId',
    loadComponent: lazyScreen(() => import('./pages/program/program').then((m) => m.ProgramPage)),
  },
  {
    path: 'tonight',
    loadComponent: lazyScreen(() => import('./pages/tonight/tonight').then((m) => m.TonightPage)),
  },
  {
    path: 'search',
    loadComponent: lazyScreen(() => import('./pages/search/search').then((m) => m.SearchPage)),
  },
  {
    path: 'order',
    loadComponent: lazyScreen(() =>
      import('./pages/order-page/order-page').then((m) => m.OrderPage),
    ),
  },
  {
    path: 'simple/:slug',
    loadComponent: lazyScreen(() => import('./pages/simple/simple').then((m) => m.SimplePage)),
  },
  { path: '**', redirectTo: 'current' },
];
