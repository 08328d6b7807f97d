import { isAxiosError } from 'axios';

/** True when a request failed without any answer from the server (no connection, time-out). */
export function isNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}
