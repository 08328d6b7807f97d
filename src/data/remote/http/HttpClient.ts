// A small HTTP client over the platform's `fetch` (browsers, React Native, Node): handlers
// around the transport, bodies as text, only 200 to 299 succeed, and one time-out that bounds
// the whole exchange, from sending to the last byte of the answer.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute, query included: the client has no base URL. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body?: string;
  /** The web site's endpoints: never sent a token, never refreshed, whatever their origin. */
  skipAuthorization?: boolean;
  /** Set on a request sent again after a token refresh. */
  repeated?: boolean;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The body as text, or a value an error handler put in place of a refused answer. */
  data: unknown;
  request: HttpRequest;
}

export type HttpErrorCode =
  /** No answer: no connection, refused, dropped before the status line. */
  | 'ERR_NETWORK'
  /** The status line came but the body did not (cut, badly encoded). */
  | 'ERR_BODY'
  /** The whole exchange took longer than the client's time-out. */
  | 'ETIMEDOUT'
  /** An answer with a status outside 200 to 299; `response` carries it. */
  | 'ERR_STATUS';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: HttpRequest,
    /** The refused answer; absent when no whole answer arrived. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/**
 * Handlers wrap the transport in the order they are installed: the first sits next to the
 * network, so it sees a request last (as it is sent) and an answer or failure first (as it came).
 */
export interface HttpHandlers {
  request?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  /** Every answer from 200 to 299. */
  answer?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Every failure: an answer returned completes the request as a success with it. */
  error?(error: unknown): HttpResponse | Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** Bounds each exchange, connecting and the whole body included. */
  timeoutMs: number;
  fetch?: typeof fetch;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  skipAuthorization?: boolean;
}

/**
 * The failure with its causes: fetch says "fetch failed" or "terminated" and keeps the reason
 * (refused, reset, a bad encoding) beneath. Read by shape: Node's errors may come from another realm.
 */
function detail(error: unknown): string {
  const parts: string[] = [];
  let e: unknown = error;
  for (let depth = 0; e !== undefined && e !== null && depth < 4; depth++) {
    const { message, code, cause } = e as { message?: unknown; code?: unknown; cause?: unknown };
    if (typeof message !== 'string') {
      parts.push(String(e));
      break;
    }
    parts.push(typeof code === 'string' && !message.includes(code) ? `${message} (${code})` : message);
    e = cause;
  }
  return parts.join(': ');
}

export class HttpClient {
  private readonly handlers: HttpHandlers[] = [];
  private readonly timeoutMs: number;
  private readonly fetch: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.timeoutMs = options.timeoutMs;
    // Looked up at call time by default, so a fetch installed later (test set-ups) is used.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  use(handlers: HttpHandlers): void {
    this.handlers.push(handlers);
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, headers: lowerCased(options.headers), ...flags(options) });
  }

  post(url: string, body: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request({
      method: 'POST',
      url,
      body,
      headers: lowerCased(options.headers),
      ...flags(options),
    });
  }

  /** Sends `request` through every handler; also how an error handler sends one again. */
  request(request: HttpRequest): Promise<HttpResponse> {
    let chain: Promise<HttpRequest> = Promise.resolve({ ...request, headers: { ...request.headers } });
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      const onRequest = this.handlers[i].request;
      if (onRequest) chain = chain.then(onRequest);
    }
    let answered = chain.then((r) => this.exchange(r));
    for (const h of this.handlers) answered = answered.then(h.answer, h.error);
    return answered;
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpError(`timeout of ${this.timeoutMs}ms exceeded`, 'ETIMEDOUT', request));
        controller.abort();
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.transfer(request, controller.signal), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async transfer(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    let answer: Response;
    try {
      answer = await this.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      });
    } catch (error) {
      throw new HttpError(`No answer: ${detail(error)}`, 'ERR_NETWORK', request);
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      throw new HttpError(
        `Answer ${answer.status} aborted while its body was read: ${detail(error)}`,
        'ERR_BODY',
        request,
      );
    }
    const response: HttpResponse = {
      status: answer.status,
      statusText: answer.statusText,
      data: text,
      request,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new HttpError(`Request failed with status code ${answer.status}`, 'ERR_STATUS', request, response);
  }
}

function lowerCased(headers: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

function flags(options: RequestOptions): Pick<HttpRequest, 'skipAuthorization'> {
  return options.skipAuthorization ? { skipAuthorization: true } : {};
}
