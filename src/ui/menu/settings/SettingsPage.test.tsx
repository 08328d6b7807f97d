import { PreferenceStore } from '@/platform/preferences';
import { LocalPushClient } from '@/platform/push/LocalPushClient';
import { PushNotificationService } from '@/service/PushNotificationService';
import type { RedirectActions } from '@/service/redirects';

import { disableNews, enableNews } from './SettingsPage';

async function services(stored: Record<string, number> = {}) {
  const prefs = await PreferenceStore.openInMemory(stored);
  const client = new LocalPushClient();
  const pushService = new PushNotificationService({
    prefs,
    navigatorKey: { hasCurrentContext: () => false, push: () => undefined },
    firebaseMessaging: client,
    actions: {} as RedirectActions,
  });
  return { prefs, client, pushService };
}

describe('news notifications of the settings page', () => {
  it.each([
    [undefined, 'allAndroid'],
    [0, 'allAndroid'],
    [1, 'allAndroidRussian'],
    [2, 'allAndroidRussian'],
    [3, 'allAndroidTurkish'],
    [4, 'allAndroidPolish'],
    [5, 'allAndroid'],
    [7, 'allAndroid'],
  ])('switched on with the language number %s joins %s and stores true', async (code, topic) => {
    const s = await services(code === undefined ? {} : { language_code: code });
    enableNews(s);
    await Promise.resolve();
    expect(s.client.topicCalls).toEqual([['subscribe', topic]]);
    expect(s.prefs.getBool('news_notification_key')).toBe(true);
  });

  it('switched off leaves the five news topics and stores false', async () => {
    const s = await services();
    disableNews(s);
    await Promise.resolve();
    expect(s.client.topicCalls).toEqual(
      ['allAndroid', 'allAndroidRussian', 'allAndroidTurkish', 'allAndroidPolish', 'allAndroidFrench'].map(
        (t) => ['unsubscribe', t],
      ),
    );
    expect(s.prefs.getBool('news_notification_key')).toBe(false);
  });
});
