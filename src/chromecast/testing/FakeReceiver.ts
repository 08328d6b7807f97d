// A Cast v2 receiver on a loopback address for tests: real TLS, the four namespaces, a media
// clock, the setup endpoint, and scripted faults.
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';

import {
  CONNECTION_NAMESPACE,
  HEARTBEAT_NAMESPACE,
  JsonMap,
  MEDIA_NAMESPACE,
  RECEIVER_NAMESPACE,
} from '@/chromecast/casting/cast_channel';
import { createCastMessage, decodeCastMessage, encodeCastMessage } from '@/chromecast/proto/cast_channel.pb';
import { FrameReader, frameMessage } from '@/chromecast/writer';
import { randomLoopback } from '@/platform/tls/testing/loopback';
import { selfSignedCert } from '@/platform/tls/testing/selfSignedCert';

export { randomLoopback };

export const MEDIA_APP_ID = 'CC1AD845';

export interface ReceivedMessage {
  namespace: string;
  sourceId: string;
  destinationId: string;
  payload: JsonMap;
  /** The JSON text exactly as it came. */
  text: string;
}

export type WriteMode = 'whole' | 'split';

export interface FakeReceiverOptions {
  /** Loopback address to listen on; defaults to a random 127.x.y.z. */
  host?: string;
  /** Port of the setup endpoint, or null for none. */
  setupPort?: number | null;
  /** Body of the setup answer (an object is sent as JSON). */
  setupAnswer?: JsonMap | string;
  /** Milliseconds; drives the media clock. */
  clock?: () => number;
  /** Duration of every loaded item, seconds. */
  mediaDuration?: number;
  /** Applications listed before the media application once it runs (e.g. a backdrop). */
  otherApps?: JsonMap[];
  /** Omit "transportId" from the application entry (the session id addresses it). */
  omitTransportId?: boolean;
  /** A "sourceId" the application entry carries. */
  appSourceId?: string;
}

interface MediaState {
  mediaSessionId: number;
  media: JsonMap;
  playerState: 'PLAYING' | 'PAUSED' | 'IDLE' | 'BUFFERING';
  idleReason?: string;
  position: number;
  since: number;
}

export class FakeReceiver {
  readonly received: ReceivedMessage[] = [];
  readonly setupRequests: string[] = [];
  writeMode: WriteMode = 'whole';
  /** When false, incoming PINGs are not answered (a receiver that stopped listening). */
  answerPings = true;
  appRunning = false;
  readonly appSessionId = 'session-7';
  readonly transportId = 'web-7';
  media: MediaState | null = null;

  private server!: net.Server;
  private setupServer: https.Server | null = null;
  private readonly sockets = new Set<tls.TLSSocket>();
  private readonly raw = new WeakMap<tls.TLSSocket, net.Socket>();
  private splitQueue: Buffer[] = [];
  private splitDraining = false;
  private latest: tls.TLSSocket | null = null;
  private senderId = 'sender-0';
  private nextMediaSessionId = 1;
  private waiters: { pred: (m: ReceivedMessage) => boolean; resolve: (m: ReceivedMessage) => void }[] = [];
  private mergeQueue: Uint8Array[] | null = null;
  private readonly clock: () => number;

  private constructor(
    readonly host: string,
    private readonly options: FakeReceiverOptions,
  ) {
    this.clock = options.clock ?? Date.now;
  }

  static async start(options: FakeReceiverOptions = {}): Promise<FakeReceiver> {
    const receiver = new FakeReceiver(options.host ?? randomLoopback(), options);
    await receiver.listen();
    return receiver;
  }

  get port(): number {
    return (this.server.address() as net.AddressInfo).port;
  }

  get connectionCount(): number {
    return this.sockets.size;
  }

  private async listen(): Promise<void> {
    const { key, cert } = selfSignedCert();
    // TLS over a plain TCP server, so a test can reset the TCP connection underneath.
    const secureContext = tls.createSecureContext({ key, cert });
    this.server = net.createServer((raw) => {
      raw.on('error', () => undefined);
      const socket = new tls.TLSSocket(raw, { isServer: true, secureContext });
      this.raw.set(socket, raw);
      socket.on('secure', () => this.onConnection(socket));
      socket.on('error', () => undefined);
    });
    await listenOn(this.server, 0, this.host);
    if (this.options.setupPort !== undefined && this.options.setupPort !== null) {
      this.setupServer = https.createServer({ key, cert }, (req, res) => {
        this.setupRequests.push(req.url ?? '');
        const answer = this.options.setupAnswer ?? { name: 'Living Room' };
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
      });
      await listenOn(this.setupServer, this.options.setupPort, this.host);
    }
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) this.raw.get(s)?.destroy();
    await Promise.all([
      new Promise<void>((r) => this.server.close(() => r())),
      this.setupServer ? new Promise<void>((r) => this.setupServer!.close(() => r())) : Promise.resolve(),
    ]);
    this.setupServer?.closeAllConnections();
  }

  /** Resolves with the first message (already received or still to come) that matches. */
  waitFor(pred: (m: ReceivedMessage) => boolean, timeoutMs = 3000): Promise<ReceivedMessage> {
    const found = this.received.find(pred);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter = { pred, resolve: (m: ReceivedMessage) => (clearTimeout(timer), resolve(m)) };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error('FakeReceiver: no matching message within ' + timeoutMs + ' ms'));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  ofType(type: string, namespace?: string): ReceivedMessage[] {
    return this.received.filter((m) => m.payload.type === type && (!namespace || m.namespace === namespace));
  }

  // --- scripted behaviour -------------------------------------------------------------------

  /** The receiver's own heartbeat. */
  sendPing(): void {
    this.send(HEARTBEAT_NAMESPACE, { type: 'PING' });
  }

  /** The receiver ends the virtual connection. */
  sendClose(): void {
    this.send(CONNECTION_NAMESPACE, { type: 'CLOSE' });
  }

  sendReceiverStatus(): void {
    const applications = this.appRunning ? [...(this.options.otherApps ?? []), this.appEntry()] : [];
    const status: JsonMap = { volume: { level: 1, muted: false } };
    if (applications.length > 0) status.applications = applications;
    else if (this.options.otherApps?.length) status.applications = [...this.options.otherApps];
    this.send(RECEIVER_NAMESPACE, { type: 'RECEIVER_STATUS', requestId: 0, status });
  }

  sendMediaStatus(requestId = 0): void {
    this.settleClock();
    const status = this.media ? [this.mediaEntry(this.media)] : [];
    this.send(MEDIA_NAMESPACE, { type: 'MEDIA_STATUS', requestId, status }, this.transportId);
  }

  /** A MEDIA_STATUS with these entries, whatever the media clock says. */
  sendStatusEntries(status: JsonMap[]): void {
    this.send(MEDIA_NAMESPACE, { type: 'MEDIA_STATUS', requestId: 0, status }, this.transportId);
  }

  /** The loaded item reaches its end. */
  finish(): void {
    if (!this.media) return;
    this.media.playerState = 'IDLE';
    this.media.idleReason = 'FINISHED';
    this.sendMediaStatus();
  }

  /** Frames that are not CastMessages, or whose payload is not a JSON object. */
  sendGarbage(): void {
    this.writeFrames([
      frameMessage(new Uint8Array([0xff, 0xff, 0xff, 0xff, 0x0f])),
      this.frame(MEDIA_NAMESPACE, 'not json'),
      this.frame(MEDIA_NAMESPACE, '[1,2]'),
    ]);
  }

  /** A length prefix far beyond any real message, then a trickle of bytes. */
  sendOversizedPrefix(length = 16 * 1024 * 1024): void {
    const prefix = new Uint8Array([
      (length >>> 24) & 0xff,
      (length >>> 16) & 0xff,
      (length >>> 8) & 0xff,
      length & 0xff,
    ]);
    this.latest?.write(prefix);
    this.latest?.write(new Uint8Array(1024));
  }

  /** Everything `script` sends goes out in one write. */
  together(script: () => void): void {
    this.mergeQueue = [];
    script();
    const queued = this.mergeQueue;
    this.mergeQueue = null;
    this.writeFrames(queued, 'whole');
  }

  sendRaw(bytes: Uint8Array): void {
    this.latest?.write(bytes);
  }

  /** The connection breaks without a close handshake. */
  abort(): void {
    if (this.latest) this.raw.get(this.latest)?.resetAndDestroy();
  }

  // --- protocol -----------------------------------------------------------------------------

  private onConnection(socket: tls.TLSSocket): void {
    this.sockets.add(socket);
    this.latest = socket;
    socket.setNoDelay(true);
    const reader = new FrameReader();
    socket.on('data', (chunk: Buffer) => {
      let frames: Uint8Array[];
      try {
        frames = reader.push(new Uint8Array(chunk));
      } catch {
        socket.destroy();
        return;
      }
      for (const frame of frames) this.onFrame(frame);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      this.sockets.delete(socket);
      if (this.latest === socket) this.latest = null;
    });
  }

  private onFrame(frame: Uint8Array): void {
    const message = decodeCastMessage(frame);
    const payload = JSON.parse(message.payloadUtf8 ?? '{}') as JsonMap;
    const received: ReceivedMessage = {
      namespace: message.namespace,
      sourceId: message.sourceId,
      destinationId: message.destinationId,
      payload,
      text: message.payloadUtf8 ?? '',
    };
    this.received.push(received);
    this.senderId = message.sourceId;
    for (const w of this.waiters.filter((x) => x.pred(received))) {
      this.waiters = this.waiters.filter((x) => x !== w);
      w.resolve(received);
    }
    const requestId = typeof payload.requestId === 'number' ? payload.requestId : 0;
    switch (message.namespace) {
      case HEARTBEAT_NAMESPACE:
        if (payload.type === 'PING' && this.answerPings) this.send(HEARTBEAT_NAMESPACE, { type: 'PONG' });
        break;
      case RECEIVER_NAMESPACE:
        if (payload.type === 'LAUNCH' && payload.appId === MEDIA_APP_ID) {
          this.appRunning = true;
          this.sendReceiverStatus();
        } else if (payload.type === 'GET_STATUS') {
          this.sendReceiverStatus();
        }
        break;
      case MEDIA_NAMESPACE:
        this.onMedia(payload, requestId);
        break;
    }
  }

  private onMedia(payload: JsonMap, requestId: number): void {
    this.settleClock();
    switch (payload.type) {
      case 'GET_STATUS':
        break;
      case 'LOAD': {
        const media = { ...(payload.media as JsonMap), duration: this.options.mediaDuration ?? 596.47 };
        const autoplay = payload.autoplay ?? payload.autoPlay;
        this.media = {
          mediaSessionId: this.nextMediaSessionId++,
          media,
          playerState: autoplay === false ? 'PAUSED' : 'PLAYING',
          position: typeof payload.currentTime === 'number' ? payload.currentTime : 0,
          since: this.clock(),
        };
        break;
      }
      case 'PLAY':
      case 'PAUSE':
      case 'SEEK': {
        const media = this.media;
        if (!media || payload.mediaSessionId !== media.mediaSessionId) {
          this.send(
            MEDIA_NAMESPACE,
            { type: 'INVALID_REQUEST', requestId, reason: 'INVALID_MEDIA_SESSION_ID' },
            this.transportId,
          );
          return;
        }
        if (payload.type === 'SEEK') {
          const t = payload.currentTime;
          if (typeof t !== 'number' || t < 0) {
            this.send(
              MEDIA_NAMESPACE,
              { type: 'INVALID_REQUEST', requestId, reason: 'INVALID_PARAMS' },
              this.transportId,
            );
            return;
          }
          media.position = t;
        } else {
          media.playerState = payload.type === 'PLAY' ? 'PLAYING' : 'PAUSED';
        }
        media.since = this.clock();
        break;
      }
      default:
        return;
    }
    this.sendMediaStatus(requestId);
  }

  /** Moves the media clock to now; a playing item that passed its end becomes FINISHED. */
  private settleClock(): void {
    const media = this.media;
    if (!media) return;
    const now = this.clock();
    if (media.playerState === 'PLAYING') {
      media.position += (now - media.since) / 1000;
      const duration = media.media.duration as number;
      if (media.position >= duration) {
        media.position = duration;
        media.playerState = 'IDLE';
        media.idleReason = 'FINISHED';
      }
    }
    media.since = now;
  }

  private mediaEntry(media: MediaState): JsonMap {
    const entry: JsonMap = {
      mediaSessionId: media.mediaSessionId,
      playbackRate: 1,
      playerState: media.playerState,
      currentTime: media.position,
      volume: { level: 1, muted: false },
      media: media.media,
    };
    if (media.idleReason) entry.idleReason = media.idleReason;
    return entry;
  }

  private appEntry(): JsonMap {
    const entry: JsonMap = {
      appId: MEDIA_APP_ID,
      displayName: 'Default Media Receiver',
      sessionId: this.appSessionId,
      namespaces: [{ name: MEDIA_NAMESPACE }],
    };
    if (!this.options.omitTransportId) entry.transportId = this.transportId;
    if (this.options.appSourceId !== undefined) entry.sourceId = this.options.appSourceId;
    return entry;
  }

  private send(namespace: string, payload: JsonMap, sourceId = 'receiver-0'): void {
    this.writeFrames([this.frame(namespace, JSON.stringify(payload), sourceId)]);
  }

  /** One framed CastMessage to the sender. */
  private frame(namespace: string, payloadUtf8: string, sourceId = 'receiver-0'): Uint8Array {
    return frameMessage(
      encodeCastMessage(
        createCastMessage({ sourceId, destinationId: this.senderId, namespace, payloadUtf8 }),
      ),
    );
  }

  private drainSplit(socket: tls.TLSSocket): void {
    if (this.splitDraining) return;
    this.splitDraining = true;
    const step = () => {
      const piece = this.splitQueue.shift();
      if (!piece || socket.destroyed) {
        this.splitDraining = false;
        this.splitQueue = [];
        return;
      }
      socket.write(piece);
      setTimeout(step, 1);
    };
    step();
  }

  private writeFrames(frames: Uint8Array[], mode: WriteMode = this.writeMode): void {
    const socket = this.latest;
    if (!socket || socket.destroyed) return;
    if (this.mergeQueue) {
      this.mergeQueue.push(...frames);
      return;
    }
    if (mode === 'split') {
      // Pieces of 3 bytes, 1 ms apart and in order, so the sender's reads see partial frames.
      const all = Buffer.concat(frames);
      for (let i = 0; i < all.length; i += 3) this.splitQueue.push(all.subarray(i, i + 3));
      this.drainSplit(socket);
      return;
    }
    socket.write(Buffer.concat(frames));
  }
}

/** A TCP host that accepts connections and never says a word (no TLS handshake). */
export async function startSilentHost(
  host = randomLoopback(),
): Promise<{ host: string; port: number; stop(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('error', () => undefined);
  });
  await listenOn(server, 0, host);
  return {
    host,
    port: (server.address() as net.AddressInfo).port,
    stop: () =>
      new Promise<void>((r) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  };
}

function listenOn(server: net.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}
