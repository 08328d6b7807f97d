// Tests: the repositories over a real SQLite file and a real ApiProvider talking HTTP on loopback.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ScheduleDao } from '@/data/local/dao/ScheduleDao';
import { tempDatabase, type TempDatabase } from '@/data/local/testing/tempDatabase';
import { ApiProvider } from '@/data/remote/ApiProvider';
import { settingsFor } from '@/data/remote/testing';
import { ProgramRepository } from '@/data/repository/ProgramRepository';
import { PreferenceStore } from '@/platform/preferences';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON unless it is a text. */
  body: unknown;
}

export type Script = (request: SeenRequest) => Answer | undefined;

/** A scripted HTTP server on 127.0.0.1: each test says what it answers and reads what it was asked. */
export interface ScriptedServer {
  origin: string;
  requests: SeenRequest[];
  script: Script;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const state: ScriptedServer = {
    origin: '',
    requests: [],
    script: () => undefined,
    close: async () => undefined,
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      state.requests.push(seen);
      const answer = state.script(seen) ?? { status: 404, body: { detail: 'Not found.' } };
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.origin = `http://127.0.0.1:${port}`;
  state.close = () => new Promise((resolve) => server.close(() => resolve()));
  return state;
}

export interface World {
  temp: TempDatabase;
  prefs: PreferenceStore;
  api: ApiProvider;
  programDao: ProgramDao;
  programDetailDao: ProgramDetailDao;
  downloadDao: DownloadDao;
  scheduleDao: ScheduleDao;
  clock: { now: number };
  network: { online: boolean };
  programRepository(): ProgramRepository;
  /** Resolves once every write issued so far has run (the connection runs in issue order). */
  settled(): Promise<void>;
  dispose(): Promise<void>;
}

export async function openWorld(origin: string, now = () => new Date()): Promise<World> {
  const temp = tempDatabase();
  const prefs = await PreferenceStore.openInMemory();
  const api = new ApiProvider(prefs, { settings: settingsFor(origin), timeoutMs: 5000, now });
  const clock = { now: Date.UTC(2021, 1, 1, 10, 0, 0) };
  const network = { online: true };
  const world: World = {
    temp,
    prefs,
    api,
    programDao: new ProgramDao(temp.db),
    programDetailDao: new ProgramDetailDao(temp.db),
    downloadDao: new DownloadDao(temp.db),
    scheduleDao: new ScheduleDao(temp.db),
    clock,
    network,
    programRepository: () =>
      new ProgramRepository({
        apiProvider: api,
        programDao: world.programDao,
        programDetailDao: world.programDetailDao,
        prefs,
        now: () => clock.now,
        hasInternet: async () => network.online,
      }),
    settled: async () => {
      await temp.db.connection.get('SELECT 1');
    },
    dispose: () => temp.dispose(),
  };
  return world;
}
