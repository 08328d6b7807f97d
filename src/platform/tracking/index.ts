import { LocalTrackingConsent } from './LocalTrackingConsent';
import type { TrackingConsent } from './types';

export * from './types';
export { LocalTrackingConsent } from './LocalTrackingConsent';

let shared: TrackingConsent | null = null;

/** The process-wide consent; the start-up logic asks through it, analytics waits on it. */
export function trackingConsent(): TrackingConsent {
  shared ??= new LocalTrackingConsent();
  return shared;
}

/** Tests: install a consent of their own (or a fresh default with none). */
export function setTrackingConsent(consent: TrackingConsent | null): void {
  shared = consent;
}
