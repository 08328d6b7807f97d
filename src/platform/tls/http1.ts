// A minimal HTTP/1.1 GET over our own TLS socket: the platform HTTP stacks refuse the
// self-signed certificates that receivers present, so the request is written by hand.
import type { ConnectTls, HttpsGetOptions, HttpsResponse } from './types';

/** Answers larger than this are not setup answers; stop reading rather than buffer without bound. */
const MAX_RESPONSE_BYTES = 256 * 1024;

export function httpsGetOver(
  connect: ConnectTls,
  { host, port, path, timeoutMs }: HttpsGetOptions,
): Promise<HttpsResponse> {
  return new Promise<HttpsResponse>((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let size = 0;
    let done = false;
    let socket: { destroy(): void } | undefined;
    const finish = (error: Error | undefined, response?: HttpsResponse) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket?.destroy();
      if (error) reject(error);
      else resolve(response!);
    };
    const timer = setTimeout(
      () => finish(new Error(`No answer from ${host}:${port} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    connect(
      { host, port, timeoutMs },
      {
        onData: (bytes) => {
          size += bytes.length;
          if (size > MAX_RESPONSE_BYTES) return finish(new Error('Answer too large'));
          chunks.push(bytes.slice());
        },
        onClose: () => {
          try {
            finish(undefined, parseResponse(join(chunks)));
          } catch (error) {
            finish(error as Error);
          }
        },
      },
    ).then(
      (s) => {
        socket = s;
        if (done) return s.destroy();
        const hostHeader = host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
        const request =
          `GET ${path} HTTP/1.1\r\nHost: ${hostHeader}\r\nAccept: application/json\r\n` +
          'Connection: close\r\n\r\n';
        s.write(new TextEncoder().encode(request));
      },
      (error: Error) => finish(error),
    );
  });
}

function join(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/** Parses a whole response read until the server closed the connection. */
export function parseResponse(bytes: Uint8Array): HttpsResponse {
  const headerEnd = indexOfCrlfCrlf(bytes);
  if (headerEnd < 0) throw new Error('Incomplete HTTP answer');
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, headerEnd));
  const [statusLine, ...headerLines] = head.split('\r\n');
  const match = /^HTTP\/1\.[01] (\d{3})/.exec(statusLine);
  if (!match) throw new Error('Malformed HTTP status line');
  const headers = new Map<string, string>();
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  let body = bytes.subarray(headerEnd + 4);
  if (/\bchunked\b/i.test(headers.get('transfer-encoding') ?? '')) body = dechunk(body);
  else if (headers.has('content-length')) {
    const length = Number(headers.get('content-length'));
    if (!Number.isInteger(length) || length < 0 || length > body.length)
      throw new Error('Truncated HTTP answer');
    body = body.subarray(0, length);
  }
  return { status: Number(match[1]), body: new TextDecoder().decode(body) };
}

function indexOfCrlfCrlf(bytes: Uint8Array, from = 0): number {
  for (let i = from; i + 3 < bytes.length; i++) {
    if (bytes[i] === 13 && bytes[i + 1] === 10 && bytes[i + 2] === 13 && bytes[i + 3] === 10) return i;
  }
  return -1;
}

function dechunk(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  let offset = 0;
  for (;;) {
    let lineEnd = offset;
    while (lineEnd + 1 < bytes.length && !(bytes[lineEnd] === 13 && bytes[lineEnd + 1] === 10)) lineEnd++;
    if (lineEnd + 1 >= bytes.length) throw new Error('Truncated chunked HTTP answer');
    const size = parseInt(
      new TextDecoder('latin1').decode(bytes.subarray(offset, lineEnd)).split(';')[0],
      16,
    );
    if (!Number.isFinite(size) || size < 0) throw new Error('Malformed chunk size');
    if (size === 0) return join(parts);
    const start = lineEnd + 2;
    if (start + size > bytes.length) throw new Error('Truncated chunked HTTP answer');
    parts.push(bytes.subarray(start, start + size));
    offset = start + size + 2;
  }
}
