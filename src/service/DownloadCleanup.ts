// Download rows whose file will never come: a task that ended failed or canceled, or that the
// download manager no longer knows at start-up, with no complete file. Such a row would list the
// episode as downloaded for good (and its download button would do nothing), so it goes, with
// its partial file and its task, and the episode can be downloaded again.
import { Subject, type Observable } from 'rxjs';

import type { DownloadDetailDatabase } from '@/data/local/download/DownloadModel';
import type { DownloadRepository } from '@/data/repository/DownloadRepository';
import {
  DownloadTaskStatus,
  storedFileExists,
  type BackgroundDownloader,
  type DownloadTask,
} from '@/platform/downloader';
import { lazySingleton } from '@/utils/lazySingleton';
import { debugPrint, logException } from '@/utils/Logger';

import type { DownloadStatus } from './DownloadStatus';
import { createDownloadRepository } from './repositories';
import { whenDatabaseReady } from './ServiceLocator';

const ENDED = new Set([DownloadTaskStatus.failed, DownloadTaskStatus.canceled]);

export interface DownloadCleanupOptions {
  /** The download store once the database is open; null when it never opens. */
  repository?: () => Promise<DownloadRepository | null>;
  /** Whether the complete file of `path` is stored. */
  fileStored?: (path: string) => Promise<boolean>;
}

async function appRepository(): Promise<DownloadRepository | null> {
  return (await whenDatabaseReady()) ? createDownloadRepository() : null;
}

function splitPath(path: string): [string, string] {
  const slash = path.lastIndexOf('/');
  return [path.slice(0, Math.max(0, slash)), path.slice(slash + 1)];
}

export class DownloadCleanup {
  /** Task ids whose rows went while the app was open (a toast tells the learner). */
  readonly removed = new Subject<string>();
  private readonly repository: () => Promise<DownloadRepository | null>;
  private readonly fileStored: (path: string) => Promise<boolean>;
  private downloader: BackgroundDownloader | null = null;
  private startup: Promise<void> = Promise.resolve();
  /** Tasks the learner is removing with their rows: their end is no failure. */
  private readonly removedByLearner = new Set<string>();
  private subscription: { unsubscribe(): void } | null = null;

  constructor(options: DownloadCleanupOptions = {}) {
    this.repository = options.repository ?? appRepository;
    this.fileStored = options.fileStored ?? ((path) => storedFileExists(...splitPath(path)));
  }

  /**
   * Clears the rows left by earlier runs, then follows the tasks' ends. Resolves once the
   * start-up clean-up is done; `settled` waits for the same.
   */
  start(downloader: BackgroundDownloader, events: Observable<DownloadStatus>): Promise<void> {
    this.downloader = downloader;
    this.subscription?.unsubscribe();
    this.subscription = events.subscribe((event) => {
      if (ENDED.has(event.status)) this.taskEnded(event.id).catch(logException);
    });
    this.startup = this.atStart().catch(logException);
    return this.startup;
  }

  /** Settles once the start-up clean-up has run (at once when none was started). */
  settled(): Promise<void> {
    return this.startup;
  }

  /** The learner removes this task's download: its cancellation is not reported. */
  removingByLearner(taskId: string): void {
    this.removedByLearner.add(taskId);
  }

  /**
   * The row of `taskId` is recorded: a task that ended before its row was written would have
   * found nothing to remove, so its end is looked at again now.
   */
  async recorded(taskId: string): Promise<void> {
    const task = (await this.downloader?.queryTasks({ taskId }))?.[0];
    if (task && ENDED.has(task.status)) await this.taskEnded(taskId);
  }

  private async atStart(): Promise<void> {
    const repo = await this.repository();
    if (!repo || !this.downloader) return;
    // Rows first: a row recorded after this read belongs to a task the list below knows.
    const rows = await repo.getAllDownloads();
    const tasks = new Map<string, DownloadTask>(
      (await this.downloader.loadTasks()).map((t) => [t.taskId, t]),
    );
    const dead: DownloadDetailDatabase[] = [];
    for (const row of rows) {
      const task = row.uuid ? tasks.get(row.uuid) : undefined;
      if (task ? ENDED.has(task.status) : !(row.path && (await this.fileStored(row.path)))) dead.push(row);
    }
    await this.remove(repo, rows, dead);
  }

  private async taskEnded(taskId: string): Promise<void> {
    if (this.removedByLearner.has(taskId)) return;
    await this.startup;
    const repo = await this.repository();
    if (!repo) return;
    const rows = await repo.getAllDownloads();
    const dead = rows.filter((r) => r.uuid === taskId);
    if (dead.length === 0) return;
    await this.remove(repo, rows, dead);
    this.removed.next(taskId);
  }

  /** The tasks, then the rows with any programme left empty (one transaction), then the files. */
  private async remove(
    repo: DownloadRepository,
    rows: readonly DownloadDetailDatabase[],
    dead: readonly DownloadDetailDatabase[],
  ): Promise<void> {
    for (const row of dead) {
      if (!row.uuid) continue;
      try {
        await this.downloader?.remove(row.uuid);
      } catch (e) {
        logException(e);
      }
    }
    const ids = dead.map((r) => r.id).filter((id): id is number => typeof id === 'number');
    await repo.removeDownloadRows(ids);
    // A file another kept row names is that row's.
    const kept = new Set(rows.filter((r) => !dead.includes(r)).map((r) => r.path));
    for (const row of dead) {
      debugPrint(`Download row removed, its file never came: ${row.path ?? ''}`);
      if (row.path && !kept.has(row.path)) repo.deleteDownloadFile(row.path).catch(logException);
    }
  }
}

const singleton = lazySingleton(() => new DownloadCleanup());

export const downloadCleanup = singleton.instance;

/** Tests: drops the process-wide clean-up, or puts `replacement` in its place. */
export const resetDownloadCleanup = singleton.reset;
