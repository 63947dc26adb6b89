import { InjectionToken } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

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

export const nativePushClient: PushClient = {
  // The application id and sender number live in the native project's push configuration;
  // the foreground presentation is set in capacitor.config.ts.
  async init(_appId, _senderId, onOpened) {
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      onOpened({ title: notification.title ?? '', body: notification.body ?? '' }),
    );
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive === 'granted') {
      await PushNotifications.register();
    }
  },
};
