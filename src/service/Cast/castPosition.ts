// Positions on a receiver: what a media status says of the length, and where a seek may go.
import type { CastMediaStatus } from '@/chromecast/casting/cast_media_status';

/** The item's length in seconds from a status's "media", when it is a finite number. */
export function mediaDuration(status: CastMediaStatus | null | undefined): number | null {
  const duration = status?.media?.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : null;
}

/** A seek target kept inside the item: not before 0, not past its end when the end is known. */
export function castSeekTarget(seconds: number, duration: number | null): number {
  const atLeastZero = Math.max(0, seconds);
  return duration === null ? atLeastZero : Math.min(duration, atLeastZero);
}

/** Time left, never below 0; 0 while the length is unknown. */
export function timeLeft(duration: number | null, position: number): number {
  return duration === null ? 0 : Math.max(0, duration - position);
}
