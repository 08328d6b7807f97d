/** Preference and credential keys, push topics, redirect markers and the catalogue refresh interval. */
export class Constant {
  private constructor() {}

  // Preference store keys.
  static readonly FIRST_LAUNCH = 'first_launch';
  static readonly LANGUAGE_CODE = 'language_code';
  static readonly LANGUAGE_NAME = 'language_name';
  static readonly USERNAME_KEY = 'username';
  static readonly QUALITYY_KEY = 'quality';
  static readonly PUSH_TOKEN_KEY = 'pusk_token';
  static readonly NOTIFICATION_NEWS_KEY = 'news_notification_key';
  static readonly PUSH_REDIRECT_KEY = 'push_redirect_key';
  static readonly DEEPLINK_REDIRECT_KEY = 'deeplink_redirect_to';
  static readonly LAST_UPDATE_KEY = 'lastUpdateKey';

  // Protected credential store keys.
  static readonly ACCESS_TOKEN_KEY = 'access_token';
  static readonly REFRESH_TOKEN_KEY = 'refresh_token';
  static readonly QA_ACCESS_TOKEN = 'qna_access_token';
  static readonly QA_REFRESH_TOKEN = 'qna_refresh_token';

  static readonly PUSH_NO_REDIRECT = -1;
  static readonly DEEPLINK_NO_REDIRECT = 'none';
  static readonly DEEPLINK_PROGRAMS_REDIRECT_KEY = 'redirect_program';
  /** Milliseconds (3 hours) between automatic catalogue fetches. */
  static readonly REFRESH_INTERVAL = 10800000;

  // Push topics.
  static readonly NOTIFICATIONS_TOPIC_ALL = 'allAndroid';
  static readonly NOTIFICATIONS_TOPIC_ALL_RUSSIAN = 'allAndroidRussian';
  static readonly NOTIFICATIONS_TOPIC_ALL_TURKISH = 'allAndroidTurkish';
  static readonly NOTIFICATIONS_TOPIC_ALL_POLISH = 'allAndroidPolish';
  /** Only ever unsubscribed. */
  static readonly NOTIFICATIONS_TOPIC_ALL_FRENCH = 'allAndroidFrench';
}
