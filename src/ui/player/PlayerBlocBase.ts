// What the three player holders share: the current and the replaced controller pair, their
// release, the published shell, and the restart after a failure (wait for the network, or a
// bounded back-off while online). Everything pending is cancelled when the player closes.
import { ReplaySubject } from 'rxjs';

import type { TimerHandle } from '../../chromecast/casting/scheduler';
import type { PlayerShellController, VideoPlayerController } from '../../platform/video';
import { logException } from '../../utils/Logger';
import {
  platformPlayerEnvironment,
  RELEASE_DELAY_MS,
  restartDelay,
  type PlayerEnvironment,
} from './PlayerEnvironment';

export abstract class PlayerBlocBase {
  videoPlayerController: VideoPlayerController | null = null;
  shellController: PlayerShellController | null = null;
  oldVideoPlayerController: VideoPlayerController | null = null;
  oldShellController: PlayerShellController | null = null;
  /** Replays the latest shell (or null once released) to a screen that starts listening. */
  readonly controllerStream = new ReplaySubject<PlayerShellController | null>(1);
  /** Cancels the pending wait for the network, if any. */
  connectivitySubscription: (() => void) | null = null;

  protected readonly env: PlayerEnvironment;
  /** Bumped when the current pair is released, so work begun for it stops. */
  protected generation = 0;
  private restartTimer: TimerHandle | null = null;
  private failures = 0;

  constructor(env?: Partial<PlayerEnvironment>) {
    this.env = { ...platformPlayerEnvironment(), ...env };
  }

  /** Pauses a replaced pair at once and releases it 3 seconds later. */
  disposeVideo(shell: PlayerShellController | null, video: VideoPlayerController | null): void {
    shell?.pause().catch(logException);
    this.env.scheduler.setTimeout(() => {
      video?.release().catch(logException);
      shell?.release();
    }, RELEASE_DELAY_MS);
  }

  protected makeCurrent(video: VideoPlayerController, shell: PlayerShellController): void {
    this.videoPlayerController = video;
    this.shellController = shell;
    this.controllerStream.next(shell);
  }

  /** Releases the current pair at once, publishes none and ends any pending restart. */
  protected releaseCurrent(pauseFirst: boolean): void {
    this.generation += 1;
    this.cancelPendingRestart();
    this.failures = 0;
    if (pauseFirst) this.shellController?.pause().catch(logException);
    this.videoPlayerController?.release().catch(logException);
    this.videoPlayerController = null;
    this.shellController?.release();
    this.shellController = null;
    this.controllerStream.next(null);
  }

  protected cancelPendingRestart(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    if (this.restartTimer !== null) this.env.scheduler.clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }

  /** A healthy playback ends the back-off. */
  protected notePlaying(video: VideoPlayerController): void {
    const v = video.value;
    if (v.isPlaying && v.isInitialized && !v.errorDescription) this.failures = 0;
  }

  /**
   * The error view of `shell` is showing: restart with `restart` once the device is online
   * (at once after the first failure, later ones after the back-off). Nothing happens when
   * `shell` is no longer the current one.
   */
  protected async playbackFailed(shell: PlayerShellController, restart: () => void): Promise<void> {
    if (shell !== this.shellController) return;
    const generation = this.generation;
    let online: boolean;
    try {
      online = (await this.env.connectivity.current()) !== 'none';
    } catch (error) {
      logException(error);
      online = false;
    }
    if (shell !== this.shellController || generation !== this.generation) return;
    this.cancelPendingRestart();
    if (!online) {
      const stop = this.env.connectivity.onChange((type) => {
        if (type === 'none') return;
        this.cancelPendingRestart();
        if (generation === this.generation) restart();
      });
      this.connectivitySubscription = stop;
      return;
    }
    const delay = restartDelay(this.failures);
    this.failures += 1;
    if (delay === 0) {
      restart();
      return;
    }
    this.restartTimer = this.env.scheduler.setTimeout(() => {
      this.restartTimer = null;
      if (generation === this.generation) restart();
    }, delay);
  }
}
