// One Cast v2 connection to one receiver: session, heartbeat, media queue and status.
import { Observable, Subject } from 'rxjs';

import { decodeCastMessage } from '@/chromecast/proto/cast_channel.pb';
import { FrameReader, FrameTooLongError } from '@/chromecast/writer';
import { connectTls as platformConnectTls } from '@/platform/tls';
import type { ConnectTls, TlsSocket } from '@/platform/tls/types';
import { errorText } from '@/utils/errorText';
import { NamedLogger } from '@/utils/NamedLogger';

import {
  CastChannel,
  ConnectionChannel,
  HeartbeatChannel,
  JsonMap,
  MediaChannel,
  ReceiverChannel,
} from './cast_channel';
import { CastMedia, type CastMediaParams } from './cast_media';
import { CastMediaStatus, isMap } from './cast_media_status';
import { CastSession } from './cast_session';
import { realScheduler, Scheduler, TimerHandle } from './scheduler';

export const CAST_APP_ID = 'CC1AD845';
export const RECEIVER_ID = 'receiver-0';
export const HEARTBEAT_INTERVAL_MS = 5000;
export const MEDIA_STATUS_POLL_MS = 1000;
export const CONNECT_TIMEOUT_MS = 10000;
/** How long a disconnecting sender lets its last messages drain before it drops the socket. */
export const DISCONNECT_FLUSH_MS = 1000;

/** What the sender needs of a discovered receiver. */
export interface CastEndpoint {
  readonly host: string;
  readonly port: number;
}

export interface CastSenderOptions {
  scheduler?: Scheduler;
  connectTls?: ConnectTls;
  random?: () => number;
  connectTimeoutMs?: number;
}

export class CastSender {
  readonly logger = new NamedLogger('CastSender');
  socket: TlsSocket | null = null;
  connectionChannel: ConnectionChannel | null = null;
  heartbeatChannel: HeartbeatChannel | null = null;
  receiverChannel: ReceiverChannel | null = null;
  mediaChannel: MediaChannel | null = null;
  mediaStatusTimer: TimerHandle | null = null;
  castSession: CastSession | null = null;
  contentQueue: CastMedia[] = [];
  currentCastMedia: CastMedia | null = null;

  private readonly sessionSubject = new Subject<CastSession>();
  private readonly mediaStatusSubject = new Subject<CastMediaStatus>();
  /** Publishes the session once it is established; ends when the sender is disposed. */
  readonly castSessionController: Observable<CastSession> = this.sessionSubject.asObservable();
  /** Publishes every media status read; ends when the sender is disposed. */
  readonly castMediaStatusController: Observable<CastMediaStatus> = this.mediaStatusSubject.asObservable();

  private readonly scheduler: Scheduler;
  private readonly connectTls: ConnectTls;
  private readonly random: () => number;
  private readonly connectTimeoutMs: number;
  private readonly reader = new FrameReader();
  private heartbeatTimer: TimerHandle | null = null;
  private drainTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingSocket: Promise<TlsSocket | null> | null = null;
  private streamsClosed = false;
  private disposed = false;

  constructor(
    readonly device: CastEndpoint,
    options: CastSenderOptions = {},
  ) {
    this.scheduler = options.scheduler ?? realScheduler;
    this.connectTls = options.connectTls ?? platformConnectTls;
    this.random = options.random ?? Math.random;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async connect(): Promise<boolean> {
    if (this.disposed) return false;
    if (!this.castSession) {
      this.castSession = new CastSession(`client-${Math.floor(this.random() * 99999)}`, RECEIVER_ID);
    }
    const socket = await this.getSocket();
    if (!socket) {
      this.logger.severe('Could not create socket');
      return false;
    }
    this.send(this.connectionChannel, { type: 'CONNECT' });
    this.heartbeatTick();
    return true;
  }

  launch(): void {
    this.send(this.receiverChannel, { type: 'LAUNCH', appId: CAST_APP_ID });
  }

  /** Takes the item's fields as well, so callers outside the casting code need not build one. */
  load(media: CastMediaParams): void {
    this.loadPlaylist([media]);
  }

  loadPlaylist(media: CastMediaParams[]): void {
    this.contentQueue = media.map((m) => (m instanceof CastMedia ? m : new CastMedia(m)));
    if (this.mediaChannel) this.castContentQueue(true);
  }

  play(): void {
    this.mediaAction({}, 'PLAY');
    this.logger.info('PLAY');
  }

  pause(): void {
    this.mediaAction({}, 'PAUSE');
    this.logger.info('PAUSE');
  }

  togglePause(): void {
    const status = this.castSession?.castMediaStatus ?? null;
    this.logger.info('TOGGLE_PAUSE');
    this.logger.info(status ? status.toString() : 'null');
    if (status?.isPlaying) this.pause();
    else if (status?.isPaused) this.play();
  }

  seek(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    // A position before the start is not a position; receivers reject or misplay it.
    this.mediaAction({ currentTime: Math.max(0, seconds) }, 'SEEK');
  }

  async disconnect(): Promise<boolean> {
    const status = this.castSession?.castMediaStatus;
    if (this.connectionChannel && status) {
      this.send(this.connectionChannel, { type: 'CLOSE', sessionId: status.sessionId });
    }
    // What was just written (a PAUSE, the CLOSE) must reach the receiver: end our side so the
    // socket flushes, and destroy it once the peer has closed or after a short wait.
    const socket = this.socket;
    this.socket = null;
    this.dispose();
    if (socket && !socket.destroyed) {
      socket.end();
      // A wall-clock wait, not the sender's scheduler: it guards the socket, not the protocol.
      const timer = setTimeout(() => socket.destroy(), DISCONNECT_FLUSH_MS);
      (timer as { unref?: () => void }).unref?.();
      this.drainTimer = timer;
    }
    return true;
  }

  // --- connection ---------------------------------------------------------------------------

  private getSocket(): Promise<TlsSocket | null> {
    if (this.socket) return Promise.resolve(this.socket);
    if (!this.pendingSocket) {
      this.pendingSocket = this.openSocket().finally(() => {
        this.pendingSocket = null;
      });
    }
    return this.pendingSocket;
  }

  private async openSocket(): Promise<TlsSocket | null> {
    const { host, port } = this.device;
    this.logger.fine(`Connecting to ${host}:${port}`);
    let socket: TlsSocket;
    try {
      socket = await this.connectTls(
        { host, port, timeoutMs: this.connectTimeoutMs },
        {
          onData: (bytes) => this.onData(bytes),
          onClose: () => this.onSocketClosed(),
          // A reset while a disconnect drains is expected, and the sender is gone by then.
          onError: (error) => {
            if (!this.disposed) this.logger.fine(errorText(error));
          },
        },
      );
    } catch (error) {
      this.logger.fine(errorText(error));
      return null;
    }
    if (this.disposed || !this.castSession) {
      socket.destroy();
      return null;
    }
    this.socket = socket;
    const { sourceId } = this.castSession;
    const destinationId = this.castSession.destinationId || RECEIVER_ID;
    this.connectionChannel = new ConnectionChannel(socket, sourceId, destinationId);
    this.heartbeatChannel = new HeartbeatChannel(socket, sourceId, destinationId);
    this.receiverChannel = new ReceiverChannel(socket, sourceId, destinationId);
    return socket;
  }

  private onSocketClosed(): void {
    if (this.drainTimer !== null) clearTimeout(this.drainTimer);
    this.drainTimer = null;
    // The end of the data, a reset or a local destroy: the connection is over either way, so
    // owners must see the streams end.
    this.dispose();
  }

  private heartbeatTick(): void {
    if (!this.heartbeatChannel) return;
    this.send(this.heartbeatChannel, { type: 'PING' });
    // One chain of ticks per sender, even if connect() is called again.
    if (this.heartbeatTimer !== null) this.scheduler.clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = this.scheduler.setTimeout(() => {
      this.heartbeatTimer = null;
      this.heartbeatTick();
    }, HEARTBEAT_INTERVAL_MS);
  }

  // --- reading ------------------------------------------------------------------------------

  private onData(bytes: Uint8Array): void {
    if (this.disposed) return;
    let frames: Uint8Array[];
    try {
      frames = this.reader.push(bytes);
    } catch (error) {
      if (!(error instanceof FrameTooLongError)) throw error;
      // A prefix this large cannot be a receiver message: the stream is out of step for good.
      this.logger.severe(`Dropping the connection: ${error.message}`);
      this.socket?.destroy();
      this.dispose();
      return;
    }
    for (const frame of frames) {
      if (this.disposed) return;
      this.handleFrame(frame);
    }
  }

  private handleFrame(frame: Uint8Array): void {
    let sourceId: string;
    let payload: unknown;
    try {
      const message = decodeCastMessage(frame);
      sourceId = message.sourceId;
      payload = JSON.parse(message.payloadUtf8 ?? '');
    } catch (error) {
      this.logger.fine(`Dropped an unreadable frame: ${errorText(error)}`);
      return;
    }
    if (!isMap(payload)) {
      this.logger.fine('Dropped a frame whose payload is not a JSON object');
      return;
    }
    const type = payload.type;
    this.logger.fine(String(type));
    switch (type) {
      case 'CLOSE':
        this.socket?.destroy();
        this.dispose();
        break;
      case 'PING':
        // Receivers drop senders that leave their heartbeat unanswered, and check that the
        // answer comes from the id that heartbeats, whatever id a session has taken since.
        this.send(
          this.socket && this.heartbeatChannel
            ? new HeartbeatChannel(this.socket, this.heartbeatChannel.sourceId, sourceId)
            : null,
          {
            type: 'PONG',
          },
        );
        break;
      case 'RECEIVER_STATUS':
        this.handleReceiverStatus(payload);
        break;
      case 'MEDIA_STATUS':
        this.handleMediaStatus(payload);
        break;
    }
  }

  private handleReceiverStatus(payload: JsonMap): void {
    this.logger.fine(JSON.stringify(payload));
    const session = this.castSession;
    if (this.mediaChannel || !session || session.isConnected !== false || !this.socket) return;
    const status = payload.status;
    const applications = isMap(status) && Array.isArray(status.applications) ? status.applications : [];
    // Only the media application we launched is ours; a backdrop or another sender's app
    // may be listed first.
    const app = applications.find((a): a is JsonMap => isMap(a) && a.appId === CAST_APP_ID);
    if (!app) return;
    const destination = typeof app.transportId === 'string' ? app.transportId : app.sessionId;
    if (typeof destination !== 'string' || destination === '') return;
    session.isConnected = true;
    if (typeof app.sourceId === 'string') session.sourceId = app.sourceId;
    session.destinationId = destination;

    this.connectionChannel = new ConnectionChannel(
      this.socket,
      session.sourceId,
      session.destinationId || RECEIVER_ID,
    );
    this.send(this.connectionChannel, { type: 'CONNECT' });
    this.mediaChannel = new MediaChannel(this.socket, session.sourceId, session.destinationId);
    this.send(this.mediaChannel, { type: 'GET_STATUS' });
    this.publish(
      this.sessionSubject,
      session,
      'Could not add the CastSession to the CastSession Stream Controller: events will not be triggered',
    );
  }

  private handleMediaStatus(payload: JsonMap): void {
    this.logger.fine(`Handle media status: ${JSON.stringify(payload)}`);
    const session = this.castSession;
    const statuses = payload.status;
    if (!Array.isArray(statuses) || !session) return;
    if (session.isConnected !== true) {
      session.isConnected = true;
      this.castContentQueue();
    }
    if (statuses.length === 0) {
      this.logger.fine('Media status is empty');
      if (this.currentCastMedia) return;
      if (this.contentQueue.length > 0) {
        this.logger.fine('no media is currently being casted, try to cast first in queue');
        this.castContentQueue();
      }
      return;
    }
    if (!isMap(statuses[0])) return;
    const status = CastMediaStatus.fromChromeCastMediaStatus(statuses[0]);
    session.castMediaStatus = status;
    this.logger.fine(`Media status ${status.toString()}`);
    if (status.isFinished) this.castContentQueue();
    if (status.isPlaying) {
      this.cancelStatusTimer();
      this.mediaStatusTimer = this.scheduler.setTimeout(() => {
        this.mediaStatusTimer = null;
        this.pollMediaStatus();
      }, MEDIA_STATUS_POLL_MS);
    } else if (status.isPaused) {
      this.cancelStatusTimer();
    }
    this.publish(
      this.mediaStatusSubject,
      status,
      'Could not add the CastMediaStatus to the CastSession Stream Controller: events will not be triggered',
      true,
    );
  }

  private pollMediaStatus(): void {
    if (this.mediaChannel && this.castSession?.castMediaStatus?.isPlaying) {
      this.send(this.mediaChannel, { type: 'GET_STATUS' });
    }
  }

  private castContentQueue(forceNext = false): void {
    if (!this.mediaChannel || this.contentQueue.length === 0) return;
    const status = this.castSession?.castMediaStatus;
    if (status && !status.isFinished && !forceNext) return;
    const [next, ...rest] = this.contentQueue;
    this.currentCastMedia = next;
    this.contentQueue = rest;
    this.send(this.mediaChannel, next.toChromeCastMap());
  }

  private mediaAction(extra: JsonMap, type: string): void {
    const status = this.castSession?.castMediaStatus;
    if (!this.mediaChannel || !status) return;
    this.send(this.mediaChannel, { ...extra, mediaSessionId: status.sessionId, type });
  }

  // --- plumbing -----------------------------------------------------------------------------

  private send(channel: CastChannel | null, map: JsonMap): void {
    if (!channel) return;
    channel.sendMessage(map).catch((error) => this.logger.fine(`Send failed: ${errorText(error)}`));
  }

  private publish<T>(subject: Subject<T>, value: T, failure: string, reportClosed = false): void {
    try {
      if (this.streamsClosed) throw new Error('The stream has been closed');
      subject.next(value);
    } catch (error) {
      this.logger.severe(failure);
      this.logger.severe(errorText(error));
      if (reportClosed) this.logger.info(`Closed? ${this.streamsClosed}`);
    }
  }

  private cancelStatusTimer(): void {
    if (this.mediaStatusTimer !== null) this.scheduler.clearTimeout(this.mediaStatusTimer);
    this.mediaStatusTimer = null;
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.streamsClosed = true;
    this.sessionSubject.complete();
    this.mediaStatusSubject.complete();
    // A disposed sender is never used again, so the connection goes with it.
    this.socket?.destroy();
    this.socket = null;
    this.connectionChannel = null;
    this.heartbeatChannel = null;
    this.receiverChannel = null;
    this.mediaChannel = null;
    this.castSession = null;
    this.contentQueue = [];
    this.reader.clear();
    this.cancelStatusTimer();
    if (this.heartbeatTimer !== null) this.scheduler.clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }
}
