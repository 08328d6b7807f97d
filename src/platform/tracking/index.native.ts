import * as Tracking from 'expo-tracking-transparency';

import { lazySingleton } from '@/utils/lazySingleton';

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

const shared = lazySingleton<TrackingConsent>(() => new DeviceTrackingConsent());

export function trackingConsent(): TrackingConsent {
  return shared.instance;
}

export function setTrackingConsent(consent: TrackingConsent | null): void {
  shared.reset(consent ?? undefined);
}
