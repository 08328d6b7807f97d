// Catalogue sync of 2,000 programmes from the stand-in on loopback: the app's road (ApiProvider
// over the HTTP client, decoding, ProgramRepository's upsert through the DAO and the read back) against a
// floor that fetches the same answer with one plain HTTP request, parses it and inserts it with
// raw better-sqlite3 in one transaction, then reads it back. Prints ours / floor.
import './nodeResolution';

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ProgramDao } from '../src/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '../src/data/local/dao/ProgramDetailDao';
import { openAppDatabaseAtPath } from '../src/data/local/openAppDatabase.node';
import { ApiProvider } from '../src/data/remote/ApiProvider';
import { ProgramRepository } from '../src/data/repository/ProgramRepository';
import { PreferenceStore } from '../src/platform/preferences/PreferenceStore';
import { MemoryPreferenceBackend } from '../src/platform/preferences/PreferenceBackend';
import { startStandIn } from '../tools/stand-in/server';
import { PROGRAM_READ_ALL, PROGRAM_TABLE_DDL } from './floorSql';

const PROGRAMMES = 2_000;
const ROUNDS = 9;

type Json = Record<string, unknown>;

function post(url: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function floor(url: string, file: string): Promise<number> {
  // Opened before the timer, as ours is.
  const db = new Database(file);
  db.exec(PROGRAM_TABLE_DDL);
  const upsert = db.prepare(
    'INSERT INTO program_table (title, image, levels, video_id, description, square_img, packages, category) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(title) DO UPDATE SET title = excluded.title, image = excluded.image, levels = excluded.levels, video_id = excluded.video_id, ' +
      'description = excluded.description, square_img = excluded.square_img, packages = excluded.packages, category = excluded.category',
  );
  const all = db.prepare(PROGRAM_READ_ALL);
  const t = performance.now();
  const programmes = JSON.parse(
    await post(url, JSON.stringify({ query: 'programs_btoc', language: null })),
  ) as Json[];
  db.transaction(() => {
    for (const p of programmes) {
      const square = typeof p.squareImg === 'boolean' ? '' : p.squareImg;
      upsert.run(p.title, p.image, p.levels, p.videoId, p.description, square, p.packages, p.category);
    }
  })();
  const back = all.all();
  const ms = performance.now() - t;
  db.close();
  if (back.length !== PROGRAMMES) throw new Error(`floor read back ${back.length}`);
  return ms;
}

async function ours(origin: string, catalogueUrl: string, file: string): Promise<number> {
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend());
  // Statements logged as shipped (the bench's console is silenced below, not the logger).
  const db = openAppDatabaseAtPath(file);
  await db.connection.get('SELECT 1');
  const api = new ApiProvider(prefs, {
    settings: {
      apiOrigin: origin,
      siteCatalogueUrl: catalogueUrl,
      siteQnaUrl: `${origin}/site/api/tutorline/`,
      programDetailsUrl: `${origin}/api/episodes/`,
      webinarUrl: `${origin}/api/episodes/`,
    },
    secureStorage: { read: async () => null, write: async () => undefined, delete: async () => undefined },
    persona: () => 'android',
  });
  const repository = new ProgramRepository({
    apiProvider: api,
    programDao: new ProgramDao(db),
    programDetailDao: new ProgramDetailDao(db),
    prefs,
    hasInternet: async () => true,
  });
  const t = performance.now();
  const result = await repository.getProgramForce();
  const ms = performance.now() - t;
  await db.close();
  if (result.error || result.results.length !== PROGRAMMES) {
    throw new Error(`ours read back ${result.results.length} (${result.error ?? ''})`);
  }
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  // The road prints every request and answer; keep the bench's own lines readable.
  const log = console.log;
  console.log = () => undefined;
  const standIn = await startStandIn({ port: 0 });
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-bench-'));
  const url = `${standIn.url}/site/api/catalogue/?programmes=${PROGRAMMES}`;
  const oursMs: number[] = [];
  const floorMs: number[] = [];
  try {
    // One warm-up round each (JIT, prepared statements, sockets), then alternating rounds.
    await ours(standIn.url, url, join(dir, 'warm-ours.sqlite'));
    await floor(url, join(dir, 'warm-floor.sqlite'));
    for (let i = 0; i < ROUNDS; i++) {
      const o = () => ours(standIn.url, url, join(dir, `ours-${i}.sqlite`)).then((ms) => oursMs.push(ms));
      const f = () => floor(url, join(dir, `floor-${i}.sqlite`)).then((ms) => floorMs.push(ms));
      // Alternating which side goes first.
      if (i % 2 === 0) await o().then(f);
      else await f().then(o);
    }
  } finally {
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
    console.log = log;
  }
  const o = median(oursMs);
  const f = median(floorMs);
  console.log(
    `catalogue sync in Node, ${PROGRAMMES} programmes, median of ${ROUNDS} rounds (databases opened before the timer on both sides)`,
  );
  console.log(`  ours  (ApiProvider + ProgramRepository + DAO): ${o.toFixed(1)} ms`);
  console.log(`  floor (one HTTP request + JSON.parse + raw better-sqlite3 transaction): ${f.toFixed(1)} ms`);
  console.log(`  ratio ours / floor: ${(o / f).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
