// Clients of targets without an analytics backend (web build, Node): each call is recorded
// in a sink that tests read; nothing leaves the process.
import type { AnalyticsRecord, AppEventsClient, EventParameters, GoogleAnalyticsClient } from './types';

export class AnalyticsSink {
  readonly records: AnalyticsRecord[] = [];

  record(entry: AnalyticsRecord): void {
    this.records.push(entry);
  }

  /** Names of the Google Analytics events, in order. */
  eventNames(): string[] {
    return this.records.flatMap((r) => (r.client === 'google' ? [r.name] : []));
  }

  clear(): void {
    this.records.length = 0;
  }
}

/** The process-wide sink. */
export const analyticsSink = new AnalyticsSink();

export class RecordingGoogleAnalyticsClient implements GoogleAnalyticsClient {
  constructor(private readonly sink: AnalyticsSink = analyticsSink) {}

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    this.sink.record(
      parameters === undefined
        ? { client: 'google', kind: 'event', name }
        : { client: 'google', kind: 'event', name, parameters: { ...parameters } },
    );
  }
}

export class RecordingAppEventsClient implements AppEventsClient {
  constructor(private readonly sink: AnalyticsSink = analyticsSink) {}

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.sink.record({ client: 'facebook', kind: 'autoLog', enabled });
  }

  async logActivatedApp(): Promise<void> {
    this.sink.record({ client: 'facebook', kind: 'activatedApp' });
  }
}
