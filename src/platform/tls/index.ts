// Web: browsers cannot open raw TLS sockets, so there is no casting here. Every call says so.
import type { ConnectTls, HttpsGet } from './types';

export type * from './types';

export const tlsAvailable = false;

const unavailable = () =>
  new Error('Casting is not available in the browser: raw TLS sockets do not exist here');

export const connectTls: ConnectTls = () => Promise.reject(unavailable());

export const httpsGet: HttpsGet = () => Promise.reject(unavailable());
