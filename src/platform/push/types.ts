// The push-messaging client's surface (Firebase Cloud Messaging), one implementation per target.

/** A message as the client hands it over: a map from text keys to values. */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => Promise<void> | void;

/** How a message reaches the system. */
export type PushDelivery = 'foreground' | 'launch' | 'resume' | 'background';

export interface PermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

export interface PushHandlers {
  onMessage: PushHandler;
  onLaunch: PushHandler;
  onResume: PushHandler;
  /** A free function: the client may call it where no service instance exists. */
  onBackgroundMessage: PushHandler;
}

export interface PushMessagingClient {
  requestNotificationPermissions(request: PermissionRequest): Promise<boolean>;
  /** Resolves with the device token, or null when this target has none. */
  getToken(): Promise<string | null>;
  /** Called with every later token the client delivers. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Registers the four handlers; a message that launched the app is handed over now. */
  configure(handlers: PushHandlers): void;
}
