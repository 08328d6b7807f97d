import type { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import { QualityDownloadDialog } from '@/ui/components/dialog/QualityDownloadDialog';

import { tellDownloadFailures } from './failureToast';
import { downloadableVideos, startDownload, type StartDownloadDeps } from './startDownload';

export interface EpisodeDownloadDialogProps {
  visible: boolean;
  /** The episode with its video files. */
  episodeWithVideo: ProgramDetailWithVideoModel;
  /** The same episode as the list shows it; the download is recorded under its id. */
  detail: ProgramDetailModel;
  /** true (with the recorded download) once a download is started and recorded; null when dismissed. */
  onClose: (started: true | null, download?: DownloadItemDetail) => void;
  /** Tests: the downloader, directory and holder to use. */
  deps?: StartDownloadDeps;
}

/** The quality dialog of an episode list: every file but "Auto"; a tap starts and records its download. */
export function EpisodeDownloadDialog({
  episodeWithVideo,
  detail,
  deps,
  ...dialog
}: EpisodeDownloadDialogProps) {
  const start = async (quality: string) => {
    const item = await startDownload(episodeWithVideo, detail, quality, deps);
    tellDownloadFailures();
    return item;
  };
  return <QualityDownloadDialog {...dialog} videos={downloadableVideos(episodeWithVideo)} onStart={start} />;
}
