// Facebook App Events: automatic logging and, on Android, the activated-app event at the
// first launch of an installation.
import { createAppEventsClient, type AppEventsClient } from '@/platform/analytics';
import { isAndroid, isIOS } from '@/platform/persona';
import { PreferenceStore } from '@/platform/preferences';
import { trackingConsent, type TrackingConsent } from '@/platform/tracking';
import { Constant } from '@/utils/Constants';
import { lazySingleton } from '@/utils/lazySingleton';
import { debugPrint, logException } from '@/utils/Logger';

import { locator } from './ServiceLocator';

const sharedClient = lazySingleton<AppEventsClient>(createAppEventsClient);

/** The one App Events client of the process, created on first use. */
export function facebookAppEvents(): AppEventsClient {
  return sharedClient.instance;
}

/** Tests: the next `facebookAppEvents()` creates a new client. */
export function resetFacebookAppEvents(): void {
  sharedClient.reset();
}

export class FbAnalytics {
  constructor(
    private readonly client: () => AppEventsClient = facebookAppEvents,
    private readonly consent: () => TrackingConsent = trackingConsent,
  ) {}

  /**
   * On iOS automatic logging waits for the tracking-consent answer and starts only when
   * tracking is authorised; the answer comes later in start-up, so it is not awaited here.
   */
  async init(): Promise<void> {
    if (isIOS()) {
      this.consent()
        .whenAnswered()
        .then((status) => (status === 'granted' ? this.client().setAutoLogAppEventsEnabled(true) : undefined))
        .catch((e) => logException(e));
      return;
    }
    await this.client().setAutoLogAppEventsEnabled(true);
    const firstLaunch = locator.get(PreferenceStore).getBool(Constant.FIRST_LAUNCH) ?? true;
    if (isAndroid() && firstLaunch) {
      debugPrint('should send event');
      await this.client().logActivatedApp();
    }
  }
}
