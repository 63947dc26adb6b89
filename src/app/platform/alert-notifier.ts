import { DOCUMENT, inject, InjectionToken } from '@angular/core';

import { AlertReadiness } from './calendar';

/** One alert as the web calendar shows it. */
export interface Alert {
  title: string;
  body: string;
  /** The same for the same event in every tab, so that two tabs show it once. */
  tag: string;
  /** The app's address that a click on the notification opens. */
  link?: string;
}

/** Browser notifications as the web calendar uses them for its alerts. */
export interface AlertNotifier {
  /**
   * Asks the user for permission when they have not decided yet and have just acted (a moved
   * reminder's event must not prompt them out of the blue); says whether alerts show.
   */
  prepare(): Promise<AlertReadiness>;
  /** Whether the user lets the app show notifications now. */
  allowed(): boolean;
  /** Shows one notification. */
  show(alert: Alert): void;
}

// Not every browser (nor every web view) has notifications, nor tells of the user's activation.
type MaybeNotifying = Window & {
  Notification?: typeof Notification;
  navigator: { userActivation?: { isActive: boolean } };
};

/** The notifications of a browser window; null where it has none. */
export function browserNotifier(window: MaybeNotifying | null): AlertNotifier | null {
  const Notice = window?.Notification;
  if (!window || !Notice) {
    return null;
  }
  const workers: ServiceWorkerContainer | undefined = window.navigator.serviceWorker;
  const registration = (): Promise<ServiceWorkerRegistration | undefined> =>
    workers ? workers.getRegistration().catch(() => undefined) : Promise.resolve(undefined);
  return {
    allowed: () => Notice.permission === 'granted',
    async prepare() {
      const mayAsk =
        Notice.permission === 'default' && (window.navigator.userActivation?.isActive ?? true);
      // Older browsers answer through a callback and return nothing.
      const answer = await Promise.resolve()
        .then(() => (mayAsk ? Notice.requestPermission() : undefined))
        .catch(() => undefined);
      if ((answer ?? Notice.permission) !== 'granted') {
        return 'refused';
      }
      // Phone browsers refuse the page's own notifications: only a service worker shows them.
      return (await registration())?.active ? 'ringing' : 'unavailable';
    },
    show({ title, body, tag, link }) {
      const options: NotificationOptions = {
        body,
        tag,
        // The app's service worker opens the link in the app's window, or in a new one.
        data: link
          ? { onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url: link } } }
          : undefined,
      };
      void registration()
        .then((found) =>
          found?.active ? found.showNotification(title, options) : void new Notice(title, options),
        )
        .catch(() => undefined);
    },
  };
}

/** The browser's notifications; null where there are none. */
export const ALERT_NOTIFIER = new InjectionToken<AlertNotifier | null>('AlertNotifier', {
  providedIn: 'root',
  factory: () => browserNotifier(inject(DOCUMENT).defaultView),
});
