// Devices: TLS over react-native-tcp-socket.
import TcpSocket from 'react-native-tcp-socket';

import { httpsGetOver } from './http1';
import type { ConnectTls, HttpsGet, TlsSocket } from './types';

export type * from './types';

export const tlsAvailable = true;

export const connectTls: ConnectTls = ({ host, port, timeoutMs }, events) =>
  new Promise<TlsSocket>((resolve, reject) => {
    let settled = false;
    let closed = false;
    // Receivers present self-signed certificates with no chain to any trusted root, so the
    // certificate cannot be checked; we accept what the peer speaks (a known risk on hostile LANs).
    // The native TLS start reads `rejectUnauthorized` (missing from the library's types).
    const options = { host, port, connectTimeout: timeoutMs, rejectUnauthorized: false };
    const socket = TcpSocket.connectTLS(options);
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
      resolve({
        write: (bytes) => {
          socket.write(bytes);
        },
        destroy: () => {
          socket.destroy();
        },
        get destroyed() {
          return socket.destroyed || closed;
        },
      });
    });
    socket.on('data', (data) => {
      if (!settled || closed) return;
      events.onData(typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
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

export const httpsGet: HttpsGet = (options) => httpsGetOver(connectTls, options);
