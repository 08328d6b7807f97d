import type { AxiosInstance } from 'axios';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface PostJsonOptions {
  headers?: Record<string, string>;
  /** A web-site endpoint: it gets no Authorization header. */
  site?: boolean;
}

/** Posts `body` as JSON and takes the answer as text, so the caller decodes (and masks) it. */
export function postJson(client: AxiosInstance, url: string, body: unknown, options: PostJsonOptions = {}) {
  return client.post(url, JSON.stringify(body), {
    responseType: 'text',
    headers: { 'Content-Type': JSON_CONTENT_TYPE, ...options.headers },
    skipAuthorization: options.site,
  });
}
