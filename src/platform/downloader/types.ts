// The background download manager: one interface, one implementation per target.

/** The manager's own task statuses with their numeric codes. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** Integer percent, 0 to 100; -1 while the size is unknown. */
  progress: number;
  url: string;
  fileName: string;
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

/** Runs in the manager's background worker, never on the caller's stack. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface TaskQuery {
  taskId?: string;
  status?: DownloadTaskStatus;
  url?: string;
}

export interface BackgroundDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  /** Resolves with the new task's id once the task is recorded. */
  enqueue(request: EnqueueRequest): Promise<string>;
  loadTasks(): Promise<DownloadTask[]>;
  queryTasks(query: TaskQuery): Promise<DownloadTask[]>;
  /** Cancels a running task; `shouldDeleteContent` also deletes its file. */
  remove(taskId: string, options?: { shouldDeleteContent?: boolean }): Promise<void>;
}
