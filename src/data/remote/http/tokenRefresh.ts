import { asObject, parseJson } from '@/data/remote/models/json';
import type { SecureStorage } from '@/platform/secure';
import { Constant } from '@/utils/Constants';
import { debugPrint } from '@/utils/Logger';

import { isHttpError, type HttpClient, type HttpResponse } from './HttpClient';
import { postJson } from './postJson';

/**
 * One run of `run` for every caller that arrives while it is in flight, so a rotating
 * refresh token is spent once.
 */
export function shareInFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let inFlight: Promise<T> | null = null;
  return () => {
    inFlight ??= run().finally(() => {
      inFlight = null;
    });
    return inFlight;
  };
}

/** A 4xx that says the refresh token itself was refused (not a time-out or rate limit). */
export function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** The "access" and "refresh" texts of a sign-in or refresh answer; fails when one is missing. */
export function parseTokenPair(
  text: string,
  what: 'Sign-in answer' | 'Refresh answer',
): { access: string; refresh: string } {
  const json = asObject(parseJson(text), what.toLowerCase());
  if (typeof json.access !== 'string' || typeof json.refresh !== 'string') {
    throw new TypeError(`${what} lacks the texts "access" and "refresh"`);
  }
  return { access: json.access, refresh: json.refresh };
}

export interface TokenRefresh {
  client: HttpClient;
  url: string;
  /** Holds the main refresh token the request sends. */
  secure: SecureStorage;
  /** The answer's body as text. */
  text(response: HttpResponse): string;
  /** Stores the new pair, or "" twice to clear it. */
  store(access: string, refresh: string): Promise<void>;
  /** Reports a refresh that got no answer or a refusal (`answer`). */
  logFailure(error: unknown, answer: HttpResponse | undefined): void;
}

/**
 * Trades the main refresh token for a new pair: false with no refresh token or when the request
 * fails; only a refusal (see `isRefusal`) clears the pair. An answer without the two texts fails.
 */
export async function refreshTokenPair(r: TokenRefresh): Promise<boolean> {
  debugPrint('refresh token called');
  const refresh = (await r.secure.read(Constant.REFRESH_TOKEN_KEY)) ?? '';
  if (refresh === '') return false;
  let response: HttpResponse;
  try {
    response = await postJson(r.client, r.url, { refresh });
  } catch (error) {
    const answer = isHttpError(error) ? error.response : undefined;
    r.logFailure(error, answer);
    if (answer && isRefusal(answer.status)) await r.store('', '');
    return false;
  }
  const pair = parseTokenPair(r.text(response), 'Refresh answer');
  await r.store(pair.access, pair.refresh);
  return true;
}
