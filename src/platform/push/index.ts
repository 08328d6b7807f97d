// Web build: browsers here have no push service wired to the app, so the client is local
// (browser tests deliver to it through src/testing).
import { LocalPushClient } from './LocalPushClient';
import type { PushMessagingClient } from './types';

export * from './types';
export { LocalPushClient } from './LocalPushClient';

export function createPushMessagingClient(): PushMessagingClient {
  return new LocalPushClient();
}
