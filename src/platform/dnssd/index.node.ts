// Node: multicast DNS only where it was asked for (CAST_DNSSD_MDNS=1, set inside a test's own
// network namespace); anywhere else a Node process would multicast on the host's networks.
import { debugPrint } from '@/utils/Logger';

import { createMdnsBrowser } from './mdnsBrowser';
import type { CreateDnsSdBrowser } from './types';

export type * from './types';

export const dnsSdAvailable = process.env.CAST_DNSSD_MDNS === '1';

let toldOff = false;

export const createDnsSdBrowser: CreateDnsSdBrowser = (callbacks) => {
  if (dnsSdAvailable) return createMdnsBrowser(callbacks);
  return {
    startDiscovery: () => {
      if (!toldOff) debugPrint('DNS-SD is off in Node unless CAST_DNSSD_MDNS=1: no receivers will be found');
      toldOff = true;
      callbacks.onDiscoveryStarted?.();
    },
    stopDiscovery: () => callbacks.onDiscoveryStopped?.(),
  };
};
