// Devices: DNS-SD through the platform's own service (NSD on Android, Bonjour on iOS).
import Zeroconf, { ZeroconfService } from 'react-native-zeroconf';

import { debugPrint } from '@/utils/Logger';

import type { CreateDnsSdBrowser, ResolvedService } from './types';

export type * from './types';

export const dnsSdAvailable = true;

export const createDnsSdBrowser: CreateDnsSdBrowser = (callbacks) => {
  let zeroconf: Zeroconf | null = null;
  let browsedType = '';
  const toResolved = (s: ZeroconfService): ResolvedService => ({
    name: s.name,
    type: browsedType,
    hostName: s.host ?? '',
    address: s.addresses?.[0] ?? '',
    port: s.port ?? 0,
    txt: Object.fromEntries(
      Object.entries(s.txt ?? {}).map(([k, v]) => [k, new TextEncoder().encode(String(v))]),
    ),
  });
  return {
    startDiscovery: (type) => {
      const match = /^_?([^.]+)\._(tcp|udp)$/.exec(type);
      if (!match) throw new Error(`Not a DNS-SD service type: ${type}`);
      browsedType = type;
      if (!zeroconf) {
        zeroconf = new Zeroconf();
        zeroconf.on('start', () => callbacks.onDiscoveryStarted?.());
        zeroconf.on('stop', () => callbacks.onDiscoveryStopped?.());
        zeroconf.on('found', (name: string) => callbacks.onServiceDiscovered?.(name));
        zeroconf.on('resolved', (s: ZeroconfService) => callbacks.onServiceResolved?.(toResolved(s)));
        zeroconf.on('error', (e: unknown) => debugPrint(`DNS-SD error: ${String(e)}`));
      }
      zeroconf.scan(match[1], match[2], 'local.');
    },
    stopDiscovery: () => zeroconf?.stop(),
  };
};
