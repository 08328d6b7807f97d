import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './Connectivity';

// Browsers only say whether they are online, which counts as Wi-Fi.
function toType(state: NetInfoState): ConnectionType {
  return state.isConnected ? 'wifi' : 'none';
}

export function createPlatformConnectivity(): Connectivity {
  return {
    current: async () => toType(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(toType(state))),
  };
}
