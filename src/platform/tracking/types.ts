// The iOS tracking-consent question (App Tracking Transparency).

export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

export interface TrackingConsent {
  /** The stored answer, without asking. */
  current(): Promise<TrackingStatus>;
  /** Asks the user when no answer is stored; resolves with the answer. */
  request(): Promise<TrackingStatus>;
  /** Resolves once an answer exists: at once when one is stored, else after `request`. */
  whenAnswered(): Promise<TrackingStatus>;
}
