import type { Scheduler } from '@/chromecast/casting/scheduler';
import { connectivity as platformConnectivity, type Connectivity } from '@/platform/connectivity';
import { createVideoController, type VideoControllerFactory } from '@/platform/video';

/** What the player holders take from the platform; tests give fakes and a manual clock. */
export interface PlayerEnvironment {
  createVideo: VideoControllerFactory;
  connectivity: Connectivity;
  scheduler: Scheduler;
}

// The players' own timers: the casting code's loads only when a cast control is used.
const playerTimers: Scheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function platformPlayerEnvironment(): PlayerEnvironment {
  return { createVideo: createVideoController, connectivity: platformConnectivity, scheduler: playerTimers };
}

/** A replaced pair is paused at once and released this long after. */
export const RELEASE_DELAY_MS = 3000;

/** Waits before repeated restarts of a failing video: the first restart is at once. */
export const RESTART_BACKOFF_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000];

export function restartDelay(failuresBefore: number): number {
  if (failuresBefore <= 0) return 0;
  return RESTART_BACKOFF_MS[Math.min(failuresBefore, RESTART_BACKOFF_MS.length) - 1];
}
