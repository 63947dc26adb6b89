import { InjectionToken } from '@angular/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

/** What the app reads of an opened notification. */
export interface OpenedNotification {
  title: string;
  body: string;
}

/** The push-notification client; absent in a browser. */
export interface PushClient {
  /**
   * Registers the device with the push service and calls `onOpened` for every notification the
   * user opens. Notifications arriving while the app is in front show as ordinary ones.
   */
  init(
    appId: string,
    senderId: string,
    onOpened: (note: OpenedNotification) => void,
  ): Promise<void>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient | null>('PushClient');

/** The push client through the plugin. */
export function pluginPushClient(
  plugin: Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>,
): PushClient {
  return {
    // The application id and sender number live in the native projects' push configuration
    // (google-services.json, the entitlement); the foreground presentation is set in
    // capacitor.config.ts.
    async init(_appId, _senderId, onOpened) {
      // Listening first: a tap that launched the app is delivered as soon as a listener exists.
      await plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
        onOpened({ title: notification.title ?? '', body: notification.body ?? '' }),
      );
      const permission = await plugin.requestPermissions();
      if (permission.receive === 'granted') {
        await plugin.register();
      }
    },
  };
}
