// The clients of every target with no analytics backend plugged in: calls go to the local sink.
import { RecordingAppEventsClient, RecordingGoogleAnalyticsClient } from './RecordingAnalytics';
import type { AppEventsClient, GoogleAnalyticsClient } from './types';

export * from './types';
export { AnalyticsSink, analyticsSink } from './RecordingAnalytics';

export function createGoogleAnalyticsClient(): GoogleAnalyticsClient {
  return new RecordingGoogleAnalyticsClient();
}

export function createAppEventsClient(): AppEventsClient {
  return new RecordingAppEventsClient();
}
