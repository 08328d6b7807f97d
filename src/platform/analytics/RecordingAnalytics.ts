// Clients of targets without an analytics backend (web build, Node): each call is recorded
// in a sink that tests read; nothing leaves the process.
import type { AnalyticsRecord, AppEventsClient, EventParameters, GoogleAnalyticsClient } from './types';

/** Records a sink keeps: the newest ones, so a long session does not grow it for ever. */
export const ANALYTICS_SINK_LIMIT = 1_000;

export class AnalyticsSink {
  /** The newest records, oldest first. */
  readonly records: AnalyticsRecord[] = [];

  constructor(readonly limit = ANALYTICS_SINK_LIMIT) {}

  record(entry: AnalyticsRecord): void {
    this.records.push(entry);
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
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
