// The connection logic both socket libraries share: a time-out covering connect and handshake,
// one settlement, and events forwarded only after the handshake and before the close.
import type { TlsConnectOptions, TlsSocket, TlsSocketEvents } from './types';

/** What this module needs of node:tls's and react-native-tcp-socket's TLS sockets. */
export interface RawTlsSocket<Chunk> {
  write(bytes: Uint8Array): unknown;
  setNoDelay(noDelay: boolean): unknown;
  end(): unknown;
  destroy(): unknown;
  readonly destroyed: boolean;
  once(event: 'secureConnect', listener: () => void): unknown;
  on(event: 'data', listener: (chunk: Chunk) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'end' | 'close', listener: () => void): unknown;
}

export const connectRawTls = <Chunk>(
  { host, port, timeoutMs }: TlsConnectOptions,
  events: TlsSocketEvents,
  open: () => RawTlsSocket<Chunk>,
  toBytes: (chunk: Chunk) => Uint8Array,
): Promise<TlsSocket> =>
  new Promise<TlsSocket>((resolve, reject) => {
    let settled = false;
    let closed = false;
    const socket = open();
    const timer = setTimeout(
      () => fail(new Error(`Connection to ${host}:${port} timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      reject(error);
    };
    socket.once('secureConnect', () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // Cast frames are small and come in pairs (CONNECT, then LAUNCH): held back until the
      // peer acknowledges the first, the second would wait for its delayed ACK (about 40 ms).
      socket.setNoDelay(true);
      resolve({
        write: (bytes) => {
          socket.write(bytes);
        },
        end: () => {
          socket.end();
        },
        destroy: () => {
          socket.destroy();
        },
        get destroyed() {
          return socket.destroyed || closed;
        },
      });
    });
    socket.on('data', (chunk) => {
      if (settled && !closed) events.onData(toBytes(chunk));
    });
    socket.on('error', (error) => {
      if (!settled) fail(error);
      else events.onError?.(error);
    });
    const onGone = () => {
      if (!settled || closed) return;
      closed = true;
      events.onClose();
    };
    socket.on('end', onGone);
    socket.on('close', onGone);
  });
