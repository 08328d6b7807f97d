// Shared set-up of the player holder tests: fake videos, a manual clock, a settable network.
import { ManualScheduler } from '../../chromecast/testing/ManualScheduler';
import { FakeConnectivity } from '../../platform/connectivity';
import { fakeVideoFactory, type FakeVideoController, type PlayerShellController } from '../../platform/video';
import type { PlayerEnvironment } from './PlayerEnvironment';

export function fakePlayerEnvironment() {
  const createVideo = fakeVideoFactory();
  const scheduler = new ManualScheduler();
  const connectivity = new FakeConnectivity('wifi');
  const env: PlayerEnvironment = { createVideo, scheduler, connectivity };
  return { env, made: createVideo.made, scheduler, connectivity };
}

/** The video fails and the shell's error view is shown, as the control view does. */
export function failAndShowError(shell: PlayerShellController | null, description = 'Network error'): void {
  if (!shell) throw new Error('no shell');
  (shell.videoPlayerController as FakeVideoController).fail(description);
  const view = shell.errorView?.(description);
  (view?.props as { onFailure?: () => void } | undefined)?.onFailure?.();
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
