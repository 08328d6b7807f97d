// The local stand-in of the service: the main API server, the web site's catalogue and Q&A
// endpoints, media files and live channels, with fault switches and a request log for tests.
import { readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { SITE_CATALOGUE_PATH, SITE_QNA_PATH } from '../../src/config/settings';
import { Accounts } from './accounts';
import * as data from './data';
import type { VideoFilesFault } from './data';
import { Faults, type Fault, type TokenPolicy } from './faults';
import { servePicture } from './pictures';
import {
  blobByte,
  blobStream,
  CONTENT_TYPES,
  livePlaylist,
  liveSegmentFile,
  sendFile,
  sendRanged,
  vodPlaylist,
} from './media';

export { SITE_CATALOGUE_PATH, SITE_QNA_PATH };
const MAX_BLOB = 2 * 1024 * 1024 * 1024;
const MAX_LOGGED = 10_000;
/**
 * Browser tests running side by side send their own value in this header: fault switches set
 * with that scope act on its requests only, and the log can be read per scope.
 */
export const SCOPE_HEADER = 'x-stand-in-scope';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query string as sent, without "?" ("" when none). */
  query: string;
  /** Lower-case header names. */
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent ("" when none). */
  body: string;
  /** The body decoded as JSON, when it is. */
  json?: unknown;
  /** The request's scope header, when sent. */
  scope?: string;
}

export interface StandInState {
  requests: LoggedRequest[];
  /** Requests to one path, optionally one method. */
  requestsTo(path: string, method?: string): LoggedRequest[];
  accounts: Accounts;
  /** Programmes in the catalogue answer; the sample's twelve while undefined (benchmarks). */
  catalogueSize?: number;
  /** Episodes of each sample programme; the sample's four while undefined (benchmarks). */
  episodeCount?: number;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: Faults;
  state: StandInState;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  mediaDir?: string;
  /** Print one line per request. */
  verbose?: boolean;
}

interface Answer {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Range, X-Stand-In-Scope',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

const json = (status: number, body: unknown): Answer => ({ status, json: body });
const NOT_FOUND = json(404, { detail: 'Not found.' });
const BAD_TOKEN = json(401, { detail: 'Given token not valid for any token type', code: 'token_not_valid' });

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

function text(body: unknown, key: string): string | undefined {
  const v = field(body, key);
  return typeof v === 'string' ? v : undefined;
}

function malformed(
  kind: NonNullable<Fault['body']>,
  normal: string,
  request: unknown,
): { text: string; contentType: string } {
  switch (kind) {
    case 'echo': {
      const members = typeof request === 'object' && request !== null ? Object.entries(request) : [];
      return {
        text: JSON.stringify(Object.fromEntries(members.map(([k, v]) => [k, [v]]))),
        contentType: 'application/json',
      };
    }
    case 'echoText':
      return { text: `Refused: ${Object.values(request ?? {}).join(' ')}`, contentType: 'text/plain' };
    case 'html':
      return {
        text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
        contentType: 'text/html',
      };
    case 'truncated':
      return {
        text: normal.slice(0, Math.max(1, Math.floor(normal.length / 2))),
        contentType: 'application/json',
      };
    default:
      return { text: kind, contentType: 'application/json' };
  }
}

/** A list size (programmes, episodes) from 1 to 100,000, or undefined for anything else. */
function listSize(value: unknown): number | undefined {
  const n = Number(value);
  return value !== null && Number.isSafeInteger(n) && n > 0 && n <= 100_000 ? n : undefined;
}

function segmentCount(dir: string): number {
  try {
    return readdirSync(dir).filter((f) => /^segment\d+\.mpegts$/.test(f)).length;
  } catch {
    return 0;
  }
}

export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const mediaDir = resolve(options.mediaDir ?? join(__dirname, 'media'));
  const host = options.host ?? '127.0.0.1';
  const faults = new Faults();
  const scopedFaults = new Map<string, Faults>();
  const scopedTokens = new Map<string, TokenPolicy>();
  // Bodies held until a test releases them by name, and the names released so far.
  const stalled = new Map<string, (() => void)[]>();
  const released = new Set<string>();
  const scopedCatalogueSizes = new Map<string, number>();
  const scopedEpisodeCounts = new Map<string, number>();
  // The scope of the request being answered: routes run synchronously, so tokens are issued
  // under the policy of the scope that asked for them.
  let answering: string | undefined;
  const accounts = new Accounts(() => (answering && scopedTokens.get(answering)) || faults.tokens);
  const requests: LoggedRequest[] = [];
  const state: StandInState = {
    requests,
    requestsTo: (path, method) => requests.filter((r) => r.path === path && (!method || r.method === method)),
    accounts,
  };
  const videoSize = (file: string) => {
    try {
      return statSync(join(mediaDir, 'video', file)).size;
    } catch {
      return 0;
    }
  };

  // One origin and size always give the same catalogue: a large one is built once, not per ask.
  let lastCatalogue: { key: string; text: string } | undefined;
  const catalogueAnswer = (origin: string, size: number | undefined): Answer => {
    const key = `${origin} ${size ?? ''}`;
    if (lastCatalogue?.key !== key)
      lastCatalogue = { key, text: JSON.stringify(data.catalogue(origin, size)) };
    return { status: 200, text: lastCatalogue.text };
  };

  /** Content of the API server: an Authorization header, when sent, must hold a live token. */
  const authorised = (req: IncomingMessage): boolean => {
    const header = req.headers.authorization;
    if (header === undefined) return true;
    const m = /^Bearer (\S+)$/.exec(header);
    return m !== null && accounts.validAccess(m[1]);
  };

  function api(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: unknown,
    origin: string,
  ): Answer | undefined {
    const method = req.method ?? 'GET';
    const post = method === 'POST';
    const get = method === 'GET' || method === 'HEAD';
    switch (path) {
      case '/api/auth/token/':
      case '/api/auth/token2/': {
        if (!post) return undefined;
        const username = text(body, 'username') ?? '';
        if (!accounts.checkPassword(username, text(body, 'password') ?? '')) {
          return json(401, { detail: 'No active account found with the given credentials' });
        }
        return json(200, accounts.issue(username));
      }
      case '/api/auth/token/refresh/': {
        if (!post) return undefined;
        const pair = accounts.renew(text(body, 'refresh') ?? '');
        return pair
          ? json(200, pair)
          : json(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
      }
      case '/api/auth/register/': {
        if (!post) return undefined;
        const username = text(body, 'username') ?? '';
        const password = text(body, 'password') ?? '';
        if (accounts.exists(username)) {
          return json(422, { success: false, messages: ['User with this E-mail already exists.'] });
        }
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(username)) {
          return json(200, { success: false, messages: ['Enter a valid E-mail address.'] });
        }
        if (password.length < 6) {
          return json(200, { success: false, messages: ['The password is too short.'] });
        }
        accounts.register(username, password);
        return json(200, { success: true, messages: ['A confirmation mail was sent.'] });
      }
      case '/api/auth/change_password/': {
        if (!post) return undefined;
        const username = text(body, 'username') ?? '';
        const password = text(body, 'password') ?? '';
        if (!accounts.checkPassword(username, text(body, 'old_password') ?? '')) {
          return json(400, { success: false, messages: ['Wrong old password.'] });
        }
        if (password === '' || password !== text(body, 'confirm_password')) {
          return json(400, { success: false, messages: ['The passwords differ.'] });
        }
        accounts.setPassword(username, password);
        return json(200, { success: true });
      }
      case '/api/auth/forgot_password/': {
        if (!post) return undefined;
        return accounts.exists(text(body, 'email') ?? '')
          ? json(200, { success: true })
          : json(404, { success: false });
      }
      case SITE_CATALOGUE_PATH: {
        if (!post) return undefined;
        if (text(body, 'query') !== 'programs_btoc') return json(400, { error: 'Unknown query' });
        // "?programmes=N", or the catalogue switch, asks for a catalogue of N programmes.
        const size =
          listSize(query.get('programmes')) ??
          (answering === undefined ? undefined : scopedCatalogueSizes.get(answering)) ??
          state.catalogueSize;
        return catalogueAnswer(origin, size);
      }
      case SITE_QNA_PATH: {
        if (!post) return undefined;
        if (field(body, 'tutorline') === undefined) return json(400, { error: 'Unknown query' });
        return json(200, data.questionsAndAnswers(origin));
      }
    }
    if (!authorised(req) && path.startsWith('/api/')) return BAD_TOKEN;
    switch (path) {
      case '/api/episodes/': {
        if (post) {
          const ids = field(body, 'episode_ids');
          if (!Array.isArray(ids)) return json(400, { error: 'episode_ids must be a list' });
          const scoped = answering ? scopedFaults.get(answering)?.videoFiles : undefined;
          const order = scoped && Object.keys(scoped).length > 0 ? scoped : faults.videoFiles;
          return json(200, data.episodesWithVideo(origin, ids, videoSize, order));
        }
        if (!get) return undefined;
        switch (query.get('type')) {
          case 'episodes': {
            // "?episodes=N", or the episodes switch, asks for N episodes of the programme.
            const count =
              listSize(query.get('episodes')) ??
              (answering === undefined ? undefined : scopedEpisodeCounts.get(answering)) ??
              state.episodeCount;
            const list = data.programmeEpisodes(origin, query.get('program') ?? '', count);
            return list ? json(200, list) : json(200, []);
          }
          case 'new_episodes':
            return json(200, data.newEpisodes(origin));
          case 'webinar':
            return json(200, data.webinars(origin));
          default:
            return json(400, { error: 'Unknown type' });
        }
      }
      case '/api/news/':
        return get ? json(200, data.news(origin, Date.now())) : undefined;
      case '/api/promo/':
        return post ? json(200, data.promotions(origin)) : undefined;
      case '/api/livestreamvideo/': {
        if (!get) return undefined;
        const links = data.streamLinks(origin, query.get('title') ?? '');
        return links ? json(200, links) : NOT_FOUND;
      }
      case '/api/liveschedule/':
        return post ? json(200, data.schedule(text(body, 'date'), new Date())) : undefined;
    }
    return undefined;
  }

  /** Files, live channels and generated blobs; true when the path was served. */
  function media(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (path === '/files/blob') {
      const size = Number(query.get('size') ?? 1_048_576);
      if (!Number.isSafeInteger(size) || size < 0 || size > MAX_BLOB) {
        send(res, json(400, { error: 'size must be 0 to 2 GiB' }));
        return true;
      }
      sendRanged(req, res, size, 'application/octet-stream', blobStream);
      return true;
    }
    if (path === '/files/drop') {
      // Promises `size` bytes, sends `after` of them, then drops the connection.
      const size = Number(query.get('size') ?? 1_048_576);
      const after = Math.min(Number(query.get('after') ?? Math.floor(size / 2)), size);
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(size) });
      blobStream(0, after - 1)
        .on('end', () => setTimeout(() => res.destroy(), 20))
        .pipe(res, { end: false });
      return true;
    }
    if (path === '/files/shaped') {
      shaped(req, res, query);
      return true;
    }
    const vod = /^\/vod\/(\d+)\/playlist\.m3u8$/.exec(path);
    if (vod) {
      const dir = join(mediaDir, 'live', 'HD');
      const text = vodPlaylist((seq) => `/HD/HD/live-${seq}.ts`, segmentCount(dir));
      send(res, { status: 200, text, contentType: CONTENT_TYPES['.m3u8'] });
      return true;
    }
    const live =
      /^\/(HD|Kids|VMTV_a|VMTV_b)\/\1\/(playlist\.m3u8|auto\.m3u8|low\.m3u8|live-(-?\d+)\.ts)$/.exec(path);
    if (live) {
      const dir = join(mediaDir, 'live', live[1]);
      if (live[2].endsWith('.m3u8')) {
        send(res, { status: 200, text: livePlaylist(Date.now()), contentType: CONTENT_TYPES['.m3u8'] });
        return true;
      }
      return sendFile(
        req,
        res,
        join(dir, liveSegmentFile(Number(live[3]), segmentCount(dir))),
        CONTENT_TYPES['.ts'],
      );
    }
    if (servePicture(req, res, path)) return true;
    const prefixes: [string, string][] = [
      ['/media/', mediaDir],
      ['/wp-content/images/api/', join(mediaDir, 'pictures')],
    ];
    for (const [prefix, dir] of prefixes) {
      if (!path.startsWith(prefix)) continue;
      let name: string;
      try {
        name = decodeURIComponent(path.slice(prefix.length));
      } catch {
        return false; // a malformed escape names no file
      }
      const file = normalize(join(dir, name));
      // Nothing outside the media folder is served.
      if (!file.startsWith(dir + sep)) return false;
      return sendFile(req, res, file, CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
    }
    return false;
  }

  /**
   * Bodies as real servers send them: `length=chunked` (no Content-Length), `length=close`
   * (no length, ended by closing the connection), `encoding=gzip` (compressed on the wire),
   * `type=` any Content-Type, `stallAfter=M` (M bytes, then silence with the connection held;
   * with `stallMs=T` the rest follows after T ms, with `stallUntil=NAME` once POST
   * /__stand-in/release names it).
   */
  function shaped(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): void {
    const size = Math.min(Math.max(Number(query.get('size') ?? 65_536) || 0, 0), 64 * 1_048_576);
    const type = query.get('type') ?? 'application/octet-stream';
    const stallAfter = query.has('stallAfter') ? Number(query.get('stallAfter')) : undefined;
    const length = query.get('length');
    let body = Buffer.alloc(size);
    for (let i = 0; i < size; i++) body[i] = blobByte(i);
    const headers: Record<string, string> = { 'Content-Type': type };
    if (query.get('encoding') === 'gzip') {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    if (length === 'close') {
      // Written by hand: Node's server would otherwise frame the body in chunks.
      const head = Object.entries({ ...CORS_HEADERS, ...headers, Connection: 'close' })
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join('');
      req.socket.end(Buffer.concat([Buffer.from(`HTTP/1.1 200 OK\r\n${head}\r\n`), body]));
      return;
    }
    if (length !== 'chunked') headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    if (stallAfter === undefined) {
      res.end(body);
      return;
    }
    res.write(body.subarray(0, stallAfter));
    const rest = () => res.end(body.subarray(stallAfter));
    const stallMs = query.get('stallMs');
    if (stallMs !== null) setTimeout(rest, Number(stallMs));
    const until = query.get('stallUntil');
    if (until !== null) {
      if (released.has(until)) rest();
      else stalled.set(until, [...(stalled.get(until) ?? []), rest]);
    }
  }

  function send(res: ServerResponse, answer: Answer, fault?: Fault, request?: unknown): void {
    let body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    let contentType = answer.contentType ?? 'application/json';
    if (fault?.body) ({ text: body, contentType } = malformed(fault.body, body, request));
    res.writeHead(fault?.status ?? answer.status, {
      'Content-Type': contentType.includes('charset') ? contentType : `${contentType}; charset=utf-8`,
      'Content-Length': String(Buffer.byteLength(body)),
      ...(fault?.badEncoding ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const bytes = Buffer.from(body);
    if (fault?.cut) {
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
    } else if (fault?.trickleMs) {
      let sent = 0;
      const timer = setInterval(() => {
        if (res.destroyed || sent >= bytes.length) {
          clearInterval(timer);
          res.end();
          return;
        }
        res.write(bytes.subarray(sent, ++sent));
      }, fault.trickleMs);
      res.on('close', () => clearInterval(timer));
    } else {
      res.end(bytes);
    }
  }

  function control(path: string, query: URLSearchParams, body: unknown, res: ServerResponse): void {
    if (path === '/__stand-in/reset') {
      faults.clear();
      scopedFaults.clear();
      scopedTokens.clear();
      released.clear();
      scopedCatalogueSizes.clear();
      scopedEpisodeCounts.clear();
      state.catalogueSize = undefined;
      state.episodeCount = undefined;
      accounts.reset();
      requests.length = 0;
      return send(res, json(200, { ok: true }));
    }
    if (path === '/__stand-in/faults') {
      const scope = text(body, 'scope');
      if (scope && field(body, 'clear') === true) {
        scopedFaults.delete(scope);
        scopedTokens.delete(scope);
        scopedCatalogueSizes.delete(scope);
        scopedEpisodeCounts.delete(scope);
      } else if (field(body, 'clear') === true) faults.clear();
      const route = text(body, 'route');
      const fault = field(body, 'fault');
      const videoFiles = field(body, 'videoFiles');
      if (route || videoFiles !== undefined) {
        let target = faults;
        if (scope) {
          target = scopedFaults.get(scope) ?? new Faults();
          scopedFaults.set(scope, target);
        }
        if (route && fault === null) target.delete(route);
        else if (route && typeof fault === 'object') target.set(route, fault as Fault);
        if (videoFiles === null) target.videoFiles = {};
        else if (videoFiles && typeof videoFiles === 'object')
          target.videoFiles = videoFiles as VideoFilesFault;
      }
      const tokens = field(body, 'tokens');
      if (tokens && typeof tokens === 'object' && scope)
        scopedTokens.set(scope, {
          ...(scopedTokens.get(scope) ?? faults.tokens),
          ...(tokens as Partial<TokenPolicy>),
        });
      else if (tokens && typeof tokens === 'object') faults.setTokens(tokens as Partial<TokenPolicy>);
      return send(res, json(200, { ok: true }));
    }
    if (path === '/__stand-in/release') {
      const name = text(body, 'name');
      if (name) {
        released.add(name);
        for (const rest of stalled.get(name) ?? []) rest();
        stalled.delete(name);
      }
      return send(res, json(200, { ok: true }));
    }
    if (path === '/__stand-in/catalogue') {
      const value = field(body, 'size');
      const size = value === null ? undefined : listSize(value);
      const scope = text(body, 'scope');
      if (!scope) state.catalogueSize = size;
      else if (size === undefined) scopedCatalogueSizes.delete(scope);
      else scopedCatalogueSizes.set(scope, size);
      return send(res, json(200, { ok: true, size: size ?? null }));
    }
    if (path === '/__stand-in/episodes') {
      const value = field(body, 'size');
      const size = value === null ? undefined : listSize(value);
      const scope = text(body, 'scope');
      if (!scope) state.episodeCount = size;
      else if (size === undefined) scopedEpisodeCounts.delete(scope);
      else scopedEpisodeCounts.set(scope, size);
      return send(res, json(200, { ok: true, size: size ?? null }));
    }
    if (path === '/__stand-in/requests') {
      const scope = query.get('scope');
      return send(res, json(200, scope === null ? requests : requests.filter((r) => r.scope === scope)));
    }
    send(res, NOT_FOUND);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const queryText = q < 0 ? '' : raw.slice(q + 1);
    const bodyText = await readBody(req);
    const body = parseJson(bodyText);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (path.startsWith('/__stand-in/')) return control(path, new URLSearchParams(queryText), body, res);
    const scopeHeader = req.headers[SCOPE_HEADER];
    const scope = typeof scopeHeader === 'string' && scopeHeader ? scopeHeader : undefined;
    requests.push({
      method,
      path,
      query: queryText,
      headers: { ...req.headers },
      body: bodyText,
      json: body,
      scope,
    });
    // A long-running demo server keeps only the recent past.
    if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);
    if (options.verbose) console.log(`${method} ${raw}`);

    const fault =
      (scope ? scopedFaults.get(scope)?.take(method, path) : undefined) ?? faults.take(method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    const origin = `http://${req.headers.host ?? `${host}:${port()}`}`;
    // A refusal or server error acts on nothing: no token is issued or spent, no account changes.
    let answer: Answer | undefined;
    if (fault?.status !== undefined && fault.status >= 400)
      answer = json(fault.status, { detail: 'Stand-in fault' });
    else {
      answering = scope;
      try {
        answer = api(req, path, new URLSearchParams(queryText), body, origin);
      } finally {
        answering = undefined;
      }
    }
    if (answer) return send(res, answer, fault, body);
    if (fault?.status || fault?.body) return send(res, json(fault.status ?? 200, {}), fault, body);
    if (!media(req, res, path, new URLSearchParams(queryText))) send(res, NOT_FOUND);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in:', error);
      if (!res.headersSent) send(res, json(500, { error: 'stand-in failure' }));
      else res.destroy();
    });
  });
  const port = () => (server.address() as AddressInfo).port;

  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      const p = port();
      resolveStart({
        url: `http://${host}:${p}`,
        port: p,
        faults,
        state,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
