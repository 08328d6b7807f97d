// Shared set-up of the player holder tests: fake videos, a manual clock, a settable network.
import { ManualScheduler } from '@/chromecast/testing/ManualScheduler';
import { FakeConnectivity } from '@/platform/connectivity';
import {
  fakeVideoFactory,
  type FakeVideoController,
  type PlayerShellController,
  type VideoErrorCode,
} from '@/platform/video';

import type { PlayerEnvironment } from './PlayerEnvironment';

export function fakePlayerEnvironment() {
  const createVideo = fakeVideoFactory();
  const scheduler = new ManualScheduler();
  const connectivity = new FakeConnectivity('wifi');
  const env: PlayerEnvironment = { createVideo, scheduler, connectivity };
  return { env, made: createVideo.made, scheduler, connectivity };
}

interface FailureViewProps {
  options?: { onFailure?: () => void; onRetry?: () => void };
}

/** The video fails and the shell's error view is shown, as the control view does. */
export function failAndShowError(
  shell: PlayerShellController | null,
  description = 'Network error',
  errorCode: VideoErrorCode | null = null,
): void {
  if (!shell) throw new Error('no shell');
  (shell.videoPlayerController as FakeVideoController).fail(description, errorCode);
  const view = shell.errorView?.(description);
  (view?.props as FailureViewProps | undefined)?.options?.onFailure?.();
}

/** The retry of a shell's error view, as the learner taps it. */
export function tapRetry(shell: PlayerShellController | null): void {
  const view = shell?.errorView?.('error');
  (view?.props as FailureViewProps | undefined)?.options?.onRetry?.();
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
