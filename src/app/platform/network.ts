import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's network state; a connection type of "none" means offline. */
export interface NetworkState {
  connectionType(): Promise<string>;
}

export const NETWORK_STATE = new InjectionToken<NetworkState>('NetworkState');

export const nativeNetworkState: NetworkState = {
  connectionType: async () => (await Network.getStatus()).connectionType,
};

/** Browsers only know whether they are online, not over what. */
export function webNetworkState(navigator: Navigator): NetworkState {
  return { connectionType: async () => (navigator.onLine ? 'unknown' : 'none') };
}
