import { LocalPushClient } from './LocalPushClient';
import type { PushMessagingClient } from './types';

export * from './types';
export { LocalPushClient } from './LocalPushClient';

/** Node: a local client that tests drive with `deliverToken` and `deliver`. */
export function createPushMessagingClient(): PushMessagingClient {
  return new LocalPushClient();
}
