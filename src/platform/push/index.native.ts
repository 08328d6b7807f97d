// Devices: a device build plugs @react-native-firebase/messaging in here (requestPermission,
// getToken/onTokenRefresh, subscribeToTopic/unsubscribeFromTopic, onMessage for the
// foreground, getInitialNotification for launch, onNotificationOpenedApp for resume,
// setBackgroundMessageHandler), which needs the Firebase project files of the build.
// Until then the client says so: no token arrives, so no topic is subscribed.
import { debugPrint } from '@/utils/Logger';

import type { PermissionRequest, PushHandlers, PushMessagingClient } from './types';

export * from './types';

class UnavailablePushClient implements PushMessagingClient {
  async requestNotificationPermissions(_request: PermissionRequest): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    debugPrint('push messaging is not available in this build');
    return null;
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
  configure(_handlers: PushHandlers): void {}
}

export function createPushMessagingClient(): PushMessagingClient {
  return new UnavailablePushClient();
}
