// Fault switches per route. A route key is "METHOD /path/" or "/path/" (any method).
import type { VideoFilesFault } from './data';

/**
 * 'echo' answers the request's JSON members each in a list, as a validation refusal does
 * ({"refresh": ["<the token sent>"]}); 'echoText' the request's values inside a plain text.
 */
export type MalformedBody = 'html' | 'truncated' | '[]' | '{}' | 'echo' | 'echoText';

export interface Fault {
  /** Wait before answering. */
  delayMs?: number;
  /**
   * Answer with this status: below 400 with the route's normal body, from 400 on without
   * carrying out the route, with {"detail": "Stand-in fault"} (either way unless `body` is set).
   */
  status?: number;
  /** Replace the answer body. */
  body?: MalformedBody;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Send the status line and headers of the whole answer, then half its body, then close. */
  cut?: boolean;
  /** Send the answer's body one byte at a time, this long apart. */
  trickleMs?: number;
  /** Declare the body gzip-encoded while sending it plain. */
  badEncoding?: boolean;
  /** Apply to the next N requests only; forever when absent. */
  times?: number;
}

export interface TokenPolicy {
  /** Lifetime of an access token. */
  accessTtlMs: number;
  /** Whether a used refresh token is refused afterwards. */
  rotateRefresh: boolean;
}

export const DEFAULT_TOKEN_POLICY: TokenPolicy = { accessTtlMs: 15 * 60_000, rotateRefresh: true };

export class Faults {
  private readonly byRoute = new Map<string, Fault>();
  tokens: TokenPolicy = { ...DEFAULT_TOKEN_POLICY };
  /** Episodes the video-files answer leaves out or reorders. */
  videoFiles: VideoFilesFault = {};

  set(routeKey: string, fault: Fault): void {
    this.byRoute.set(normalise(routeKey), { ...fault });
  }

  setTokens(policy: Partial<TokenPolicy>): void {
    this.tokens = { ...this.tokens, ...policy };
  }

  delete(routeKey: string): void {
    this.byRoute.delete(normalise(routeKey));
  }

  clear(): void {
    this.byRoute.clear();
    this.tokens = { ...DEFAULT_TOKEN_POLICY };
    this.videoFiles = {};
  }

  /** The fault for this request, counting down `times`. */
  take(method: string, path: string): Fault | undefined {
    for (const key of [`${method.toUpperCase()} ${path}`, path]) {
      const fault = this.byRoute.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.byRoute.delete(key);
      }
      return fault;
    }
    return undefined;
  }
}

function normalise(key: string): string {
  const m = /^([A-Za-z]+)\s+(\S+)$/.exec(key.trim());
  return m ? `${m[1].toUpperCase()} ${m[2]}` : key.trim();
}
