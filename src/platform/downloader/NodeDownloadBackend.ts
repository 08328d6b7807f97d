// Node: HTTP(S) straight to a file on disk; tasks live as long as the process.
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { DownloadBackend, TransferProgress } from './DownloadManagerCore';
import type { DownloadTask } from './types';

const MAX_REDIRECTS = 5;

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

export class NodeDownloadBackend implements DownloadBackend {
  async loadTasks(): Promise<DownloadTask[]> {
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
    const partial = `${target}.part`;
    await mkdir(task.savedDir, { recursive: true });
    try {
      const res = await open(task.url, headers, signal);
      const length = Number(res.headers['content-length']);
      const total = Number.isFinite(length) && length >= 0 ? length : -1;
      let received = 0;
      // Counting beside the pipe keeps the copy path as plain as a bare stream to file.
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        onProgress({ received, total });
      });
      // `pipeline` rejects when the connection drops (the response is aborted mid-body).
      await pipeline(res, createWriteStream(partial), { signal });
      if (!res.complete || (total >= 0 && received !== total)) {
        throw new Error(`Download ended after ${received} of ${total} bytes`);
      }
      await rename(partial, target);
    } catch (e) {
      await rm(partial, { force: true });
      throw e;
    }
  }

  async deleteFile(savedDir: string, fileName: string): Promise<void> {
    await rm(path.join(savedDir, fileName), { force: true });
  }
}
