// Node: TLS over node:tls.
import net from 'node:net';
import tls from 'node:tls';

import { httpsGetOver } from './http1';
import { connectRawTls } from './socketConnect';
import type { ConnectTls, HttpsGet } from './types';

export type * from './types';

export const tlsAvailable = true;

export const connectTls: ConnectTls = (options, events) =>
  connectRawTls(
    options,
    events,
    // Receivers present self-signed certificates with no chain to any trusted root, so the
    // certificate cannot be checked; we accept what the peer speaks (a known risk on hostile LANs).
    () =>
      tls.connect({
        host: options.host,
        port: options.port,
        rejectUnauthorized: false,
        servername: net.isIP(options.host) ? undefined : options.host,
      }),
    (chunk: Buffer) => new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length),
  );

export const httpsGet: HttpsGet = (options) => httpsGetOver(connectTls, options);
