import { Routes } from '@angular/router';

import { CurrentPage } from './pages/current/current';

export const routes: Routes = [
  { path: '', redirectTo: 'current', pathMatch: 'full' },
  { path: 'current', component: CurrentPage },
  { path: 'home', loadComponent: () => import('./pages/home/home').then((m) => m.HomePage) },
  { path: 'grid', loadComponent: () => import('./pages/grid/grid').then((m) => m.GridPage) },
  {
    path: 'channels',
    loadComponent: () => import('./pages/channels/channels').then((m) => m.ChannelsPage),
  },
  {
    path: 'favorite',
    loadComponent: () => import('./pages/favorite/favorite').then((m) => m.FavoritePage),
  },
  {
    path: 'recommended',
    loadComponent: () => import('./pages/recommended/recommended').then((m) => m.RecommendedPage),
  },
  {
    path: 'reminder',
    loadComponent: () => import('./pages/reminder/reminder').then((m) => m.ReminderPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('./pages/settings/settings').then((m) => m.SettingsPage),
  },
  {
    path: 'channel/:channelId',
    loadComponent: () => import('./pages/channel/channel').then((m) => m.ChannelPage),
  },
  {
    path: 'program/:channelId/:programId',
    loadComponent: () => import('./pages/program/program').then((m) => m.ProgramPage),
  },
  {
    path: 'tonight',
    loadComponent: () => import('./pages/tonight/tonight').then((m) => m.TonightPage),
  },
  {
    path: 'search',
    loadComponent: () => import('./pages/search/search').then((m) => m.SearchPage),
  },
  {
    path: 'order',
    loadComponent: () => import('./pages/order-page/order-page').then((m) => m.OrderPage),
  },
  {
    path: 'simple/:slug',
    loadComponent: () => import('./pages/simple/simple').then((m) => m.SimplePage),
  },
  { path: '**', redirectTo: 'current' },
];
