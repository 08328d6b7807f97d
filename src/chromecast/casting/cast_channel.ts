// One namespace of the Cast v2 connection: turns a JSON map into a framed CastMessage.
import { encodeCastMessage, createCastMessage } from '@/chromecast/proto/cast_channel.pb';
import { CastMessage_PayloadType, CastMessage_ProtocolVersion } from '@/chromecast/proto/cast_channel.pbenum';
import { frameMessage } from '@/chromecast/writer';
import type { TlsSocket } from '@/platform/tls/types';
import { debugPrint } from '@/utils/Logger';

export const CONNECTION_NAMESPACE = 'urn:x-cast:com.google.cast.tp.connection';
export const HEARTBEAT_NAMESPACE = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
export const MEDIA_NAMESPACE = 'urn:x-cast:com.google.cast.media';

export type JsonMap = Record<string, unknown>;

export class CastChannel {
  /** Shared by every channel of every sender in the process. */
  static _requestId = 1;

  /** Tests start each case from the process's first id. */
  static resetRequestId(): void {
    CastChannel._requestId = 1;
  }

  constructor(
    readonly socket: TlsSocket | undefined,
    readonly sourceId: string,
    readonly destinationId: string,
    readonly namespace: string,
  ) {}

  /** Completes once the frame is handed to the socket; fails without writing when the socket is gone. */
  sendMessage(map: JsonMap): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.destroyed) return Promise.reject(new Error('Cannot send: the socket is closed'));
    try {
      delete map.requestId;
      map.requestId = CastChannel._requestId;
      const message = createCastMessage({
        protocolVersion: CastMessage_ProtocolVersion.CASTV2_1_0,
        sourceId: this.sourceId,
        destinationId: this.destinationId,
        namespace: this.namespace,
        payloadType: CastMessage_PayloadType.STRING,
        payloadUtf8: JSON.stringify(map),
      });
      const frame = frameMessage(encodeCastMessage(message));
      if (map.type === 'PING') debugPrint('PING');
      socket.write(frame);
      CastChannel._requestId += 1;
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

export class ConnectionChannel extends CastChannel {
  constructor(socket: TlsSocket | undefined, sourceId: string, destinationId: string) {
    super(socket, sourceId, destinationId, CONNECTION_NAMESPACE);
  }
}

export class HeartbeatChannel extends CastChannel {
  constructor(socket: TlsSocket | undefined, sourceId: string, destinationId: string) {
    super(socket, sourceId, destinationId, HEARTBEAT_NAMESPACE);
  }
}

export class ReceiverChannel extends CastChannel {
  constructor(socket: TlsSocket | undefined, sourceId: string, destinationId: string) {
    super(socket, sourceId, destinationId, RECEIVER_NAMESPACE);
  }
}

export class MediaChannel extends CastChannel {
  constructor(socket: TlsSocket | undefined, sourceId: string, destinationId: string) {
    super(socket, sourceId, destinationId, MEDIA_NAMESPACE);
  }
}
