import {
  createGoogleAnalyticsClient,
  type EventParameters,
  type GoogleAnalyticsClient,
} from '@/platform/analytics';
import { logException } from '@/utils/Logger';

/** Named usage events for Google Analytics. */
export class GoogleAnalytics {
  constructor(readonly analytics: GoogleAnalyticsClient = createGoogleAnalyticsClient()) {}

  /** Fire and forget: the caller goes on at once. */
  logSimpleEvent(name: string): void {
    this._logFirebaseEvent(name);
  }

  private _logFirebaseEvent(name: string, parameters?: EventParameters): void {
    this.analytics.logEvent(name, parameters).catch((e) => logException(e));
  }
}
