// Connect time-out of HTTP clients. In browsers and on devices the client's own time-out
// bounds the whole request, connecting included, so nothing more is needed there.
export interface ConnectTimeoutOptions {
  httpAgent?: unknown;
  httpsAgent?: unknown;
}

export function connectTimeoutOptions(_connectTimeoutMs: number): ConnectTimeoutOptions {
  return {};
}
