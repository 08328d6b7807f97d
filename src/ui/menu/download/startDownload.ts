import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import type { VideoItem } from '@/data/remote/models/program/details/VideoItem';
import { backgroundDownloader, type BackgroundDownloader } from '@/platform/downloader';
import { downloadDirectory } from '@/platform/files';
import { isAndroid } from '@/platform/persona';
import { downloadCleanup, type DownloadCleanup } from '@/service/DownloadCleanup';
import { debugPrint, logException } from '@/utils/Logger';

import { download_bloc, type DownloadBloc } from './DownloadBloc';

/** The qualities a download can be started in: every file but "Auto", in list order. */
export function downloadableVideos(episode: ProgramDetailWithVideoModel): VideoItem[] {
  return (episode.videos ?? []).filter(
    (v): v is VideoItem => !!v && typeof v.quality === 'string' && v.quality !== 'Auto',
  );
}

/**
 * One file per download row: the video id, "_", the quality (letters and digits only), ".mp4".
 * Two qualities of one episode never share a file, so deleting one leaves the other.
 */
export function downloadFileName(idVimeoVideo: string, quality: string): string {
  return `${idVimeoVideo}_${quality.replace(/[^A-Za-z0-9]/g, '')}.mp4`;
}

export function findVideo(episode: ProgramDetailWithVideoModel, quality: string): VideoItem | undefined {
  return (episode.videos ?? []).find((v): v is VideoItem => !!v && v.quality === quality);
}

export interface StartDownloadDeps {
  downloader?: BackgroundDownloader;
  directory?: () => string | Promise<string>;
  bloc?: Pick<DownloadBloc, 'insertDownload'>;
  cleanup?: Pick<DownloadCleanup, 'recorded'>;
}

/**
 * Enqueues the file of `quality` and records the download as soon as the manager hands back its
 * task id. Resolves with the recorded item; rejects (recording nothing) when there is no such
 * file, the file name is refused or the manager refuses the task.
 */
export async function startDownload(
  episodeWithVideo: ProgramDetailWithVideoModel,
  detail: ProgramDetailModel,
  quality: string,
  deps: StartDownloadDeps = {},
): Promise<DownloadItemDetail> {
  debugPrint(`downloading... ${quality}`);
  const downloader = deps.downloader ?? backgroundDownloader();
  const savedDir = await (deps.directory ?? downloadDirectory)();
  const videoId = episodeWithVideo.idVimeoVideo;
  if (!videoId) throw new Error('The episode has no video id');
  const fileName = downloadFileName(videoId, quality);
  const video = findVideo(episodeWithVideo, quality);
  if (!video?.link) throw new Error(`No file of quality ${quality}`);
  const taskId = await downloader.enqueue({
    url: video.link,
    savedDir,
    fileName,
    showNotification: isAndroid(),
    openFileFromNotification: false,
  });
  debugPrint(`should start download, taskId: ${taskId}`);
  const item = new DownloadItemDetail(
    detail,
    new DownloadDetailDatabase({
      uuid: taskId,
      path: `${savedDir}/${fileName}`,
      quality,
      programDetail: detail.id,
    }),
  );
  const cleanup = deps.cleanup ?? downloadCleanup;
  (deps.bloc ?? download_bloc)
    .insertDownload(item)
    // A task that ended before its row was written is looked at again now the row is there.
    .then(() => cleanup.recorded(taskId))
    .catch((e: unknown) => logException(e));
  return item;
}
