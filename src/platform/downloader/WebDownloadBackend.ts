// Web: fetch with a stream reader into IndexedDB, so the offline player can read a file
// after a reload. Bytes are written in chunks as they arrive and joined into one Blob only
// when the whole file is in; an interrupted transfer leaves no chunk and no file behind.
// Several tabs share the store: each holds a Web Lock for its life and marks the tasks it runs
// with it, so a tab that opens cleans up only what no live tab owns.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { logException } from '@/utils/Logger';

import { assertFileContentType, declaredLength } from './answerChecks';
import type { DownloadBackend, TransferProgress } from './DownloadManagerCore';
import { newTaskId } from './taskId';
import type { DownloadTask } from './types';

const DB_NAME = 'background-downloads';
const CHUNK_BYTES = 4 * 1024 * 1024;

interface StoredTask extends DownloadTask {
  /** The tab whose manager runs the task. */
  owner?: string;
}

interface ChunkRecord {
  taskId: string;
  seq: number;
  data: Blob;
}

interface FileRecord {
  path: string;
  blob: Blob;
}

interface DownloadStore extends DBSchema {
  tasks: { key: string; value: StoredTask };
  chunks: { key: [string, number]; value: ChunkRecord };
  files: { key: string; value: FileRecord };
}

/** The part of the Web Locks API the store uses. */
export type TabLocks = Pick<LockManager, 'request' | 'query'>;

export function storedFilePath(savedDir: string, fileName: string): string {
  return `${savedDir.replace(/\/+$/, '')}/${fileName}`;
}

const chunksOf = (taskId: string) => IDBKeyRange.bound([taskId, 0], [taskId, Number.MAX_SAFE_INTEGER]);

function browserLocks(): TabLocks | undefined {
  return (globalThis as { navigator?: { locks?: TabLocks } }).navigator?.locks;
}

export class WebDownloadBackend implements DownloadBackend {
  private db: Promise<IDBPDatabase<DownloadStore>> | null = null;
  private tabId: string | null = null;
  private ownedElsewhere = new Set<string>();

  /** `locks`: the Web Locks of the browser; without them every stored transfer counts as cut off. */
  constructor(
    private readonly dbName = DB_NAME,
    private readonly locks: TabLocks | undefined = browserLocks(),
  ) {}

  // Made on first use, not at load: the generator needs a secure context, which a page served
  // over plain HTTP lacks, and a failure belongs to the call that needs it.
  private get tab(): string {
    return (this.tabId ??= newTaskId());
  }

  private lockName(tab: string): string {
    return `${this.dbName}:tab:${tab}`;
  }

  private open(): Promise<IDBPDatabase<DownloadStore>> {
    this.db ??= this.holdTabLock().then(() =>
      openDB<DownloadStore>(this.dbName, 1, {
        upgrade(db) {
          db.createObjectStore('tasks', { keyPath: 'taskId' });
          db.createObjectStore('chunks', { keyPath: ['taskId', 'seq'] });
          db.createObjectStore('files', { keyPath: 'path' });
        },
      }),
    );
    return this.db;
  }

  // Held until the tab goes away; granted before this tab stores anything.
  private holdTabLock(): Promise<void> {
    const locks = this.locks;
    if (!locks) return Promise.resolve();
    return new Promise((granted) => {
      locks
        .request(this.lockName(this.tab), () => {
          granted();
          return new Promise<void>(() => undefined);
        })
        .catch((e) => logException(e));
    });
  }

  async loadTasks(): Promise<DownloadTask[]> {
    const db = await this.open();
    const held = new Set(((await this.locks?.query())?.held ?? []).map((l) => l.name));
    const stored = await db.getAll('tasks');
    this.ownedElsewhere = new Set(
      stored.filter((t) => t.owner && held.has(this.lockName(t.owner))).map((t) => t.taskId),
    );
    // Not waited for: start-up needs the tasks, not the clean-up; a later transaction on the
    // chunks waits for this one.
    this.dropCutOffChunks(db).catch(logException);
    return stored.map(({ owner: _owner, ...task }) => task);
  }

  // Chunks of transfers cut off by a reload are of no use any more; a live tab's are its own.
  private async dropCutOffChunks(db: IDBPDatabase<DownloadStore>): Promise<void> {
    const tx = db.transaction('chunks', 'readwrite');
    const cutOff = new Set((await tx.store.getAllKeys()).map(([taskId]) => taskId));
    for (const taskId of cutOff)
      if (!this.ownedElsewhere.has(taskId)) await tx.store.delete(chunksOf(taskId));
    await tx.done;
  }

  runsElsewhere(taskId: string): boolean {
    return this.ownedElsewhere.has(taskId);
  }

  async saveTask(task: DownloadTask): Promise<void> {
    await (await this.open()).put('tasks', { ...task, owner: this.tab });
  }

  async deleteTask(taskId: string): Promise<void> {
    await (await this.open()).delete('tasks', taskId);
  }

  async transfer(
    task: DownloadTask,
    headers: Record<string, string>,
    signal: AbortSignal,
    onProgress: (p: TransferProgress) => void,
  ): Promise<void> {
    const db = await this.open();
    let seq = 0;
    try {
      const res = await fetch(task.url, { headers, signal });
      if (!res.ok || !res.body) throw new Error(`Download answered HTTP ${res.status}`);
      const type = res.headers.get('content-type') ?? 'application/octet-stream';
      assertFileContentType(type);
      // The reader hands out decoded bytes, which a length counts only for an identity body. A
      // cross-origin answer may hide its encoding: its length then guides the progress only.
      const encoding = res.headers.get('content-encoding');
      const decoded = encoding !== null && encoding.trim().toLowerCase() !== 'identity';
      const total = decoded ? -1 : declaredLength(res.headers.get('content-length'));
      const comparable = total >= 0 && (encoding !== null || res.type !== 'cors');
      const reader = res.body.getReader();
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      let received = 0;
      const flush = async () => {
        if (pendingBytes === 0) return;
        const record: ChunkRecord = {
          taskId: task.taskId,
          seq: seq++,
          data: new Blob(pending as BlobPart[]),
        };
        pending = [];
        pendingBytes = 0;
        await db.put('chunks', record);
      };
      for (;;) {
        const { done: end, value } = await reader.read();
        if (end) break;
        pending.push(value);
        pendingBytes += value.byteLength;
        received += value.byteLength;
        onProgress({ received, total });
        if (pendingBytes >= CHUNK_BYTES) await flush();
      }
      if (signal.aborted) throw new Error('Download canceled');
      if (comparable && received !== total) {
        throw new Error(`Download ended after ${received} of ${total} bytes`);
      }
      await flush();
      await this.commit(db, task, seq, type);
    } finally {
      await db.delete('chunks', chunksOf(task.taskId));
    }
  }

  private async commit(
    db: IDBPDatabase<DownloadStore>,
    task: DownloadTask,
    count: number,
    type: string,
  ): Promise<void> {
    const chunks = await db.getAll('chunks', chunksOf(task.taskId));
    if (chunks.length !== count) throw new Error('Stored download is incomplete');
    chunks.sort((a, b) => a.seq - b.seq);
    await db.put('files', {
      path: storedFilePath(task.savedDir, task.fileName),
      blob: new Blob(
        chunks.map((c) => c.data),
        { type },
      ),
    });
  }

  async deleteFile(savedDir: string, fileName: string): Promise<void> {
    await (await this.open()).delete('files', storedFilePath(savedDir, fileName));
  }

  /** Removes the stored file under its full path; false when none was stored there. */
  async removeStoredFile(path: string): Promise<boolean> {
    const tx = (await this.open()).transaction('files', 'readwrite');
    const found = (await tx.store.count(path)) > 0;
    if (found) await tx.store.delete(path);
    await tx.done;
    return found;
  }

  async readFile(savedDir: string, fileName: string): Promise<Blob | null> {
    const rec = await (await this.open()).get('files', storedFilePath(savedDir, fileName));
    return rec?.blob ?? null;
  }
}
