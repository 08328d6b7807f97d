// Devices: TLS over react-native-tcp-socket.
import TcpSocket from 'react-native-tcp-socket';

import { httpsGetOver } from './http1';
import { connectRawTls } from './socketConnect';
import type { ConnectTls, HttpsGet } from './types';

export type * from './types';

export const tlsAvailable = true;

export const connectTls: ConnectTls = (options, events) => {
  // Receivers present self-signed certificates with no chain to any trusted root, so the
  // certificate cannot be checked; we accept what the peer speaks (a known risk on hostile LANs).
  // The native TLS start reads `rejectUnauthorized` (missing from the library's types).
  const { host, port, timeoutMs } = options;
  const socketOptions = { host, port, connectTimeout: timeoutMs, rejectUnauthorized: false };
  return connectRawTls(
    options,
    events,
    () => TcpSocket.connectTLS(socketOptions),
    (data: string | Buffer) =>
      typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data),
  );
};

export const httpsGet: HttpsGet = (options) => httpsGetOver(connectTls, options);
