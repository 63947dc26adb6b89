import { NetworkState } from '../app/platform/network';

/** A network whose connection type the test sets; `change` also tells the listeners. */
export interface FakeNetwork extends NetworkState {
  type: string;
  change(type: string): void;
}

export function fakeNetwork(type = 'wifi'): FakeNetwork {
  const listeners: ((type: string) => void)[] = [];
  const network: FakeNetwork = {
    type,
    connectionType: async () => network.type,
    onChange: (listener) => void listeners.push(listener),
    change: (next) => {
      network.type = next;
      listeners.forEach((listener) => listener(next));
    },
  };
  return network;
}
