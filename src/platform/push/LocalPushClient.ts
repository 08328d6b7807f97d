// A push client without a push service behind it (web build, Node): it holds what a real
// client would hold and lets tests deliver tokens and messages. Nothing arrives on its own.
import { Listenable } from '@/utils/controllers/Listenable';
import { logException } from '@/utils/Logger';

import type {
  PermissionRequest,
  PushDelivery,
  PushHandlers,
  PushMessage,
  PushMessagingClient,
} from './types';

/** Its listeners hear each refreshed token. */
export class LocalPushClient extends Listenable<[string]> implements PushMessagingClient {
  readonly topics = new Set<string>();
  /** Every subscribe/unsubscribe call, in order: ['subscribe', topic] or ['unsubscribe', topic]. */
  readonly topicCalls: ['subscribe' | 'unsubscribe', string][] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  private token: string | null = null;
  private tokenWaiters: ((token: string) => void)[] = [];
  private handlers: PushHandlers | null = null;
  private launchMessage: PushMessage | null = null;

  constructor(private readonly permissionAnswer = false) {
    super();
  }

  async requestNotificationPermissions(request: PermissionRequest): Promise<boolean> {
    this.permissionRequests.push({ ...request });
    return this.permissionAnswer;
  }

  /** Waits for a token from `deliverToken`; there is no push service to issue one. */
  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.subscribe(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push(['subscribe', topic]);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(['unsubscribe', topic]);
    this.topics.delete(topic);
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    const pending = this.launchMessage;
    this.launchMessage = null;
    if (pending) this.dispatch('launch', pending);
  }

  /** Test control: the client receives a (new) device token. */
  deliverToken(token: string): void {
    const first = this.token === null;
    this.token = token;
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    waiters.forEach((w) => w(token));
    if (!first) this.notify(token);
  }

  /**
   * Test control: a message arrives as `delivery`. A launch message sent before the handlers
   * exist is kept and handed over when they are registered, as the app's initial message.
   */
  deliver(message: PushMessage, delivery: PushDelivery): void {
    if (!this.handlers) {
      if (delivery === 'launch') this.launchMessage = message;
      return;
    }
    this.dispatch(delivery, message);
  }

  private dispatch(delivery: PushDelivery, message: PushMessage): void {
    const h = this.handlers!;
    const handler = {
      foreground: h.onMessage,
      launch: h.onLaunch,
      resume: h.onResume,
      background: h.onBackgroundMessage,
    }[delivery];
    // Handlers run on a later tick, as the platform's events do.
    setTimeout(() => {
      Promise.resolve()
        .then(() => handler(message))
        .catch((e) => logException(e));
    }, 0);
  }
}
