// Browser tests deliver push messages and tokens through window.__pushTestHook; the web build's
// push client is local, so nothing else ever delivers one.
import type { PushDelivery, PushMessage } from '@/platform/push';
import { LocalPushClient } from '@/platform/push/LocalPushClient';
import { PushNotificationService } from '@/service/PushNotificationService';
import { locator } from '@/service/ServiceLocator';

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

/** Needs the registry filled; runs before the start-up screen configures the client. */
export function installPushTestHook(): void {
  const client = locator.get(PushNotificationService).firebaseMessaging;
  if (!(client instanceof LocalPushClient)) return;
  window.__pushTestHook = {
    deliver: (message, delivery) => client.deliver(message, delivery),
    deliverToken: (token) => client.deliverToken(token),
    topics: () => [...client.topics],
  };
  // Held by the client until the push service configures it, as a launch notification is.
  if (window.__pushLaunchMessage) client.deliver(window.__pushLaunchMessage, 'launch');
}
