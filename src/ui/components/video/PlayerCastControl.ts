// The cast path of the episode and live players' controls: their own discovery, their own sender,
// and what each button does while a receiver plays. No views here, so it runs in Node.
import type { Subscription } from 'rxjs';

import type { CastMediaParams, CastStreamType } from '@/chromecast/casting/cast_media';
import type { CastMediaStatus } from '@/chromecast/casting/cast_media_status';
import type { CastEndpoint, CastSender } from '@/chromecast/casting/cast_sender';
import type { VideoPlayerController } from '@/platform/video';
import { castSeekTarget, mediaDuration } from '@/service/Cast/castPosition';
import { createCastSender } from '@/service/Cast/loadCastCode';
import { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';
import { Listenable } from '@/utils/controllers/Listenable';
import { debugPrint, logException } from '@/utils/Logger';

export interface PlayerCastControlOptions {
  /** By default the casting code loads on the first pick. */
  createSender?: (device: CastEndpoint) => CastSender | Promise<CastSender>;
  createDiscovery?: () => ServiceDiscovery;
}

/** What a player casts: a file ("video/mp4", buffered) or a live channel (HLS, "LIVE"). */
export interface CastItem {
  link: string;
  title: string;
  image: string | undefined;
  live: boolean;
}

export function castItemMedia({ link, title, image, live }: CastItem): CastMediaParams {
  const streamType: CastStreamType = live ? 'LIVE' : 'BUFFERED';
  return {
    contentId: link,
    title,
    images: image ? [image] : [],
    autoPlay: true,
    currentTime: 0,
    contentType: live ? 'application/x-mpegURL' : 'video/mp4',
    streamType,
  };
}

/**
 * Lives for one player screen (a change of file or quality keeps it), so a cast survives the
 * controls being drawn afresh for a new video.
 */
export class PlayerCastControl extends Listenable {
  readonly serviceDiscovery: ServiceDiscovery;
  castSender: CastSender | null = null;
  castConnected = false;
  /** The receiver's play state, from its media statuses. */
  castPlaying = false;

  private readonly createSender: (device: CastEndpoint) => CastSender | Promise<CastSender>;
  private statusSubscription: Subscription | null = null;
  private closed = false;
  /** The pick whose sender is still being made (its code loading), if any. */
  private pendingPick: object | null = null;
  /** What a pick asked to cast before its sender existed. */
  private queuedItem: CastItem | null = null;

  constructor(options: PlayerCastControlOptions = {}) {
    super();
    this.createSender = options.createSender ?? createCastSender;
    this.serviceDiscovery = (options.createDiscovery ?? (() => new ServiceDiscovery()))();
    // Started at once, so receivers are known before the cast button is pressed.
    this.serviceDiscovery.startDiscovery();
  }

  /**
   * The picker's callback: a sender for the device, kept as soon as it is made, then connected.
   * A newer pick or ending the cast while it is made drops this one.
   */
  async connectToDevice(device: CastEndpoint): Promise<void> {
    this.forget()?.disconnect().catch(logException);
    const pick = {};
    this.pendingPick = pick;
    let sender: CastSender;
    try {
      sender = await this.createSender(device);
    } catch (error) {
      if (this.pendingPick === pick) {
        this.forget();
        this.changed();
      }
      throw error;
    }
    if (this.pendingPick !== pick) return;
    this.pendingPick = null;
    this.castSender = sender;
    const queued = this.queuedItem;
    this.queuedItem = null;
    if (queued) sender.load(castItemMedia(queued));
    this.changed();
    const ok = await sender.connect();
    if (this.castSender !== sender) return;
    if (!ok) {
      // A failed connection sends nothing: forget it, so the controls act locally again.
      this.forget();
      this.changed();
      return;
    }
    this.castConnected = true;
    this.statusSubscription = sender.castMediaStatusController.subscribe({
      next: (status) => this.onStatus(status),
      // The receiver closed or the connection dropped: the local controls come back.
      complete: () => {
        if (this.castSender !== sender) return;
        this.forget();
        this.changed();
      },
    });
    this.changed();
    sender.launch();
  }

  /**
   * After the picker closed: load the item into the sender a pick made (still connecting,
   * possibly) and pause the local video. A dismissal with no connected sender loads nothing.
   */
  afterPicker(picked: boolean, item: CastItem, video: VideoPlayerController): void {
    const sender = this.castSender;
    if (picked && !sender && this.pendingPick) {
      // The sender is still being made: it loads the item once it exists.
      this.queuedItem = item;
    } else if (!sender || (!picked && !this.castConnected)) {
      return;
    } else {
      sender.load(castItemMedia(item));
    }
    this.castPlaying = true;
    video.pause().catch(logException);
    this.changed();
  }

  /** Play/pause while a sender exists: goes to the receiver. False when there is none. */
  togglePause(): boolean {
    if (!this.castSender) return false;
    debugPrint('play-pause cast');
    this.castSender.togglePause();
    return true;
  }

  /** A ±seconds step on the receiver from its last status; false when not connected. */
  skip(seconds: number): boolean {
    if (!this.castConnected || !this.castSender) return false;
    const status = this.lastStatus;
    if (status) this.castSender.seek(castSeekTarget(status.position + seconds, mediaDuration(status)));
    return true;
  }

  get lastStatus(): CastMediaStatus | null {
    return this.castSender?.castSession?.castMediaStatus ?? null;
  }

  /** The cast button while connected: the receiver paused, the local video where it was. */
  endCast(video: VideoPlayerController): void {
    const sender = this.castSender;
    if (!sender) return;
    sender.pause();
    const status = this.lastStatus;
    if (status && Number.isFinite(status.position)) {
      video.seekTo(Math.ceil(status.position) * 1000).catch(logException);
    }
    this.forget();
    sender.disconnect().catch(logException);
    this.changed();
  }

  /** Back in the episode player: the cast ends with the player. */
  disconnect(): void {
    const sender = this.forget();
    sender?.disconnect().catch(logException);
    if (sender) this.changed();
  }

  /** The player screen closed: discovery ends; a live cast goes on. */
  close(): void {
    this.closed = true;
    this.serviceDiscovery.stopDiscovery();
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = null;
  }

  private onStatus(status: CastMediaStatus): void {
    // Loading and buffering say nothing of what the learner asked for.
    if (!status.isPlaying && !status.isPaused && !status.isIdle) return;
    if (status.isPlaying === this.castPlaying) return;
    this.castPlaying = status.isPlaying;
    this.changed();
  }

  private forget(): CastSender | null {
    const sender = this.castSender;
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = null;
    this.castSender = null;
    this.pendingPick = null;
    this.queuedItem = null;
    this.castConnected = false;
    this.castPlaying = false;
    return sender;
  }

  private changed(): void {
    if (!this.closed) this.notify();
  }
}
