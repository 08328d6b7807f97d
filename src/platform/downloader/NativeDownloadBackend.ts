// Devices: expo-file-system downloads into the app's directories; tasks are kept in a JSON
// file in the documents directory so the downloads screen still lists them after a restart.
// Transfers run while the app runs; a transfer cut off by the app's end fails at next start.
import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadBackend, TransferProgress } from './DownloadManagerCore';
import type { DownloadTask } from './types';

const TASKS_FILE = 'download_tasks.json';

export class NativeDownloadBackend implements DownloadBackend {
  private tasks = new Map<string, DownloadTask>();
  private writes: Promise<void> = Promise.resolve();

  private get store(): File {
    return new File(Paths.document, TASKS_FILE);
  }

  async loadTasks(): Promise<DownloadTask[]> {
    const file = this.store;
    if (!file.exists) return [];
    try {
      const list = JSON.parse(await file.text()) as DownloadTask[];
      this.tasks = new Map(list.map((t) => [t.taskId, t]));
    } catch {
      // An unreadable task list is started afresh; the files themselves stay.
      this.tasks = new Map();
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
    this.writes = this.writes.then(() => this.store.write(snapshot));
    return this.writes;
  }

  async transfer(
    task: DownloadTask,
    headers: Record<string, string>,
    signal: AbortSignal,
    onProgress: (p: TransferProgress) => void,
  ): Promise<void> {
    const dir = new Directory(task.savedDir);
    dir.create({ intermediates: true, idempotent: true });
    const partial = new File(dir, `${task.fileName}.part`);
    try {
      const file = await File.downloadFileAsync(task.url, partial, {
        headers,
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) =>
          onProgress({ received: bytesWritten, total: totalBytes }),
      });
      const target = new File(dir, task.fileName);
      if (target.exists) target.delete();
      await file.move(target);
    } catch (e) {
      if (partial.exists) partial.delete();
      throw e;
    }
  }

  async deleteFile(savedDir: string, fileName: string): Promise<void> {
    const file = new File(new Directory(savedDir), fileName);
    if (file.exists) file.delete();
  }
}
