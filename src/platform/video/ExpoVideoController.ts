// expo-video behind our controller. On web the player only plays once a view shows it, so
// play and seek requests made before that are kept and applied when the surface mounts.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { debugPrint, logException } from '@/utils/Logger';

import { BaseVideoController } from './BaseVideoController';
import type { VideoErrorCode, VideoSourceOptions } from './types';

const TIME_UPDATE_SECONDS = 0.25;
const PAUSE_WAIT_MS = 1000;

interface Subscription {
  remove(): void;
}

/** What the controller uses of a web surface's <video> element. */
export interface MediaElementHandle {
  play(): Promise<void> | undefined;
  readonly error: { readonly code: number } | null;
}

// The codes of the HTML media element's MediaError, 1 to 4.
const ERROR_CODES: Record<number, VideoErrorCode> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};

/**
 * A play() the element refused. One cut short by a pause, a new source or the element's removal
 * was only superseded; an unplayable source reaches the controller through the element's error.
 */
function playRefused(error: unknown): void {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'AbortError' || name === 'NotSupportedError')
    debugPrint(`play() did not start: ${String(error)}`);
  else logException(error);
}

export class ExpoVideoController extends BaseVideoController {
  readonly player: VideoPlayer;
  private readonly subscriptions: Subscription[] = [];
  private surfaces = 0;
  /** The web surfaces' elements: play() is asked of them, so its refusal can be caught. */
  private readonly elements = new Set<MediaElementHandle>();
  private wantsPlay = false;
  private pendingSeekMs: number | null = null;
  private readyWaiters: (() => void)[] = [];

  constructor(
    uri: string,
    private readonly needsSurface: boolean,
    options: VideoSourceOptions = {},
  ) {
    super(uri, options.onRelease);
    this.player = createVideoPlayer({ uri });
    this.player.loop = false;
    this.player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    this.listen();
  }

  private listen(): void {
    const p = this.player;
    this.subscriptions.push(
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          this.update({
            isInitialized: true,
            isBuffering: false,
            errorDescription: error?.message ?? 'error',
            errorCode: this.elementErrorCode(),
          });
          this.settleReady();
        } else if (status === 'readyToPlay') {
          this.update({
            isInitialized: true,
            isBuffering: false,
            errorDescription: null,
            errorCode: null,
            ...this.times(),
          });
          this.settleReady();
        } else {
          this.update({ isBuffering: status === 'loading', ...this.times() });
        }
      }),
      p.addListener('playingChange', ({ isPlaying }) => {
        this.update({ isPlaying, ...(isPlaying ? { isEnded: false } : {}), ...this.times() });
      }),
      p.addListener('timeUpdate', () => this.update(this.times())),
      p.addListener('volumeChange', ({ volume }) => this.update({ volume })),
      p.addListener('sourceLoad', () => this.update(this.times())),
      p.addListener('playToEnd', () => {
        const duration = this.durationMs();
        this.update({ isEnded: true, isPlaying: false, duration, position: duration ?? this.positionMs() });
      }),
    );
  }

  private positionMs(): number {
    const t = this.player.currentTime;
    return Number.isFinite(t) && t > 0 ? Math.round(t * 1000) : 0;
  }

  private durationMs(): number | null {
    const d = this.player.duration;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }

  private times(): { position: number; duration: number | null } {
    const duration = this.durationMs();
    const position = this.positionMs();
    // A file that ended stays at its end even when the player reports a hair less.
    return {
      duration,
      position: this.value.isEnded && duration !== null ? Math.max(position, duration) : position,
    };
  }

  private settleReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    waiters.forEach((w) => w());
  }

  private get canDrive(): boolean {
    return !this.released && (!this.needsSurface || this.surfaces > 0);
  }

  private elementErrorCode(): VideoErrorCode | null {
    for (const element of this.elements) {
      const code = element.error?.code;
      if (code !== undefined) return ERROR_CODES[code] ?? null;
    }
    return null;
  }

  /** Called by the surface once its view holds the player (with its element on web). */
  surfaceMounted(element?: MediaElementHandle | null): void {
    this.surfaces += 1;
    if (element) this.elements.add(element);
    this.applyPending();
  }

  surfaceUnmounted(element?: MediaElementHandle | null): void {
    this.surfaces = Math.max(0, this.surfaces - 1);
    if (element) this.elements.delete(element);
  }

  /** Every play() promise ends in a catch: a refusal is logged, never left unhandled. */
  private startPlayback(): void {
    if (this.elements.size === 0) {
      this.player.play();
      return;
    }
    for (const element of this.elements) {
      try {
        element.play()?.catch(playRefused);
      } catch (error) {
        playRefused(error);
      }
    }
  }

  private applyPending(): void {
    if (!this.canDrive) return;
    if (this.pendingSeekMs !== null) {
      this.player.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = null;
    }
    if (this.wantsPlay) this.startPlayback();
  }

  initialize(): Promise<void> {
    if (this.released || this.value.isInitialized) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  async play(): Promise<void> {
    if (this.released) return;
    this.wantsPlay = true;
    if (this.value.isEnded) this.update({ isEnded: false });
    if (this.canDrive) this.startPlayback();
  }

  async pause(): Promise<void> {
    this.wantsPlay = false;
    if (this.released) return;
    if (!this.player.playing) {
      this.player.pause();
      return;
    }
    await new Promise<void>((resolve) => {
      const sub = this.player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) return;
        sub.remove();
        clearTimeout(timer);
        resolve();
      });
      const timer = setTimeout(() => {
        sub.remove();
        resolve();
      }, PAUSE_WAIT_MS);
      this.player.pause();
    });
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.released) return;
    const ms = Math.max(0, positionMs);
    if (this.value.isEnded) this.update({ isEnded: false });
    if (this.canDrive) this.player.currentTime = ms / 1000;
    else this.pendingSeekMs = ms;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    this.player.volume = Math.min(1, Math.max(0, volume));
  }

  async position(): Promise<number> {
    return this.released ? this.value.position : this.positionMs();
  }

  protected async releasePlayer(): Promise<void> {
    this.subscriptions.splice(0).forEach((s) => s.remove());
    this.elements.clear();
    this.settleReady();
    const p = this.player;
    // Stops the web player's time-update interval.
    p.timeUpdateEventInterval = 0;
    p.pause();
    // On web this empties every <video> showing the player, so nothing loads any more.
    if (this.needsSurface) p.replace(null);
    p.release();
  }
}
