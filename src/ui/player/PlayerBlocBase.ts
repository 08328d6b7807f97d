// What the three player holders share: the current and the replaced controller pair, their
// release, the published shell, and the restart after a failure (wait for the network, or a
// bounded back-off while online, until the file has failed too often to try again unasked).
// Everything pending is cancelled when the player closes.
import type { ComponentType } from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import type { TimerHandle } from '@/chromecast/casting/scheduler';
import type { ErrorViewBuilder, PlayerShellController, VideoPlayerController } from '@/platform/video';
import { logException } from '@/utils/Logger';

import { restartingErrorView } from './PlaybackFailureView';
import {
  platformPlayerEnvironment,
  RELEASE_DELAY_MS,
  restartDelay,
  type PlayerEnvironment,
} from './PlayerEnvironment';

/** Failures in a row of one file while online, after which the player waits for a retry. */
export const FAILURES_BEFORE_RETRY = 3;

const NO_CONTROLS: ComponentType = () => null;

export abstract class PlayerBlocBase {
  videoPlayerController: VideoPlayerController | null = null;
  shellController: PlayerShellController | null = null;
  oldVideoPlayerController: VideoPlayerController | null = null;
  oldShellController: PlayerShellController | null = null;
  /** Replays the latest shell (or null once released) to a screen that starts listening. */
  readonly controllerStream = new ReplaySubject<PlayerShellController | null>(1);
  /** Cancels the pending wait for the network, if any. */
  connectivitySubscription: (() => void) | null = null;
  /** The shell whose file failed for good: its error view offers a retry instead of a spinner. */
  readonly failedShell = new BehaviorSubject<PlayerShellController | null>(null);
  /** Drawn over the video of each shell built from now on; the player screen sets it as it opens. */
  controlView: ComponentType = NO_CONTROLS;

  protected readonly env: PlayerEnvironment;
  /** Bumped when the current pair is released, so work begun for it stops. */
  protected generation = 0;
  private restartTimer: TimerHandle | null = null;
  private failures = 0;
  /** The file the failures in a row were counted for. */
  private failingSource: string | null = null;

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
    if (this.failedShell.value) this.failedShell.next(null);
    this.controllerStream.next(shell);
  }

  /** Releases the current pair at once, publishes none and ends any pending restart. */
  protected releaseCurrent(pauseFirst: boolean): void {
    this.generation += 1;
    this.cancelPendingRestart();
    this.resetFailures();
    if (this.failedShell.value) this.failedShell.next(null);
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

  private resetFailures(): void {
    this.failures = 0;
    this.failingSource = null;
  }

  /** A healthy playback ends the back-off. */
  protected notePlaying(video: VideoPlayerController): void {
    const v = video.value;
    if (v.isPlaying && v.isInitialized && !v.errorDescription) this.resetFailures();
  }

  /**
   * The error view of the shell `current()` returns: a spinner while `restart` is tried, then,
   * once the file keeps failing, a text with a retry that runs `restart` again.
   */
  protected failureView(current: () => PlayerShellController | null, restart: () => void): ErrorViewBuilder {
    return restartingErrorView({
      failedShell: this.failedShell,
      shell: current,
      onFailure: () => {
        const shell = current();
        if (shell) this.playbackFailed(shell, restart).catch(logException);
      },
      onRetry: () => {
        const shell = current();
        if (!shell || shell !== this.shellController || shell !== this.failedShell.value) return;
        this.resetFailures();
        this.failedShell.next(null);
        restart();
      },
    });
  }

  /**
   * The error view of `shell` is showing: restart with `restart` once the device is online
   * (at once after the first failure, later ones after the back-off). Online, a source the
   * element cannot play at all, or the third failure in a row of the same file, ends the
   * restarts: the view offers a retry. Nothing happens when `shell` is no longer the current one.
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
    const video = shell.videoPlayerController;
    if (video.source !== this.failingSource) {
      this.failures = 0;
      this.failingSource = video.source;
    }
    const delay = restartDelay(this.failures);
    this.failures += 1;
    if (video.value.errorCode === 'unsupported' || this.failures >= FAILURES_BEFORE_RETRY) {
      this.failedShell.next(shell);
      return;
    }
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
