import { InjectionToken } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';

/** The device's network state; a connection type of "none" means offline. */
export interface NetworkState {
  connectionType(): Promise<string>;
}

export const NETWORK_STATE = new InjectionToken<NetworkState>('NetworkState');

/** The network state through the plugin. */
export function pluginNetworkState(plugin: Pick<NetworkPlugin, 'getStatus'>): NetworkState {
  return { connectionType: async () => (await plugin.getStatus()).connectionType };
}

export const nativeNetworkState: NetworkState = pluginNetworkState(Network);

/** Browsers only know whether they are online, not over what. */
export function webNetworkState(navigator: Navigator): NetworkState {
  return { connectionType: async () => (navigator.onLine ? 'unknown' : 'none') };
}
