// A TLS client connection as the casting code sees it, on every platform.

export interface TlsSocket {
  /** Hands bytes to the socket in one write. */
  write(bytes: Uint8Array): void;
  /** Sends what was written, then closes our direction; the peer's close ends the connection. */
  end(): void;
  /** Closes both directions at once. */
  destroy(): void;
  readonly destroyed: boolean;
}

export interface TlsSocketEvents {
  onData(bytes: Uint8Array): void;
  /** The peer ended its data, the connection was reset or destroyed: called once. */
  onClose(): void;
  onError?(error: Error): void;
}

export interface TlsConnectOptions {
  host: string;
  port: number;
  /** Time allowed for the TCP connection and the handshake together. */
  timeoutMs: number;
}

export type ConnectTls = (options: TlsConnectOptions, events: TlsSocketEvents) => Promise<TlsSocket>;

export interface HttpsResponse {
  status: number;
  body: string;
}

export interface HttpsGetOptions {
  host: string;
  port: number;
  /** Path and query, starting with "/". */
  path: string;
  timeoutMs: number;
}

export type HttpsGet = (options: HttpsGetOptions) => Promise<HttpsResponse>;
