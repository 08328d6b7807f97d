import { ReplaySubject } from 'rxjs';

import { WEBINAR_DOWNLOAD_TITLE, WEBINAR_PROGRAM_TITLE } from '@/data/local/dao/DownloadDao';
import { DownloadItemDetail, type DownloadProgramDatabase } from '@/data/local/download/DownloadModel';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import type { DownloadRepository } from '@/data/repository/DownloadRepository';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import { downloadCleanup, type DownloadCleanup } from '@/service/DownloadCleanup';
import { createDownloadRepository, createProgramRepository } from '@/service/repositories';
import { LatestRequests } from '@/utils/LatestRequests';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

export interface DownloadBlocOptions {
  downloadRepository?: DownloadRepository;
  repository?: ProgramRepository;
  cleanup?: Pick<DownloadCleanup, 'settled' | 'removingByLearner'>;
}

/** A downloads-screen programme row made from the episode itself: its programme title and picture. */
function programFromEpisode(title: string, img: string | undefined): ProgramDatabase {
  return new ProgramDatabase({ title, image: img ?? '', squareImg: img ?? '' });
}

/** The downloads screens' lists, and the recording of every download started. */
export class DownloadBloc {
  readonly downloadRepository: DownloadRepository;
  readonly repository: ProgramRepository;
  readonly downloadSubject = new ReplaySubject<DownloadItemDetail[]>(1);
  readonly downloadProgramSubject = new ReplaySubject<DownloadProgramDatabase[]>(1);
  private readonly cleanup: Pick<DownloadCleanup, 'settled' | 'removingByLearner'>;
  private readonly latest = new LatestRequests();

  constructor(options: DownloadBlocOptions = {}) {
    this.downloadRepository = options.downloadRepository ?? createDownloadRepository();
    this.repository = options.repository ?? createProgramRepository();
    this.cleanup = options.cleanup ?? downloadCleanup;
  }

  async getDownloadPrograms(): Promise<void> {
    try {
      await this.latest.publish(this.downloadProgramSubject, async () => {
        // Never the rows an earlier run left without a file: they go at start-up.
        await this.cleanup.settled();
        return this.downloadRepository.getDownloadPrograms();
      });
    } catch (e) {
      logException(e);
    }
  }

  async getDownloads(title: string): Promise<void> {
    try {
      await this.latest.publish(this.downloadSubject, async () => {
        await this.cleanup.settled();
        return this.downloadRepository.getDownloads(title);
      });
    } catch (e) {
      logException(e);
    }
  }

  /** The ids of the episodes that have downloads: the episode lists' download marks. */
  async getDownloadedEpisodeIds(): Promise<string[]> {
    await this.cleanup.settled();
    return this.downloadRepository.getDownloadedEpisodeIds();
  }

  getDownloadProgram(title: string): Promise<DownloadProgramDatabase | undefined> {
    return this.downloadRepository.getDownloadProgram(title);
  }

  /**
   * Records a download: the episode's own row (the downloads list joins on it, and an episode
   * from a list that caches nothing would otherwise never show), the programme's row on the
   * downloads screen when it has none, then the download row. A programme missing from the
   * catalogue gets its row from the episode, as webinars do, so a download is always recorded.
   */
  async insertDownload(item: DownloadItemDetail): Promise<void> {
    const episode = item.item;
    const title = episode.programTitle ?? '';
    try {
      // Issued first: the connection runs statements in issue order.
      this.repository.programDetailDao
        .writeProgramDetailWithVideoItems(episode)
        .catch((e: unknown) => logException(e));
      const rowTitle = title === WEBINAR_PROGRAM_TITLE ? WEBINAR_DOWNLOAD_TITLE : title;
      const stored = await this.downloadRepository.getDownloadProgram(rowTitle);
      if (!stored) {
        if (title === WEBINAR_PROGRAM_TITLE) {
          this.downloadRepository.insertDownloadProgram(
            programFromEpisode(WEBINAR_DOWNLOAD_TITLE, episode.img),
          );
        } else {
          const program = await this.repository.getProgramByTitle(title);
          this.downloadRepository.insertDownloadProgram(program ?? programFromEpisode(title, episode.img));
        }
      }
    } catch (e) {
      logException(e);
    }
    this.downloadRepository.insertDownload(item);
  }

  deleteDownload(item: DownloadItemDetail): Promise<void> {
    return this.downloadRepository.deleteDownload(item);
  }

  deleteDownloadProgram(row: DownloadProgramDatabase): void {
    this.downloadRepository.deleteDownloadProgram(row);
  }

  /**
   * Removes every download of the item's episode (each quality it was downloaded in): the
   * manager's tasks first, awaited, so a running transfer cannot write a file again once its row
   * is gone; then, in one transaction, the rows and the programme's row when no download of it is
   * left, so a cut never leaves an empty programme; then the files. Resolves to whether the
   * programme `title` still has downloads.
   */
  async removeEpisode(
    item: DownloadItemDetail,
    title: string,
    removeTask: (taskId: string) => Promise<void>,
  ): Promise<boolean> {
    const episodeId = item.item.id ?? item.download.programDetail;
    const rows = episodeId ? await this.downloadRepository.getEpisodeDownloads(episodeId) : [item.download];
    if (!rows.some((r) => r.id === item.download.id)) rows.push(item.download);
    for (const row of rows) {
      if (!row.uuid) continue;
      this.cleanup.removingByLearner(row.uuid);
      try {
        await removeTask(row.uuid);
      } catch (e) {
        logException(e);
      }
    }
    const ids = rows.map((r) => r.id).filter((id): id is number => typeof id === 'number');
    const left = await this.downloadRepository.removeDownloadRows(ids, title);
    for (const row of rows) {
      if (row.path) this.downloadRepository.deleteDownloadFile(row.path).catch(logException);
    }
    if (left) {
      await this.getDownloads(title);
      return true;
    }
    await this.getDownloadPrograms();
    return false;
  }
}

const singleton = lazySingleton(() => new DownloadBloc());

export const download_bloc = singleton.instance;

/** Tests: drops the process-wide holder, or puts `replacement` in its place. */
export const resetDownloadBloc = singleton.reset;
