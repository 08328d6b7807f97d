// Web: fetch with a stream reader into IndexedDB, so the offline player can read a file
// after a reload. Bytes are written in chunks as they arrive and joined into one Blob only
// when the whole file is in; an interrupted transfer leaves no chunk and no file behind.
import type { DownloadBackend, TransferProgress } from './DownloadManagerCore';
import type { DownloadTask } from './types';

const DB_NAME = 'background-downloads';
const TASKS = 'tasks';
const CHUNKS = 'chunks';
const FILES = 'files';
const CHUNK_BYTES = 4 * 1024 * 1024;

interface ChunkRecord {
  taskId: string;
  seq: number;
  data: Blob;
}

interface FileRecord {
  path: string;
  blob: Blob;
}

export function storedFilePath(savedDir: string, fileName: string): string {
  return `${savedDir.replace(/\/+$/, '')}/${fileName}`;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class WebDownloadBackend implements DownloadBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        db.createObjectStore(TASKS, { keyPath: 'taskId' });
        db.createObjectStore(CHUNKS, { keyPath: ['taskId', 'seq'] });
        db.createObjectStore(FILES, { keyPath: 'path' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async write(stores: string[], body: (tx: IDBTransaction) => void): Promise<void> {
    const tx = (await this.open()).transaction(stores, 'readwrite');
    body(tx);
    await done(tx);
  }

  async loadTasks(): Promise<DownloadTask[]> {
    const db = await this.open();
    const tasks = await request(db.transaction(TASKS).objectStore(TASKS).getAll());
    // Chunks of transfers cut off by a reload are of no use any more.
    await this.write([CHUNKS], (tx) => tx.objectStore(CHUNKS).clear());
    return tasks as DownloadTask[];
  }

  saveTask(task: DownloadTask): Promise<void> {
    return this.write([TASKS], (tx) => tx.objectStore(TASKS).put({ ...task }));
  }

  deleteTask(taskId: string): Promise<void> {
    return this.write([TASKS], (tx) => tx.objectStore(TASKS).delete(taskId));
  }

  async transfer(
    task: DownloadTask,
    headers: Record<string, string>,
    signal: AbortSignal,
    onProgress: (p: TransferProgress) => void,
  ): Promise<void> {
    let seq = 0;
    try {
      const res = await fetch(task.url, { headers, signal });
      if (!res.ok || !res.body) throw new Error(`Download answered HTTP ${res.status}`);
      const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
      const length = Number(res.headers.get('content-length'));
      // A compressed body's length counts other bytes than the reader hands out.
      const total = !encoded && Number.isFinite(length) && length >= 0 ? length : -1;
      const type = res.headers.get('content-type') ?? 'application/octet-stream';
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
        await this.write([CHUNKS], (tx) => tx.objectStore(CHUNKS).put(record));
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
      if (total >= 0 && received !== total) {
        throw new Error(`Download ended after ${received} of ${total} bytes`);
      }
      await flush();
      await this.commit(task, seq, type);
    } finally {
      await this.dropChunks(task.taskId);
    }
  }

  private async commit(task: DownloadTask, count: number, type: string): Promise<void> {
    const db = await this.open();
    const range = IDBKeyRange.bound([task.taskId, 0], [task.taskId, Number.MAX_SAFE_INTEGER]);
    const chunks = (await request(db.transaction(CHUNKS).objectStore(CHUNKS).getAll(range))) as ChunkRecord[];
    if (chunks.length !== count) throw new Error('Stored download is incomplete');
    chunks.sort((a, b) => a.seq - b.seq);
    const file: FileRecord = {
      path: storedFilePath(task.savedDir, task.fileName),
      blob: new Blob(
        chunks.map((c) => c.data),
        { type },
      ),
    };
    await this.write([FILES], (tx) => tx.objectStore(FILES).put(file));
  }

  private dropChunks(taskId: string): Promise<void> {
    const range = IDBKeyRange.bound([taskId, 0], [taskId, Number.MAX_SAFE_INTEGER]);
    return this.write([CHUNKS], (tx) => tx.objectStore(CHUNKS).delete(range));
  }

  deleteFile(savedDir: string, fileName: string): Promise<void> {
    return this.write([FILES], (tx) => tx.objectStore(FILES).delete(storedFilePath(savedDir, fileName)));
  }

  /** Removes the stored file under its full path; false when none was stored there. */
  async removeStoredFile(path: string): Promise<boolean> {
    let found = false;
    await this.write([FILES], (tx) => {
      const store = tx.objectStore(FILES);
      const counted = store.count(path);
      counted.onsuccess = () => {
        found = counted.result > 0;
        if (found) store.delete(path);
      };
    });
    return found;
  }

  async readFile(savedDir: string, fileName: string): Promise<Blob | null> {
    const db = await this.open();
    const rec = (await request(
      db.transaction(FILES).objectStore(FILES).get(storedFilePath(savedDir, fileName)),
    )) as FileRecord | undefined;
    return rec?.blob ?? null;
  }
}
