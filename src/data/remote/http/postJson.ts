import type { HttpClient } from './HttpClient';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface PostJsonOptions {
  headers?: Record<string, string>;
  /** A web-site endpoint: it gets no Authorization header. */
  site?: boolean;
}

/** Posts `body` as JSON; the answer comes as text, so the caller decodes (and masks) it. */
export function postJson(client: HttpClient, url: string, body: unknown, options: PostJsonOptions = {}) {
  return client.post(url, JSON.stringify(body), {
    headers: { 'Content-Type': JSON_CONTENT_TYPE, ...options.headers },
    skipAuthorization: options.site,
  });
}
