import { debugPrint } from '@/utils/Logger';

import { isHttpError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';
import { maskText } from './mask';
import { originOf } from './query';

export const NOT_AUTHORIZED_BODY = Object.freeze({ error: 'You are not authorized' });

export interface AuthHandlerOptions {
  client: HttpClient;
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
export function substituteAnswer(request: HttpRequest, status: number): HttpResponse {
  return { data: { ...NOT_AUTHORIZED_BODY }, status, statusText: 'Not authorized', request };
}

function bearer(request: HttpRequest): string | undefined {
  const value = request.headers.authorization;
  return value?.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/**
 * Request handler (Authorization header) and error handler (one refresh, one repeat) of an
 * authorised client. Requests to other origins (the web site) carry no token and are never
 * refreshed.
 */
export function installAuthHandlers(o: AuthHandlerOptions): void {
  const announce = o.announceFailures ?? true;
  const ownOrigin = originOf(o.apiOrigin);
  const isOwn = (request: HttpRequest) => !request.skipAuthorization && originOf(request.url) === ownOrigin;

  o.client.use({
    request: async (request) => {
      if (!isOwn(request)) {
        delete request.headers.authorization;
        return request;
      }
      const token = await o.readRequestToken();
      if (token !== '') request.headers.authorization = `Bearer ${token}`;
      return request;
    },
    error: async (error) => {
      if (!isHttpError(error)) throw error;
      const { request, response } = error;
      const url = maskText(request.url);
      if (announce) debugPrint(`request failed: ${url}`);
      // No whole answer (no connection, a time-out, a body cut or badly encoded): a failure of
      // the transport, never a refusal to complete.
      if (!response) throw error;
      const refusal = response.status === 401 || response.status === 403;
      if (refusal && isOwn(request)) {
        // The repeat's own refusal is its failure: one refresh and one repeat per request.
        if (request.repeated) throw error;
        if (announce) debugPrint(`locking: ${url}`);
        const sent = bearer(request);
        const stored = await o.readRequestToken();
        // A refresh that ended after this request went out has already replaced its token.
        const alreadyRenewed = stored !== '' && sent !== undefined && sent !== stored;
        if (alreadyRenewed || (await o.refresh())) {
          const token = await o.readRepeatToken();
          return o.client.request({
            ...request,
            headers: { ...request.headers, authorization: `Bearer ${token}` },
            repeated: true,
          });
        }
        debugPrint('error refreshed');
        return substituteAnswer(request, 401);
      }
      if (o.substituteOtherRefusals) return substituteAnswer(request, response.status);
      throw error;
    },
  });
}
