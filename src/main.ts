import { bootstrapApplication } from '@angular/platform-browser';
import { isPlatform } from '@ionic/core/components';

import { loadAdvertisingScripts } from './app/providers/advertising';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { runsInNativeShell } from './app/platform/native-bridge';
import { providePlatform } from './app/platform/provide-platform';
import { showSettingsError } from './app/frame/settings-error';
import { readStartSettings } from './app/frame/start-settings';
import { installDefaultTrustedTypesPolicy } from './trusted-types';

/** Started by index.html itself, so the reply is under way while the scripts load. */
interface StartedPage {
  settingsReply?: Promise<Response>;
}

/** The copy of config.json the service worker keeps (a data group), when there is one. */
async function lastSettingsCopy(): Promise<Response | undefined> {
  return 'caches' in window ? window.caches.match('config.json') : undefined;
}

/** Ends the running task, so that evaluating the scripts and starting the app block apart. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

async function start(): Promise<void> {
  installDefaultTrustedTypesPolicy(window);
  const reply =
    (window as StartedPage).settingsReply ?? fetch('config.json', { cache: 'no-store' });
  const reading = await readStartSettings(reply, lastSettingsCopy);
  const retry = () => location.reload();
  if ('unreadable' in reading) {
    showSettingsError(document, null, retry);
    return;
  }
  if ('invalid' in reading) {
    showSettingsError(document, reading.invalid, retry);
    return;
  }
  const platform = await providePlatform(runsInNativeShell(window));
  await nextTask();
  await bootstrapApplication(
    MyApp,
    appConfig(reading.settings, isPlatform(window, 'ios'), platform),
  );
  loadAdvertisingScripts(document, reading.settings);
}

start().catch((error: unknown) => console.error(error));
