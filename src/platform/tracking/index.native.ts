import * as Tracking from 'expo-tracking-transparency';

import { AnswerWaiter } from './AnswerWaiter';
import type { TrackingConsent, TrackingStatus } from './types';

export * from './types';

function toStatus(p: { status: string; granted: boolean }): TrackingStatus {
  if (p.granted) return 'granted';
  return p.status === 'undetermined' ? 'undetermined' : 'denied';
}

class DeviceTrackingConsent implements TrackingConsent {
  private readonly waiter = new AnswerWaiter();

  async current(): Promise<TrackingStatus> {
    return toStatus(await Tracking.getTrackingPermissionsAsync());
  }

  async request(): Promise<TrackingStatus> {
    const status = toStatus(await Tracking.requestTrackingPermissionsAsync());
    this.waiter.settle(status);
    return status;
  }

  async whenAnswered(): Promise<TrackingStatus> {
    const now = await this.current();
    return now === 'undetermined' ? this.waiter.wait() : now;
  }
}

let shared: TrackingConsent | null = null;

export function trackingConsent(): TrackingConsent {
  shared ??= new DeviceTrackingConsent();
  return shared;
}

export function setTrackingConsent(consent: TrackingConsent | null): void {
  shared = consent;
}
