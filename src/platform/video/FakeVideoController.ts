// A controller that plays nothing: tests move its value by hand and read what was asked of it.
import { BaseVideoController } from './BaseVideoController';
import type { VideoControllerFactory, VideoErrorCode, VideoSourceOptions, VideoValue } from './types';

export type FakeVideoCall =
  'initialize' | 'play' | 'pause' | `seekTo ${number}` | `setVolume ${number}` | 'release';

export class FakeVideoController extends BaseVideoController {
  readonly calls: FakeVideoCall[] = [];
  /** When set, `pause` waits until the test calls `finishPause`. */
  holdPause = false;
  private pauseWaiters: (() => void)[] = [];

  constructor(uri: string, options: VideoSourceOptions = {}) {
    super(uri, options.onRelease);
  }

  /** Reports a new value to the listeners, as a platform player would. */
  report(change: Partial<VideoValue>): void {
    this.update(change);
  }

  fail(description = 'Network error', errorCode: VideoErrorCode | null = null): void {
    this.update({ isInitialized: true, errorDescription: description, errorCode, isPlaying: false });
  }

  finishPause(): void {
    this.pauseWaiters.splice(0).forEach((w) => w());
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.holdPause) await new Promise<void>((resolve) => this.pauseWaiters.push(resolve));
    this.update({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.update({ volume });
  }

  async position(): Promise<number> {
    return this.value.position;
  }

  protected async releasePlayer(): Promise<void> {
    this.calls.push('release');
    this.finishPause();
  }
}

/** A factory that keeps every controller it made, in order. */
export function fakeVideoFactory(): VideoControllerFactory & { made: FakeVideoController[] } {
  const made: FakeVideoController[] = [];
  const factory = (uri: string, options?: VideoSourceOptions) => {
    const c = new FakeVideoController(uri, options);
    made.push(c);
    return c;
  };
  return Object.assign(factory, { made });
}
