import { BaseVideoController } from './BaseVideoController';

/** Stands for a video that cannot be opened: it reports its failure and plays nothing. */
export class FailedVideoController extends BaseVideoController {
  constructor(source: string, description: string, onRelease?: () => void) {
    super(source, onRelease);
    this.update({ isInitialized: true, errorDescription: description });
  }

  async initialize(): Promise<void> {}
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seekTo(): Promise<void> {}
  async setVolume(): Promise<void> {}
  async position(): Promise<number> {
    return 0;
  }
  protected async releasePlayer(): Promise<void> {}
}
