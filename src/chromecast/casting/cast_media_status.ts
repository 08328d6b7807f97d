// One parsed entry of a receiver's MEDIA_STATUS.
import { NamedLogger } from '@/utils/NamedLogger';

import type { JsonMap } from './cast_channel';

export class CastMediaStatus {
  static readonly logger = new NamedLogger('CastMediaStatus');

  readonly sessionId: unknown;
  readonly nativeStatus: string;
  readonly isIdle: boolean;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly isMuted: boolean;
  readonly isLoading: boolean;
  readonly isBuffering: boolean;
  readonly isFinished: boolean;
  readonly isCancelled: boolean;
  readonly hasError: boolean;
  readonly volume: number | null;
  /** Seconds; 0 when the receiver left "currentTime" out. */
  readonly position: number;
  readonly media: JsonMap | null;

  private constructor(entry: JsonMap) {
    const state = typeof entry.playerState === 'string' ? entry.playerState : '';
    const idleReason = entry.idleReason;
    const volume = isMap(entry.volume) ? entry.volume : undefined;
    this.sessionId = entry.mediaSessionId;
    this.nativeStatus = state;
    this.isIdle = state === 'IDLE';
    this.isPlaying = state === 'PLAYING';
    this.isPaused = state === 'PAUSED';
    this.isMuted = volume?.muted === true;
    this.isLoading = state === 'LOADING';
    this.isBuffering = state === 'BUFFERING';
    this.isFinished = this.isIdle && idleReason === 'FINISHED';
    this.isCancelled = this.isIdle && idleReason === 'CANCELLED';
    this.hasError = this.isIdle && idleReason === 'ERROR';
    this.volume = volume && typeof volume.level === 'number' ? volume.level : null;
    this.position =
      typeof entry.currentTime === 'number' && Number.isFinite(entry.currentTime) ? entry.currentTime : 0;
    this.media = isMap(entry.media) ? entry.media : null;
  }

  static fromChromeCastMediaStatus(entry: JsonMap): CastMediaStatus {
    return new CastMediaStatus(entry);
  }

  toString(): string {
    return JSON.stringify({
      sessionId: this.sessionId ?? null,
      nativeStatus: this.nativeStatus,
      isFinished: this.isFinished,
      isIdle: this.isIdle,
      isPlaying: this.isPlaying,
      isPaused: this.isPaused,
      isMuted: this.isMuted,
      isLoading: this.isLoading,
      isBuffering: this.isBuffering,
      isCancelled: this.isCancelled,
      hasError: this.hasError,
      volume: this.volume,
      position: this.position,
      media: this.media,
    });
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
