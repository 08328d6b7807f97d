// Node's request time-out starts only once the socket is connected; an agent whose sockets
// carry a time-out from creation bounds the connecting phase as well.
import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';

export interface ConnectTimeoutOptions {
  httpAgent?: unknown;
  httpsAgent?: unknown;
}

export function connectTimeoutOptions(connectTimeoutMs: number): ConnectTimeoutOptions {
  return {
    httpAgent: new HttpAgent({ timeout: connectTimeoutMs }),
    httpsAgent: new HttpsAgent({ timeout: connectTimeoutMs }),
  };
}
