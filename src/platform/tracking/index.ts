import { lazySingleton } from '@/utils/lazySingleton';

import { LocalTrackingConsent } from './LocalTrackingConsent';
import type { TrackingConsent } from './types';

export * from './types';
export { LocalTrackingConsent } from './LocalTrackingConsent';

const shared = lazySingleton<TrackingConsent>(() => new LocalTrackingConsent());

/** The process-wide consent; the start-up logic asks through it, analytics waits on it. */
export function trackingConsent(): TrackingConsent {
  return shared.instance;
}

/** Tests: install a consent of their own (or a fresh default with none). */
export function setTrackingConsent(consent: TrackingConsent | null): void {
  shared.reset(consent ?? undefined);
}
