import {
  INITIAL_VIDEO_VALUE,
  type VideoListener,
  type VideoPlayerController,
  type VideoValue,
} from './types';

/** Value and listeners shared by every controller; subclasses call `update`. */
export abstract class BaseVideoController implements VideoPlayerController {
  private current: VideoValue = INITIAL_VIDEO_VALUE;
  private readonly listeners = new Set<VideoListener>();
  private isReleased = false;

  protected constructor(
    readonly source: string,
    private readonly onRelease?: () => void,
  ) {}

  get value(): VideoValue {
    return this.current;
  }

  get released(): boolean {
    return this.isReleased;
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  protected update(change: Partial<VideoValue>): void {
    if (this.isReleased) return;
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }

  async release(): Promise<void> {
    if (this.isReleased) return;
    this.isReleased = true;
    this.listeners.clear();
    try {
      await this.releasePlayer();
    } finally {
      this.onRelease?.();
    }
  }

  protected abstract releasePlayer(): Promise<void>;
  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(positionMs: number): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract position(): Promise<number>;
}
