// Task bookkeeping shared by the web and Node download managers: statuses, progress,
// the callback queue and clean-up. A target supplies the transfer and the storage.
import { errorText } from '@/utils/errorText';
import { debugPrint, logException } from '@/utils/Logger';

import { assertPlainFileName } from './fileName';
import { newTaskId } from './taskId';
import {
  DownloadTaskStatus,
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadTask,
  type EnqueueRequest,
  type TaskQuery,
} from './types';

export interface TransferProgress {
  received: number;
  /** -1 when the server gave no length. */
  total: number;
}

/** What a target does for the core: move bytes and keep tasks and files. */
export interface DownloadBackend {
  /** Tasks kept from an earlier run of the process (the web build keeps them across reloads). */
  loadTasks(): Promise<DownloadTask[]>;
  /**
   * After `loadTasks`: whether a live instance elsewhere (another tab) runs the task, so this
   * one must leave it alone. Absent: nothing else can run a task.
   */
  runsElsewhere?(taskId: string): boolean;
  saveTask(task: DownloadTask): Promise<void>;
  deleteTask(taskId: string): Promise<void>;
  /**
   * Downloads `task.url` into the task's file, calling `onProgress` as bytes arrive. Resolves
   * only when every byte the server announced is stored under the final name; on any failure
   * it rejects and leaves no file behind.
   */
  transfer(
    task: DownloadTask,
    headers: Record<string, string>,
    signal: AbortSignal,
    onProgress: (p: TransferProgress) => void,
  ): Promise<void>;
  deleteFile(savedDir: string, fileName: string): Promise<void>;
}

export class DownloadAbortedError extends Error {
  constructor() {
    super('Download canceled');
    this.name = 'DownloadAbortedError';
  }
}

/** A second task for a file that a running or queued task is still writing. */
export class DownloadTargetBusyError extends Error {
  constructor(path: string) {
    super(`A download into ${JSON.stringify(path)} is already under way`);
    this.name = 'DownloadTargetBusyError';
  }
}

export interface DownloadManagerOptions {
  maxConcurrent?: number;
  /** A transfer that receives no byte for this long fails. */
  idleTimeoutMs?: number;
}

export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

const ACTIVE = new Set([DownloadTaskStatus.enqueued, DownloadTaskStatus.running]);

const targetOf = (savedDir: string, fileName: string) => `${savedDir.replace(/\/+$/, '')}/${fileName}`;

export class DownloadManagerCore implements BackgroundDownloader {
  private tasks = new Map<string, DownloadTask>();
  private readonly controllers = new Map<string, AbortController>();
  private readonly headers = new Map<string, Record<string, string>>();
  private readonly waiting: string[] = [];
  private callback: DownloadCallback | null = null;
  private readonly events: [string, DownloadTaskStatus, number][] = [];
  private eventsScheduled = false;
  private initialized: Promise<void> | null = null;
  private debug = false;
  private running = 0;

  private readonly maxConcurrent: number;
  private readonly idleTimeoutMs: number;

  constructor(
    private readonly backend: DownloadBackend,
    options: DownloadManagerOptions = {},
  ) {
    this.maxConcurrent = options.maxConcurrent ?? 3;
    this.idleTimeoutMs = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  }

  initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
    this.initialized ??= this.restore();
    return this.initialized;
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string> {
    await this.ready();
    assertPlainFileName(request.fileName);
    // Two writers of one file would leave it with a mix of both bodies.
    const target = targetOf(request.savedDir, request.fileName);
    for (const t of this.tasks.values()) {
      if (ACTIVE.has(t.status) && targetOf(t.savedDir, t.fileName) === target) {
        throw new DownloadTargetBusyError(target);
      }
    }
    const task: DownloadTask = {
      taskId: newTaskId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: request.url,
      fileName: request.fileName,
      savedDir: request.savedDir,
      timeCreated: Date.now(),
    };
    this.tasks.set(task.taskId, task);
    this.headers.set(task.taskId, request.headers ?? {});
    await this.backend.saveTask(task);
    this.log(`enqueued ${task.taskId} -> ${task.fileName}`);
    this.emit(task);
    this.waiting.push(task.taskId);
    this.pump();
    return task.taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this.ready();
    return [...this.tasks.values()].map((t) => ({ ...t }));
  }

  async queryTasks(query: TaskQuery): Promise<DownloadTask[]> {
    return (await this.loadTasks()).filter(
      (t) =>
        (query.taskId === undefined || t.taskId === query.taskId) &&
        (query.status === undefined || t.status === query.status) &&
        (query.url === undefined || t.url === query.url),
    );
  }

  async remove(taskId: string, options: { shouldDeleteContent?: boolean } = {}): Promise<void> {
    await this.ready();
    const task = this.tasks.get(taskId);
    if (!task) return;
    this.tasks.delete(taskId);
    this.headers.delete(taskId);
    const queued = this.waiting.indexOf(taskId);
    if (queued >= 0) {
      this.waiting.splice(queued, 1);
      // Never started, so no transfer reports its end: listeners hear it here.
      task.status = DownloadTaskStatus.canceled;
      this.emit(task);
    }
    // An active transfer removes its own partial file when it sees the abort.
    this.controllers.get(taskId)?.abort();
    await this.backend.deleteTask(taskId);
    if (options.shouldDeleteContent && task.status === DownloadTaskStatus.complete) {
      await this.backend.deleteFile(task.savedDir, task.fileName);
    }
    this.log(`removed ${taskId}`);
  }

  private ready(): Promise<void> {
    if (!this.initialized) return Promise.reject(new Error('Download manager is not initialised'));
    return this.initialized;
  }

  // Transfers of an earlier run cannot be continued: whatever they left is gone, so they fail.
  private async restore(): Promise<void> {
    for (const task of await this.backend.loadTasks()) {
      const cutOff = ACTIVE.has(task.status) || task.status === DownloadTaskStatus.paused;
      if (cutOff && !this.backend.runsElsewhere?.(task.taskId)) {
        task.status = DownloadTaskStatus.failed;
        await this.backend.saveTask(task);
      }
      this.tasks.set(task.taskId, task);
    }
  }

  private pump(): void {
    while (this.running < this.maxConcurrent && this.waiting.length > 0) {
      const id = this.waiting.shift()!;
      const task = this.tasks.get(id);
      if (!task) continue;
      this.running++;
      this.run(task)
        .catch((e) => logException(e))
        .finally(() => {
          this.running--;
          this.pump();
        });
    }
  }

  private async run(task: DownloadTask): Promise<void> {
    const controller = new AbortController();
    this.controllers.set(task.taskId, controller);
    // A server that stops sending would hold a queue slot for ever.
    let stalled = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, this.idleTimeoutMs);
    };
    watch();
    this.update(task, DownloadTaskStatus.running, 0);
    try {
      await this.backend.transfer(task, this.headers.get(task.taskId) ?? {}, controller.signal, (p) => {
        if (controller.signal.aborted) return;
        watch();
        const percent = p.total > 0 ? Math.min(100, Math.floor((p.received * 100) / p.total)) : -1;
        if (percent !== task.progress) this.update(task, DownloadTaskStatus.running, percent);
      });
      if (controller.signal.aborted) throw new DownloadAbortedError();
      this.update(task, DownloadTaskStatus.complete, 100);
      this.log(`complete ${task.taskId}`);
    } catch (e) {
      if (controller.signal.aborted && !stalled) {
        this.update(task, DownloadTaskStatus.canceled, task.progress);
      } else {
        this.update(task, DownloadTaskStatus.failed, task.progress);
        const why = stalled ? `no data for ${this.idleTimeoutMs} ms` : errorText(e);
        this.log(`failed ${task.taskId}: ${why}`);
      }
    } finally {
      clearTimeout(idle);
      this.controllers.delete(task.taskId);
      this.headers.delete(task.taskId);
    }
  }

  private update(task: DownloadTask, status: DownloadTaskStatus, progress: number): void {
    task.status = status;
    task.progress = progress;
    if (this.tasks.get(task.taskId) === task) {
      this.backend.saveTask(task).catch((e) => logException(e));
    }
    this.emit(task);
  }

  // The callback runs on a tick of its own, as in a background worker: never on the stack
  // of the code that caused the event, in the order the events happened.
  private emit(task: DownloadTask): void {
    this.events.push([task.taskId, task.status, task.progress]);
    if (this.eventsScheduled) return;
    this.eventsScheduled = true;
    setTimeout(() => this.flushEvents(), 0);
  }

  private flushEvents(): void {
    this.eventsScheduled = false;
    const batch = this.events.splice(0);
    const callback = this.callback;
    if (!callback) return;
    for (const [id, status, progress] of batch) {
      try {
        callback(id, status, progress);
      } catch (e) {
        logException(e);
      }
    }
  }

  private log(line: string): void {
    if (this.debug) debugPrint(`[downloader] ${line}`);
  }
}
