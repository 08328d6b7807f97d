// Loads the casting code on first use. On web it is a chunk of its own; on devices it is in the
// one bundle and loads at once.
import type { CastEndpoint, CastSender } from '@/chromecast/casting/cast_sender';

type CastCode = typeof import('./castCode');

let loading: Promise<CastCode> | null = null;

/** The casting code; a failed fetch (offline, say) is tried again on the next call. */
export function loadCastCode(): Promise<CastCode> {
  if (!loading) {
    loading = import('./castCode').catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

/** A sender for the device, once the casting code is in. */
export async function createCastSender(device: CastEndpoint): Promise<CastSender> {
  const { CastSender } = await loadCastCode();
  return new CastSender(device);
}
