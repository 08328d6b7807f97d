// Web build: no analytics backend is configured for browsers, so calls are recorded locally
// (readable by browser tests through window.__analyticsTestHook when test hooks are on).
import { settings } from '../../config/settings';
import { analyticsSink } from './RecordingAnalytics';
import type { AnalyticsRecord } from './types';

export * from './recordingClients';

declare global {
  interface Window {
    __analyticsTestHook?: { records(): AnalyticsRecord[] };
  }
}

if (settings.testHooks && typeof window !== 'undefined') {
  window.__analyticsTestHook = { records: () => analyticsSink.records.map((r) => ({ ...r })) };
}
