// Tests: real SQLite files in a fresh temporary directory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppDatabase } from '@/data/local/AppDatabase';
import { openAppDatabaseAtPath } from '@/data/local/openAppDatabase';

export interface TempDatabase {
  dir: string;
  path: string;
  db: AppDatabase;
  /** Statement texts the connection ran, in order. */
  statements: string[];
  /** Opens the same file again, as a new launch of the app would. */
  reopen(): AppDatabase;
  dispose(): Promise<void>;
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'velmora-db-'));
}

export function tempDatabase(): TempDatabase {
  const dir = tempDir();
  const path = join(dir, 'db.sqlite');
  const statements: string[] = [];
  const opened: AppDatabase[] = [];
  const open = (): AppDatabase => {
    const db = openAppDatabaseAtPath(path, { logStatement: (sql) => statements.push(sql) });
    opened.push(db);
    return db;
  };
  return {
    dir,
    path,
    db: open(),
    statements,
    reopen: open,
    async dispose() {
      await Promise.all(opened.map((d) => d.close().catch(() => undefined)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
