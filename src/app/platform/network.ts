import { InjectionToken } from '@angular/core';
import type { NetworkPlugin } from '@capacitor/network';

/** The device's network state; a connection type of "none" means offline. */
export interface NetworkState {
  connectionType(): Promise<string>;
  /** Calls `listener` with the new connection type each time the connection changes. */
  onChange(listener: (connectionType: string) => void): void;
}

export const NETWORK_STATE = new InjectionToken<NetworkState>('NetworkState');

/** The network state through the plugin. */
export function pluginNetworkState(
  plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'>,
): NetworkState {
  return {
    connectionType: async () => (await plugin.getStatus()).connectionType,
    onChange: (listener) =>
      void plugin
        .addListener('networkStatusChange', (status) => listener(status.connectionType))
        .catch(() => undefined),
  };
}

/** Browsers only know whether they are online, not over what. */
export function webNetworkState(window: Window): NetworkState {
  const type = () => (window.navigator.onLine ? 'unknown' : 'none');
  return {
    connectionType: async () => type(),
    onChange: (listener) => {
      window.addEventListener('online', () => listener(type()));
      window.addEventListener('offline', () => listener(type()));
    },
  };
}
