import { isHttpError } from './HttpClient';

/** True when a request failed without a whole answer from the server (no connection, time-out). */
export function isNoAnswer(error: unknown): boolean {
  return isHttpError(error) && error.response === undefined;
}
