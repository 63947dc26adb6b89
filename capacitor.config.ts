import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';

/** The deployment settings copied into the native build: NATIVE_CONFIG, else config.native.json. */
export function nativeSettingsFile(): string {
  const chosen = process.env['NATIVE_CONFIG'] ?? 'config.native.json';
  return existsSync(chosen) ? chosen : 'config.example.json';
}

/** The hosts of the Guide API, token endpoint and media settings: the only places to navigate. */
export function settingsHosts(file = nativeSettingsFile()): string[] {
  const settings = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const hosts = ['API', 'OAuth', 'Media'].map((name) => {
    const value = settings[name];
    if (typeof value !== 'string') {
      throw new Error(`capacitor.config: ${file} has no ${name} setting`);
    }
    return new URL(value).host;
  });
  return [...new Set(hosts)];
}

const BRAND_BLUE = '#1f7dc5';

const config: CapacitorConfig = {
  appId: 'pl.example.ekranova',
  appName: 'Ekranova',
  webDir: 'dist/ekranova/browser',
  backgroundColor: '#ffffff',
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: settingsHosts(),
  },
  android: { allowMixedContent: false },
  plugins: {
    // The Guide API is called through the HTTP backend of the platform layer, not patched globals.
    CapacitorHttp: { enabled: false },
    // The app hides the splash itself, 1000 ms after the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: BRAND_BLUE,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Light text on the app bar's blue until the app styles the bar itself.
    StatusBar: { style: 'DARK', backgroundColor: BRAND_BLUE, overlaysWebView: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
