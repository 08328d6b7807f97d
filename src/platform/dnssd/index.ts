// Web: a browser page cannot speak multicast DNS, so no receiver is ever found here.
import { debugPrint } from '@/utils/Logger';

import type { CreateDnsSdBrowser } from './types';

export type * from './types';

export const dnsSdAvailable = false;

export const createDnsSdBrowser: CreateDnsSdBrowser = (callbacks) => ({
  startDiscovery: (type) => {
    debugPrint(`DNS-SD is not available in the browser: no ${type} receivers will be found`);
    callbacks.onDiscoveryStarted?.();
  },
  stopDiscovery: () => callbacks.onDiscoveryStopped?.(),
});
