import { Listenable } from '@/utils/controllers/Listenable';

import {
  INITIAL_VIDEO_VALUE,
  type VideoListener,
  type VideoPlayerController,
  type VideoValue,
} from './types';

/** Value and listeners shared by every controller; subclasses call `update`. */
export abstract class BaseVideoController extends Listenable implements VideoPlayerController {
  private current: VideoValue = INITIAL_VIDEO_VALUE;
  private isReleased = false;

  protected constructor(
    readonly source: string,
    private readonly onRelease?: () => void,
  ) {
    super();
  }

  get value(): VideoValue {
    return this.current;
  }

  get released(): boolean {
    return this.isReleased;
  }

  addListener(listener: VideoListener): void {
    this.subscribe(listener);
  }

  removeListener(listener: VideoListener): void {
    this.unsubscribe(listener);
  }

  protected update(change: Partial<VideoValue>): void {
    if (this.isReleased) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }

  async release(): Promise<void> {
    if (this.isReleased) return;
    this.isReleased = true;
    this.clearListeners();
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
