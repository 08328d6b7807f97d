import type { ComponentType, ReactElement } from 'react';

import { logException } from '@/utils/Logger';

import type { VideoPlayerController } from './types';

/** Builds the view the player area shows while the video reports `error`. */
export type ErrorViewBuilder = (error: string) => ReactElement;

export interface PlayerShellOptions {
  /** Width over height of the video area. */
  aspectRatio?: number;
  autoPlay?: boolean;
  looping?: boolean;
  isLive?: boolean;
  /** Whether the screen may sleep while the video plays. */
  allowScreenSleep?: boolean;
  fullScreenByDefault?: boolean;
  showControlsOnInitialize?: boolean;
  /**
   * Drawn over the video. It takes no props: it reads the shell with `usePlayerShell()` and
   * the video's value from `shell.videoPlayerController`.
   */
  controlView: ComponentType;
  errorView?: ErrorViewBuilder;
  /** Where playback starts, in milliseconds. */
  startAt?: number;
}

let nextId = 1;

/**
 * The player shell over one video controller: its settings, the control view drawn on top and
 * the error view. `PlayerShell` draws it; releasing the shell does not release the video.
 */
export class PlayerShellController {
  /** Distinct per shell, so a view keyed by it starts afresh for each new controller. */
  readonly id = nextId++;
  readonly aspectRatio: number;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly isLive: boolean;
  readonly allowScreenSleep: boolean;
  readonly fullScreenByDefault: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly controlView: ComponentType;
  readonly errorView?: ErrorViewBuilder;
  readonly startAt?: number;
  private isReleased = false;

  constructor(
    readonly videoPlayerController: VideoPlayerController,
    options: PlayerShellOptions,
  ) {
    this.aspectRatio = options.aspectRatio ?? 16 / 9;
    this.autoPlay = options.autoPlay ?? false;
    this.looping = options.looping ?? false;
    this.isLive = options.isLive ?? false;
    this.allowScreenSleep = options.allowScreenSleep ?? true;
    this.fullScreenByDefault = options.fullScreenByDefault ?? false;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.controlView = options.controlView;
    this.errorView = options.errorView;
    this.startAt = options.startAt;
    if (this.startAt !== undefined && this.startAt > 0)
      videoPlayerController.seekTo(this.startAt).catch(logException);
    if (this.autoPlay) videoPlayerController.play().catch(logException);
  }

  get released(): boolean {
    return this.isReleased;
  }

  play(): Promise<void> {
    return this.isReleased ? Promise.resolve() : this.videoPlayerController.play();
  }

  pause(): Promise<void> {
    return this.isReleased ? Promise.resolve() : this.videoPlayerController.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.isReleased ? Promise.resolve() : this.videoPlayerController.seekTo(positionMs);
  }

  release(): void {
    this.isReleased = true;
  }
}
