/**
 * The casting state of the programme screens: one receiver connection, the episodes being cast
 * and the current one. Its one instance is `episode_cast_bloc` (created on first read, never
 * disposed); the first read starts a receiver discovery.
 *
 * For the programme screens:
 * - the header's cast button shows `castConnected`; when false it opens
 *   `<DevicePicker serviceDiscovery={episode_cast_bloc.serviceDiscovery}
 *   onDevicePicked={(d) => void episode_cast_bloc.connectToDevice(d)} />`, when true it calls
 *   `episode_cast_bloc.disconnect()`;
 * - while `castConnected` holds true, a tapped episode opens the remote-control screen:
 *   `pushAboveShell(Routes.ChromeCastPlayer, { episodes, index })`.
 * `castConnected` turns false by itself when the receiver closes the connection or it drops.
 */
import { ReplaySubject, type Subscription } from 'rxjs';

import type { CastMediaParams } from '@/chromecast/casting/cast_media';
import type { CastMediaStatus } from '@/chromecast/casting/cast_media_status';
import type { CastEndpoint, CastSender } from '@/chromecast/casting/cast_sender';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import { castSeekTarget, mediaDuration } from '@/service/Cast/castPosition';
import { createCastSender } from '@/service/Cast/loadCastCode';
import { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

import { playableVideos } from './playableVideos';

export interface ChromeCastPlayerBlocOptions {
  /** By default the casting code loads on the first pick. */
  createSender?: (device: CastEndpoint) => CastSender | Promise<CastSender>;
  createDiscovery?: () => ServiceDiscovery;
}

/** The media item that plays an episode on a receiver: its first file; none without files. */
export function episodeCastMedia(episode: ProgramDetailWithVideoModel | undefined): CastMediaParams | null {
  const link = playableVideos(episode)[0]?.link;
  if (!episode || !link) return null;
  return {
    contentId: link,
    title: episode.title ?? '',
    images: episode.img ? [episode.img] : [],
    autoPlay: true,
    currentTime: 0,
    contentType: 'video/mp4',
    streamType: 'BUFFERED',
  };
}

export class ChromeCastPlayerBloc {
  episodeList: ProgramDetailWithVideoModel[] = [];
  currentIndex = 0;
  castSender: CastSender | null = null;
  readonly serviceDiscovery: ServiceDiscovery;
  connected = false;
  readonly castEpisodeStream = new ReplaySubject<ProgramDetailWithVideoModel>(1);
  readonly castConnected = new ReplaySubject<boolean>(1);

  private readonly createSender: (device: CastEndpoint) => CastSender | Promise<CastSender>;
  /** The pick whose sender is still being made (its code loading), if any. */
  private pendingPick: object | null = null;
  private sessionSubscription: Subscription | null = null;
  /** The media session whose FINISHED already moved us on: a receiver may repeat it. */
  private finishedSessionId: unknown = undefined;

  constructor(options: ChromeCastPlayerBlocOptions = {}) {
    this.createSender = options.createSender ?? createCastSender;
    this.serviceDiscovery = (options.createDiscovery ?? (() => new ServiceDiscovery()))();
    this.serviceDiscovery.startDiscovery();
    this.castConnected.next(false);
  }

  async connectToDevice(device: CastEndpoint): Promise<void> {
    // The sender this one replaces would otherwise keep its connection (and heartbeat) for good.
    this.dropSender();
    const pick = {};
    this.pendingPick = pick;
    let sender: CastSender;
    try {
      sender = await this.createSender(device);
    } catch (error) {
      if (this.pendingPick === pick) this.pendingPick = null;
      throw error;
    }
    // A newer pick or a disconnect while the sender was made drops this one.
    if (this.pendingPick !== pick) return;
    this.pendingPick = null;
    this.castSender = sender;
    const ok = await sender.connect();
    if (this.castSender !== sender) return;
    this.connected = ok;
    if (!ok) {
      this.castSender = null;
      return;
    }
    this.sessionSubscription = sender.castSessionController.subscribe({
      next: (session) => {
        if (session.isConnected !== this.connected) {
          this.connected = session.isConnected;
          this.castConnected.next(session.isConnected);
        }
      },
      // The receiver closed or the connection dropped: the sender is gone for good.
      complete: () => {
        if (this.castSender !== sender) return;
        this.castSender = null;
        this.sessionSubscription = null;
        this.connected = false;
        this.castConnected.next(false);
      },
    });
    sender.launch();
    this.castConnected.next(true);
  }

  /** Ends casting: what the header's cast button does while connected. */
  disconnect(): void {
    this.dropSender();
    this.connected = false;
    this.castConnected.next(false);
  }

  /** The last media status the receiver sent, if any. */
  get lastStatus(): CastMediaStatus | null {
    return this.castSender?.castSession?.castMediaStatus ?? null;
  }

  seekTo(seconds: number): void {
    this.seekWithin(Math.trunc(seconds));
  }

  backward_10s(): void {
    const status = this.lastStatus;
    if (status) this.seekWithin(status.position - 10);
  }

  forward_10s(): void {
    const status = this.lastStatus;
    if (status) this.seekWithin(status.position + 10);
  }

  pause(): void {
    this.castSender?.pause();
  }

  play(): void {
    this.castSender?.play();
  }

  loadMedia(media: CastMediaParams): void {
    this.castSender?.load(media);
  }

  /** The previous episode that has a file. */
  prevVideo(): void {
    this.moveTo(this.findPlayable(-1));
  }

  /** The next episode that has a file; on the last one nothing happens. */
  nextVideo(): void {
    this.moveTo(this.findPlayable(+1));
  }

  /** Moves on once per finished media session, however often the receiver reports it. */
  onMediaStatus(status: CastMediaStatus): void {
    if (!status.isFinished || status.sessionId === this.finishedSessionId) return;
    this.finishedSessionId = status.sessionId;
    this.nextVideo();
  }

  addVideoToStream(): void {
    const episode = this.episodeList[this.currentIndex];
    if (episode) this.castEpisodeStream.next(episode);
  }

  close(): void {
    this.castEpisodeStream.complete();
    this.castConnected.complete();
  }

  private seekWithin(seconds: number): void {
    this.castSender?.seek(castSeekTarget(seconds, mediaDuration(this.lastStatus)));
  }

  private findPlayable(step: 1 | -1): number {
    for (let i = this.currentIndex + step; i >= 0 && i < this.episodeList.length; i += step) {
      if (playableVideos(this.episodeList[i]).length > 0) return i;
    }
    return -1;
  }

  private moveTo(index: number): void {
    if (index < 0) return;
    this.currentIndex = index;
    this.addVideoToStream();
  }

  private dropSender(): void {
    const sender = this.castSender;
    this.sessionSubscription?.unsubscribe();
    this.sessionSubscription = null;
    this.castSender = null;
    this.pendingPick = null;
    sender?.disconnect().catch(logException);
  }
}

const holder = lazySingleton(() => new ChromeCastPlayerBloc());

export const episode_cast_bloc: ChromeCastPlayerBloc = holder.instance;

/** Tests: drop the instance, or put a prepared one in its place. */
export const resetEpisodeCastBloc = holder.reset;
