import { lazySingleton } from '@/utils/lazySingleton';

import type { Connectivity } from './Connectivity';
import { createPlatformConnectivity } from './platformConnectivity';

export { FakeConnectivity, type ConnectionType, type Connectivity } from './Connectivity';

const shared = lazySingleton<Connectivity>(createPlatformConnectivity);

/** The process-wide connectivity service; tests replace it with `setConnectivity`. */
export const connectivity: Connectivity = shared.instance;

/** Replaces the platform service (tests); `null` goes back to the platform's own. */
export function setConnectivity(replacement: Connectivity | null): void {
  shared.reset(replacement ?? undefined);
}

/**
 * True for any connection at all (mobile, Wi-Fi, Ethernet, VPN, a browser that is online). It
 * lives here, not in utils: utils sit below the platform layers, which use their logger.
 */
export async function checkHasInternet(): Promise<boolean> {
  return (await connectivity.current()) !== 'none';
}
