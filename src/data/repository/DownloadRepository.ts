import type { DownloadDao } from '@/data/local/dao/DownloadDao';
import type {
  DownloadDetailDatabase,
  DownloadItemDetail,
  DownloadProgramDatabase,
} from '@/data/local/download/DownloadModel';
import type { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { debugPrint } from '@/utils/Logger';

export class DownloadRepository {
  constructor(readonly downloadDao: DownloadDao) {}

  getDownloadPrograms(): Promise<DownloadProgramDatabase[]> {
    return this.downloadDao.getDownloadPrograms();
  }

  getDownloadProgram(title: string): Promise<DownloadProgramDatabase | undefined> {
    return this.downloadDao.getDownloadProgram(title);
  }

  getDownloads(title: string): Promise<DownloadItemDetail[]> {
    return this.downloadDao.getDownloads(title);
  }

  getDownloadedEpisodeIds(): Promise<string[]> {
    return this.downloadDao.getDownloadedEpisodeIds();
  }

  getEpisodeDownloads(episodeId: string): Promise<DownloadDetailDatabase[]> {
    return this.downloadDao.getEpisodeDownloads(episodeId);
  }

  insertDownloadProgram(program: ProgramDatabase): void {
    this.downloadDao.insertDownloadProgram(program);
  }

  insertDownload(item: DownloadItemDetail): void {
    debugPrint(`DownloadItemDetail(item: ${item.item?.title}, download: ${String(item.download)})`);
    this.downloadDao.insertDownload(item);
  }

  deleteDownload(item: DownloadItemDetail): Promise<void> {
    return this.downloadDao.deleteDownload(item);
  }

  deleteDownloadProgram(row: DownloadProgramDatabase): void {
    this.downloadDao.deleteDownloadProgram(row);
  }

  getAllDownloads(): Promise<DownloadDetailDatabase[]> {
    return this.downloadDao.getAllDownloads();
  }

  removeDownloadRows(ids: readonly number[], title?: string): Promise<boolean> {
    return this.downloadDao.removeDownloadRows(ids, title);
  }

  deleteDownloadFile(path: string): Promise<void> {
    return this.downloadDao.deleteDownloadFile(path);
  }
}
