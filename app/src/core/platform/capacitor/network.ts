/** Network watch on Capacitor. */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, NetworkWatch } from '../types';

function toTypes(status: ConnectionStatus): ConnectionType[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

export const network: NetworkWatch = {
  current: async () => toTypes(await Network.getStatus()),
  onChange(listener) {
    let last = '';
    const handle = Network.addListener('networkStatusChange', (status) => {
      const types = toTypes(status);
      // Equal reports in a row are delivered once.
      if (types.join() === last) return;
      last = types.join();
      listener(types);
    });
    return () => void handle.then((h) => h.remove());
  },
};
