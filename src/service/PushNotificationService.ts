// Keeps the device on the news topic of the interface language, stores the device token,
// and turns an opened notification's redirect code into a screen (or keeps the code for
// the home page while the navigation shell does not exist yet).
import { isIOS } from '@/platform/persona';
import { PreferenceStore } from '@/platform/preferences';
import { createPushMessagingClient, type PushMessage, type PushMessagingClient } from '@/platform/push';
import { Constant } from '@/utils/Constants';
import { SHELL_HANDLE_KEY, type ShellHandle } from '@/utils/controllers';
import { debugPrint, logException } from '@/utils/Logger';

import { defaultRedirectActions, prepareRedirect, type RedirectActions } from './redirects';
import { locator } from './ServiceLocator';

/** The navigation shell's handle as this service uses it: pushes land above the shell. */
export type ShellNavigatorHandle = Pick<ShellHandle, 'hasCurrentContext' | 'push'>;

/** The news topic of a language number; the same rule on Android and iOS. */
export function newsTopicForLanguage(languageCode: number | null): string {
  switch (languageCode) {
    case 1:
    case 2:
      return Constant.NOTIFICATIONS_TOPIC_ALL_RUSSIAN;
    case 3:
      return Constant.NOTIFICATIONS_TOPIC_ALL_TURKISH;
    case 4:
      return Constant.NOTIFICATIONS_TOPIC_ALL_POLISH;
    default:
      return Constant.NOTIFICATIONS_TOPIC_ALL;
  }
}

const NEWS_TOPICS = [
  Constant.NOTIFICATIONS_TOPIC_ALL,
  Constant.NOTIFICATIONS_TOPIC_ALL_RUSSIAN,
  Constant.NOTIFICATIONS_TOPIC_ALL_TURKISH,
  Constant.NOTIFICATIONS_TOPIC_ALL_POLISH,
  Constant.NOTIFICATIONS_TOPIC_ALL_FRENCH,
];

/** A free function: the push client may call it where no service instance exists. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  if ('data' in message) debugPrint(`myBackgroundPush ${safeText(message.data)}`);
}

function safeText(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The redirect code of an opened notification, or null when it has none that parses. */
export function readRedirectCode(message: PushMessage, ios: boolean): number | null {
  const holder = ios ? message : message.data;
  if (holder === null || typeof holder !== 'object') return null;
  const raw = (holder as Record<string, unknown>).EXTRA_REDIRECT_INDEX;
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const text = String(raw).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : null;
}

export class PushNotificationService {
  readonly prefs: PreferenceStore;
  readonly navigatorKey: ShellNavigatorHandle;
  readonly firebaseMessaging: PushMessagingClient;

  constructor(
    deps: {
      prefs?: PreferenceStore;
      navigatorKey?: ShellNavigatorHandle;
      firebaseMessaging?: PushMessagingClient;
      actions?: RedirectActions;
    } = {},
  ) {
    this.prefs = deps.prefs ?? locator.get(PreferenceStore);
    this.navigatorKey = deps.navigatorKey ?? locator.get<ShellHandle>(SHELL_HANDLE_KEY);
    this.firebaseMessaging = deps.firebaseMessaging ?? createPushMessagingClient();
    this.actions = deps.actions ?? defaultRedirectActions();
  }

  private readonly actions: RedirectActions;

  async initialise(): Promise<void> {
    if (isIOS()) {
      this.firebaseMessaging
        .requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false })
        .catch((e) => logException(e));
    }
    this.firebaseMessaging
      .getToken()
      .then((token) => {
        if (token !== null) this.onToken(token);
      })
      .catch((e) => logException(e));
    // A later token replaces the stored one; the topic stays subscribed.
    this.firebaseMessaging.onTokenRefresh((token) => this.storeToken(token));
    this.firebaseMessaging.configure({
      onMessage: async (message) => {
        debugPrint(`onMessage: ${safeText(message)}`);
      },
      onLaunch: async (message) => {
        debugPrint(`onLaunch: ${safeText(message)}`);
        this._serialiseAndNavigate(message);
      },
      onResume: async (message) => {
        debugPrint(`onResume: ${safeText(message)}`);
        this._serialiseAndNavigate(message);
      },
      onBackgroundMessage: myBackgroundMessageHandler,
    });
  }

  subscribeForTopic(topic: string): void {
    this.firebaseMessaging.subscribeToTopic(topic).catch((e) => logException(e));
  }

  unsubscribeFromNews(): void {
    for (const topic of NEWS_TOPICS) {
      this.firebaseMessaging.unsubscribeFromTopic(topic).catch((e) => logException(e));
    }
  }

  navigateTo(code: number): void {
    const target = prepareRedirect(code, this.actions);
    if (!target) return;
    this.navigatorKey.push(target.route, target.params);
    if (code === 7) {
      this.prefs
        .setString(Constant.DEEPLINK_REDIRECT_KEY, Constant.DEEPLINK_PROGRAMS_REDIRECT_KEY)
        .catch((e) => logException(e));
    }
  }

  _serialiseAndNavigate(message: PushMessage): void {
    const code = readRedirectCode(message, isIOS());
    if (code === null) return;
    if (!this.navigatorKey.hasCurrentContext()) {
      this.prefs.setInt(Constant.PUSH_REDIRECT_KEY, code).catch((e) => logException(e));
      return;
    }
    this.navigateTo(code);
  }

  private storeToken(token: string): void {
    this.prefs.setString(Constant.PUSH_TOKEN_KEY, token).catch((e) => logException(e));
  }

  private onToken(token: string): void {
    this.storeToken(token);
    const newsEnabled = this.prefs.getBool(Constant.NOTIFICATION_NEWS_KEY) ?? true;
    debugPrint(`news enabled? ${newsEnabled}`);
    if (newsEnabled) {
      this.subscribeForTopic(newsTopicForLanguage(this.prefs.getInt(Constant.LANGUAGE_CODE) ?? 0));
    }
  }
}
