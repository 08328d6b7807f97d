import { asObject, parseJson } from '../models/json';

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
