import { InjectionToken } from '@angular/core';

/** The deployment's settings, read at start from config.json beside index.html. */
export interface AppSettings {
  /** Guide API base URL, ending in "/api/v1". */
  API: string;
  /** Token endpoint, path "/oauth/v2/token". */
  OAuth: string;
  /** Media base URL, path "/media/". */
  Media: string;
  ClientId: string;
  ClientSecret: string;
  PushAppId?: string;
  PushSenderId?: string;
  AnalyticsId?: string;
  /** Advertising network's script address; the banner and splash placements load from it. */
  AdScriptUrl?: string;
  AdBannerId?: string;
  AdSplashId?: string;
  AndroidPackageId?: string;
  IosAppId?: string;
  AndroidPublisher?: string;
  ContactEmail?: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

/** The outcome of reading config.json: the settings, or the name of the first bad one. */
export type SettingsReading = { settings: AppSettings } | { invalid: string };

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

function isServiceUrl(value: unknown, pathRule: (path: string) => boolean): boolean {
  if (typeof value !== 'string') {
    return false;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  const secure =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname));
  // A bare "?" or "#" leaves `search` and `hash` empty, yet still cuts off every path appended.
  const bare = !/[?#]/.test(value) && !url.username && !url.password;
  return secure && bare && value.startsWith(url.origin) && pathRule(url.pathname);
}

type Rule = (value: unknown) => boolean;

const pattern =
  (regex: RegExp): Rule =>
  (value) =>
    typeof value === 'string' && regex.test(value);

const REQUIRED: Record<string, Rule> = {
  API: (v) => isServiceUrl(v, (path) => path.endsWith('/api/v1')),
  OAuth: (v) => isServiceUrl(v, (path) => path === '/oauth/v2/token'),
  Media: (v) => isServiceUrl(v, (path) => path === '/media/'),
  ClientId: pattern(/^\d_[a-z0-9]{49}$/),
  ClientSecret: pattern(/^[a-z0-9]{50}$/),
};

const OPTIONAL: Record<string, Rule> = {
  PushAppId: pattern(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i),
  PushSenderId: pattern(/^\d{12}$/),
  AnalyticsId: pattern(/^UA-\d{8}-\d$/),
  // The placement paths are appended to it, so it carries no trailing slash.
  AdScriptUrl: (v) => isServiceUrl(v, () => true) && !String(v).endsWith('/'),
  AdBannerId: pattern(/^[0-9a-f]{16}$/i),
  AdSplashId: pattern(/^[0-9a-f]{16}$/i),
  AndroidPackageId: pattern(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/),
  IosAppId: pattern(/^\d+$/),
  AndroidPublisher: pattern(/^[^&#?/]+$/),
  ContactEmail: pattern(/^[^\s@/?#&]+@[^\s@/?#&]+\.[^\s@/?#&]+$/),
};

/**
 * Checks the parsed config.json. Required settings must be present and well formed; optional
 * ones may be absent, but a present one that is malformed is a deployment fault as well.
 */
export function readSettings(config: unknown): SettingsReading {
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    return { invalid: 'API' };
  }
  const values = config as Record<string, unknown>;
  for (const [name, valid] of Object.entries(REQUIRED)) {
    if (!valid(values[name])) {
      return { invalid: name };
    }
  }
  for (const [name, valid] of Object.entries(OPTIONAL)) {
    if (values[name] !== undefined && !valid(values[name])) {
      return { invalid: name };
    }
  }
  const settings: Record<string, unknown> = {};
  for (const name of [...Object.keys(REQUIRED), ...Object.keys(OPTIONAL)]) {
    if (values[name] !== undefined) {
      settings[name] = values[name];
    }
  }
  return { settings: settings as unknown as AppSettings };
}
