// Devices: expo-file-system downloads into the app's directories; tasks are kept in a JSON
// file in the documents directory so the downloads screen still lists them after a restart.
// Transfers run while the app runs; a transfer cut off by the app's end fails at next start.
import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { logException } from '@/utils/Logger';

import { assertFileContentType, declaredLength } from './answerChecks';
import type { DownloadBackend, TransferProgress } from './DownloadManagerCore';
import { partialFileName } from './fileName';
import { DownloadTaskStatus, type DownloadTask } from './types';

const TASKS_FILE = 'download_tasks.json';
const CUT_OFF = new Set([DownloadTaskStatus.enqueued, DownloadTaskStatus.running, DownloadTaskStatus.paused]);

const asUri = (path: string): string => (path.includes('://') ? path : `file://${path}`);
export const join = (dir: string, name: string): string => `${asUri(dir).replace(/\/+$/, '')}/${name}`;

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

export class NativeDownloadBackend implements DownloadBackend {
  private tasks = new Map<string, DownloadTask>();
  private writes: Promise<void> = Promise.resolve();

  private get store(): string {
    if (!documentDirectory) throw new Error('The documents directory is not available');
    return join(documentDirectory, TASKS_FILE);
  }

  async loadTasks(): Promise<DownloadTask[]> {
    if (!(await getInfoAsync(this.store)).exists) return [];
    try {
      const list = JSON.parse(await readAsStringAsync(this.store)) as DownloadTask[];
      this.tasks = new Map(list.map((t) => [t.taskId, t]));
    } catch {
      // An unreadable task list is started afresh; the files themselves stay.
      this.tasks = new Map();
    }
    // A transfer cut off by the app's end left its partial file; it can never be completed.
    for (const task of this.tasks.values()) {
      if (CUT_OFF.has(task.status)) {
        await deleteAsync(join(task.savedDir, partialFileName(task.fileName, task.taskId)), {
          idempotent: true,
        }).catch((e) => logException(e));
      }
    }
    return [...this.tasks.values()];
  }

  saveTask(task: DownloadTask): Promise<void> {
    this.tasks.set(task.taskId, { ...task });
    return this.persist();
  }

  deleteTask(taskId: string): Promise<void> {
    this.tasks.delete(taskId);
    return this.persist();
  }

  // Serialised so an older snapshot never overwrites a newer one.
  private persist(): Promise<void> {
    const snapshot = JSON.stringify([...this.tasks.values()]);
    this.writes = this.writes.then(() => writeAsStringAsync(this.store, snapshot));
    return this.writes;
  }

  async transfer(
    task: DownloadTask,
    headers: Record<string, string>,
    signal: AbortSignal,
    onProgress: (p: TransferProgress) => void,
  ): Promise<void> {
    await makeDirectoryAsync(asUri(task.savedDir), { intermediates: true });
    const partial = join(task.savedDir, partialFileName(task.fileName, task.taskId));
    const download = createDownloadResumable(task.url, partial, { headers }, (p) =>
      onProgress({ received: p.totalBytesWritten, total: p.totalBytesExpectedToWrite }),
    );
    const cancel = () => {
      download.cancelAsync().catch(() => undefined);
    };
    signal.addEventListener('abort', cancel);
    try {
      const result = await download.downloadAsync();
      if (signal.aborted || !result) throw new Error('Download canceled');
      // This client stores error pages too: only a 2xx answer of the announced length counts.
      if (result.status < 200 || result.status >= 300)
        throw new Error(`Download answered HTTP ${result.status}`);
      assertFileContentType(headerValue(result.headers, 'content-type'));
      // The platform's client hands over decoded bytes: a length counts them only for an identity body.
      const encoding = headerValue(result.headers, 'content-encoding') ?? 'identity';
      const length =
        encoding === 'identity' ? declaredLength(headerValue(result.headers, 'content-length')) : -1;
      const info = await getInfoAsync(partial);
      if (!info.exists || (length >= 0 && info.size !== length)) {
        throw new Error('Download ended before the whole file arrived');
      }
      const target = join(task.savedDir, task.fileName);
      await deleteAsync(target, { idempotent: true });
      await moveAsync({ from: partial, to: target });
    } catch (e) {
      await deleteAsync(partial, { idempotent: true }).catch(() => undefined);
      throw e;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  async deleteFile(savedDir: string, fileName: string): Promise<void> {
    await deleteAsync(join(savedDir, fileName), { idempotent: true });
  }
}
