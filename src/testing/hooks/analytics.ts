// Browser tests read the analytics calls the web build records locally.
import { analyticsSink } from '@/platform/analytics/RecordingAnalytics';
import type { AnalyticsRecord } from '@/platform/analytics/types';

declare global {
  interface Window {
    __analyticsTestHook?: { records(): AnalyticsRecord[] };
  }
}

export function installAnalyticsTestHook(): void {
  window.__analyticsTestHook = { records: () => analyticsSink.records.map((r) => ({ ...r })) };
}
