import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './Connectivity';

export function connectionTypeOf(state: NetInfoState): ConnectionType {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.unknown:
      // Not determined yet: only a known link counts.
      return state.isConnected ? 'other' : 'none';
    default:
      return 'other';
  }
}

export function createPlatformConnectivity(): Connectivity {
  return {
    current: async () => connectionTypeOf(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(connectionTypeOf(state))),
  };
}
