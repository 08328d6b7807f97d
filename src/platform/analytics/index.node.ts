import { RecordingAppEventsClient, RecordingGoogleAnalyticsClient } from './RecordingAnalytics';
import type { AppEventsClient, GoogleAnalyticsClient } from './types';

export * from './types';
export { AnalyticsSink, analyticsSink } from './RecordingAnalytics';

/** Node: calls go to the sink that tests read. */
export function createGoogleAnalyticsClient(): GoogleAnalyticsClient {
  return new RecordingGoogleAnalyticsClient();
}

export function createAppEventsClient(): AppEventsClient {
  return new RecordingAppEventsClient();
}
