import { bootstrapApplication } from '@angular/platform-browser';
import { isPlatform } from '@ionic/core/components';

import { loadAdvertisingScripts } from './app/frame/advertising';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { runsInNativeShell } from './app/platform/native-bridge';
import { providePlatform } from './app/platform/provide-platform';
import { readSettings } from './app/providers/constants';
import { showSettingsError } from './app/frame/settings-error';
import { installDefaultTrustedTypesPolicy } from './trusted-types';

/** Started by index.html itself, so the reply is under way while the scripts load. */
interface StartedPage {
  settingsReply?: Promise<Response>;
}

async function fetchConfig(): Promise<unknown> {
  const started = (window as StartedPage).settingsReply;
  const reply = await (started ?? fetch('config.json', { cache: 'no-store' }));
  if (!reply.ok) {
    throw new Error(`config.json answered ${reply.status}`);
  }
  return reply.json();
}

/** Ends the running task, so that evaluating the scripts and starting the app block apart. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

async function start(): Promise<void> {
  installDefaultTrustedTypesPolicy(window);
  let config: unknown;
  try {
    config = await fetchConfig();
  } catch {
    showSettingsError(document, null);
    return;
  }
  const reading = readSettings(config);
  if ('invalid' in reading) {
    showSettingsError(document, reading.invalid);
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
