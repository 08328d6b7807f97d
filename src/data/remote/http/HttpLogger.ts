import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { debugPrint, maskSecrets } from '@/utils/Logger';
import { describeFailure, maskBody, maskText } from './mask';

const LINE_WIDTH = 90;
// Long answers (the catalogue) are cut so one call cannot flood the console.
const MAX_BODY_CHARS = 4000;

export interface HttpLoggerOptions {
  /** Whether answer bodies are printed (they are masked either way). */
  responseBody?: boolean;
  /** Whether request bodies are printed, masked; off unless a client asks for it. */
  requestBody?: boolean;
}

function print(whole: string): void {
  // Masked whole, before it is wrapped: a secret cut in two would pass line by line.
  const text = maskSecrets(whole);
  for (const line of text.split('\n')) {
    if (line.length <= LINE_WIDTH) {
      debugPrint(line);
      continue;
    }
    for (let i = 0; i < line.length; i += LINE_WIDTH) debugPrint(line.slice(i, i + LINE_WIDTH));
  }
}

function cut(text: string): string {
  return text.length > MAX_BODY_CHARS ? `${text.slice(0, MAX_BODY_CHARS)}…` : text;
}

export function requestUri(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/**
 * Prints each request's method and URL, each answer's status line and body and each failure's
 * description. Headers are never printed; bodies and URLs pass through the masking.
 */
export function installHttpLogger(client: AxiosInstance, options: HttpLoggerOptions = {}): void {
  const { responseBody = true, requestBody = false } = options;
  client.interceptors.request.use((config) => {
    print(`*** Request *** ${(config.method ?? 'get').toUpperCase()} ${maskText(requestUri(config))}`);
    if (requestBody && config.data !== undefined) print(`body: ${cut(maskBody(config.data))}`);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      print(
        `*** Response *** ${response.status} ${response.statusText ?? ''} ${maskText(requestUri(response.config))}`,
      );
      if (responseBody) print(cut(maskBody(response.data)));
      return response;
    },
    (error: AxiosError) => {
      print(`*** Failure *** ${describeFailure(error)}`);
      if (error.response) {
        print(`${error.response.status} ${maskText(error.config ? requestUri(error.config) : '')}`);
        if (responseBody) print(cut(maskBody(error.response.data)));
      }
      return Promise.reject(error);
    },
  );
}
