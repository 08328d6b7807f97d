import { debugPrint, maskSecrets } from '@/utils/Logger';

import { isHttpError, type HttpClient } from './HttpClient';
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

/**
 * Prints each request's method and URL, each answer's status line and body and each failure's
 * description. Headers are never printed; bodies and URLs pass through the masking.
 */
export function installHttpLogger(client: HttpClient, options: HttpLoggerOptions = {}): void {
  const { responseBody = true, requestBody = false } = options;
  client.use({
    request: (request) => {
      print(`*** Request *** ${request.method} ${maskText(request.url)}`);
      if (requestBody && request.body !== undefined) print(`body: ${cut(maskBody(request.body))}`);
      return request;
    },
    answer: (response) => {
      print(`*** Response *** ${response.status} ${response.statusText} ${maskText(response.request.url)}`);
      if (responseBody) print(cut(maskBody(response.data)));
      return response;
    },
    error: (error) => {
      print(`*** Failure *** ${describeFailure(error)}`);
      const response = isHttpError(error) ? error.response : undefined;
      if (response) {
        print(`${response.status} ${maskText(response.request.url)}`);
        if (responseBody) print(cut(maskBody(response.data)));
      }
      throw error;
    },
  });
}
