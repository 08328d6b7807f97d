// Web build: browsers here have no push service wired to the app, so the client is local.
// With EXPO_PUBLIC_TEST_HOOKS=1 the browser tests drive it through window.__pushTestHook.
import { settings } from '../../config/settings';
import { LocalPushClient } from './LocalPushClient';
import type { PushDelivery, PushMessage, PushMessagingClient } from './types';

export * from './types';
export { LocalPushClient } from './LocalPushClient';

export interface PushTestHook {
  deliver(message: PushMessage, delivery: PushDelivery): void;
  deliverToken(token: string): void;
  topics(): string[];
}

declare global {
  interface Window {
    __pushTestHook?: PushTestHook;
    /** Set before the page loads (browser tests) to launch the app from a notification. */
    __pushLaunchMessage?: PushMessage;
  }
}

export function createPushMessagingClient(): PushMessagingClient {
  const client = new LocalPushClient();
  if (settings.testHooks && typeof window !== 'undefined') {
    window.__pushTestHook = {
      deliver: (message, delivery) => client.deliver(message, delivery),
      deliverToken: (token) => client.deliverToken(token),
      topics: () => [...client.topics],
    };
    if (window.__pushLaunchMessage) client.deliver(window.__pushLaunchMessage, 'launch');
  }
  return client;
}
