// Analytics clients: Google Analytics named events and Facebook App Events.

export type EventParameters = Record<string, string | number | boolean>;

export interface GoogleAnalyticsClient {
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
}

export interface AppEventsClient {
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  logActivatedApp(): Promise<void>;
}

/** One call that reached an analytics client, as the sink records it. */
export type AnalyticsRecord =
  | { client: 'google'; kind: 'event'; name: string; parameters?: EventParameters }
  | { client: 'facebook'; kind: 'autoLog'; enabled: boolean }
  | { client: 'facebook'; kind: 'activatedApp' };
