import type { DownloadTaskStatus } from '@/platform/downloader';

/** One progress event of a background download. */
export class DownloadStatus {
  constructor(
    /** The download manager's task id (the `uuid` of the download row). */
    readonly id: string,
    readonly status: DownloadTaskStatus,
    /** Integer percent. */
    readonly progress: number,
  ) {}
}
