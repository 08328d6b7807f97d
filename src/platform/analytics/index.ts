// Web build: no analytics backend is configured for browsers, so calls are recorded locally
// (readable by browser tests through window.__analyticsTestHook when test hooks are on).
import { settings } from '../../config/settings';
import {
  analyticsSink,
  RecordingAppEventsClient,
  RecordingGoogleAnalyticsClient,
} from './RecordingAnalytics';
import type { AnalyticsRecord, AppEventsClient, GoogleAnalyticsClient } from './types';

export * from './types';
export { AnalyticsSink, analyticsSink } from './RecordingAnalytics';

declare global {
  interface Window {
    __analyticsTestHook?: { records(): AnalyticsRecord[] };
  }
}

if (settings.testHooks && typeof window !== 'undefined') {
  window.__analyticsTestHook = { records: () => analyticsSink.records.map((r) => ({ ...r })) };
}

export function createGoogleAnalyticsClient(): GoogleAnalyticsClient {
  return new RecordingGoogleAnalyticsClient();
}

export function createAppEventsClient(): AppEventsClient {
  return new RecordingAppEventsClient();
}
