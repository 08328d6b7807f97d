// Node: HTTP(S) straight to a file on disk; tasks live as long as the process. A transfer writes
// into a folder of its process, so a later process can tell the partial files of a killed one.
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, rmdir } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import type { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';

import { downloadDirectory } from '@/platform/files';

import { assertFileContentType, declaredLength } from './answerChecks';
import type { DownloadBackend, TransferProgress } from './DownloadManagerCore';
import { partialFileName } from './fileName';
import type { DownloadTask } from './types';

const MAX_REDIRECTS = 5;
const PARTIAL_DIR = /^\.partial-(\d+)$/;
const partialDir = (savedDir: string) => path.join(savedDir, `.partial-${process.pid}`);

function get(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const parsed = new URL(url);
    const client = parsed.protocol === 'https:' ? https : parsed.protocol === 'http:' ? http : null;
    if (!client) {
      reject(new Error(`Unsupported download URL scheme: ${parsed.protocol}`));
      return;
    }
    const req = client.get(parsed.toString(), { headers, signal }, resolve);
    req.on('error', reject);
  });
}

async function open(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<http.IncomingMessage> {
  let current = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const res = await get(current, headers, signal);
    const status = res.statusCode ?? 0;
    if (status >= 300 && status < 400 && res.headers.location) {
      res.resume();
      current = new URL(res.headers.location, current).toString();
      continue;
    }
    if (status < 200 || status >= 300) {
      res.resume();
      throw new Error(`Download answered HTTP ${status}`);
    }
    return res;
  }
  throw new Error('Too many redirects');
}

/** Node's client does not decode bodies; a server that compresses anyway still gives the file. */
function decoder(encoding: string | undefined): Transform | null {
  switch ((encoding ?? 'identity').trim().toLowerCase()) {
    case 'identity':
      return null;
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      throw new Error(`Download answered an unknown content encoding: ${encoding}`);
  }
}

// The process's partial folders exist only while a transfer writes there. Their creation and
// removal run one after another, so a folder is never removed under a transfer that starts.
const writers = new Map<string, number>();
let folderOps: Promise<unknown> = Promise.resolve();

function enterPartialDir(dir: string): Promise<unknown> {
  writers.set(dir, (writers.get(dir) ?? 0) + 1);
  const op = folderOps.then(() => mkdir(dir, { recursive: true }));
  folderOps = op.catch(() => undefined);
  return op;
}

function leavePartialDir(dir: string): Promise<unknown> {
  writers.set(dir, (writers.get(dir) ?? 1) - 1);
  folderOps = folderOps
    .then(async () => {
      if ((writers.get(dir) ?? 0) > 0) return;
      writers.delete(dir);
      await rmdir(dir);
    })
    .catch(() => undefined);
  return folderOps;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists, under another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export class NodeDownloadBackend implements DownloadBackend {
  /** `directories`: where earlier processes may have left partial files (the download folder). */
  constructor(private readonly directories: () => string[] = () => [downloadDirectory()]) {}

  // Transfers of a killed process can never complete: their partial files go.
  async loadTasks(): Promise<DownloadTask[]> {
    for (const dir of this.directories()) {
      const entries = await readdir(dir).catch(() => [] as string[]);
      for (const name of entries) {
        const owner = PARTIAL_DIR.exec(name);
        if (owner && Number(owner[1]) !== process.pid && !isAlive(Number(owner[1]))) {
          await rm(path.join(dir, name), { recursive: true, force: true });
        }
      }
    }
    return [];
  }

  async saveTask(): Promise<void> {}

  async deleteTask(): Promise<void> {}

  async transfer(
    task: DownloadTask,
    headers: Record<string, string>,
    signal: AbortSignal,
    onProgress: (p: TransferProgress) => void,
  ): Promise<void> {
    const target = path.join(task.savedDir, task.fileName);
    const folder = partialDir(task.savedDir);
    const partial = path.join(folder, partialFileName(task.fileName, task.taskId));
    await mkdir(task.savedDir, { recursive: true });
    try {
      await enterPartialDir(folder);
      const res = await open(task.url, headers, signal);
      let decode: Transform | null;
      try {
        assertFileContentType(res.headers['content-type']);
        decode = decoder(res.headers['content-encoding']);
      } catch (e) {
        res.destroy();
        throw e;
      }
      const total = declaredLength(res.headers['content-length']);
      let received = 0;
      // Counting beside the pipe keeps the copy path as plain as a bare stream to file.
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        onProgress({ received, total });
      });
      // `pipeline` rejects when the connection drops (the response is aborted mid-body).
      const file = createWriteStream(partial);
      await (decode ? pipeline(res, decode, file, { signal }) : pipeline(res, file, { signal }));
      // Node counts the bytes on the wire, so a declared length always compares.
      if (!res.complete || (total >= 0 && received !== total)) {
        throw new Error(`Download ended after ${received} of ${total} bytes`);
      }
      await rename(partial, target);
    } catch (e) {
      await rm(partial, { force: true });
      throw e;
    } finally {
      await leavePartialDir(folder);
    }
  }

  async deleteFile(savedDir: string, fileName: string): Promise<void> {
    await rm(path.join(savedDir, fileName), { force: true });
  }
}
