import {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugPrint } from '@/utils/Logger';
import { requestUri } from './HttpLogger';
import { maskText } from './mask';
import { originOf } from './query';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The web site's endpoints: never sent a token, never refreshed, whatever their origin. */
    skipAuthorization?: boolean;
  }
}

export const NOT_AUTHORIZED_BODY = Object.freeze({ error: 'You are not authorized' });

/** Marks a request that was already repeated after a refresh. */
const REPEATED = '__repeatedAfterRefresh';
type MarkedConfig = InternalAxiosRequestConfig & { [REPEATED]?: boolean };

export interface AuthHandlerOptions {
  client: AxiosInstance;
  /** Origin of the API server; only its requests get the token and the refresh. */
  apiOrigin: string;
  /** The token put on every outgoing request ("" for none). */
  readRequestToken: () => Promise<string>;
  /** The token put on the failed request before it is repeated. */
  readRepeatToken: () => Promise<string>;
  refresh: () => Promise<boolean>;
  /** Whether a refusal other than 401/403 is completed with the substitute answer. */
  substituteOtherRefusals: boolean;
  /** Whether each failure and each refresh start is announced on the console. */
  announceFailures?: boolean;
}

/** The answer put in place of a refused request: {"error": "You are not authorized"}. */
export function substituteAnswer(config: InternalAxiosRequestConfig, status: number): AxiosResponse {
  return {
    data: { ...NOT_AUTHORIZED_BODY },
    status,
    statusText: 'Not authorized',
    headers: new AxiosHeaders(),
    config,
  };
}

function bearer(config: InternalAxiosRequestConfig): string | undefined {
  const value = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/**
 * Request handler (Authorization header) and error handler (one refresh, one repeat) of an
 * authorised client. Requests to other origins (the web site) carry no token and are never
 * refreshed.
 */
export function installAuthHandlers(o: AuthHandlerOptions): void {
  const announce = o.announceFailures ?? true;
  const ownOrigin = originOf(o.apiOrigin);
  const isOwn = (config: InternalAxiosRequestConfig) =>
    !config.skipAuthorization && originOf(requestUri(config)) === ownOrigin;

  o.client.interceptors.request.use(async (config) => {
    if (!isOwn(config)) {
      config.headers.delete('Authorization');
      return config;
    }
    const token = await o.readRequestToken();
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  o.client.interceptors.response.use(
    (response) => response,
    async (error: AxiosError) => {
      const config = error.config as MarkedConfig | undefined;
      if (!config) throw error;
      const url = maskText(requestUri(config));
      if (announce) debugPrint(`request failed: ${url}`);
      const response = error.response;
      // No answer, or one whose body failed after a 2xx status line (cut, timed out, badly
      // encoded): a failure of the transport, never a refusal to complete.
      if (!response || (response.status >= 200 && response.status < 300)) throw error;
      const refusal = response.status === 401 || response.status === 403;
      if (refusal && isOwn(config)) {
        // The repeat's own refusal is its failure: one refresh and one repeat per request.
        if (config[REPEATED]) throw error;
        if (announce) debugPrint(`locking: ${url}`);
        const sent = bearer(config);
        const stored = await o.readRequestToken();
        // A refresh that ended after this request went out has already replaced its token.
        const alreadyRenewed = stored !== '' && sent !== undefined && sent !== stored;
        if (alreadyRenewed || (await o.refresh())) {
          const token = await o.readRepeatToken();
          config.headers.set('Authorization', `Bearer ${token}`);
          config[REPEATED] = true;
          return o.client.request(config);
        }
        debugPrint('error refreshed');
        return substituteAnswer(config, 401);
      }
      if (o.substituteOtherRefusals) return substituteAnswer(config, response.status);
      throw error;
    },
  );
}
