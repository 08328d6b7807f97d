// One episode card with the download dialog behind its download icon, as an episode list draws
// it: browser tests start a real download and watch the card follow it.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import { DownloadTaskStatus } from '@/platform/downloader';
import { DownloadService } from '@/service/DownloadService';
import { locator } from '@/service/ServiceLocator';
import { ProgramDetailCard } from '@/ui/components/program/ProgramDetailCard';
import { download_bloc } from '@/ui/menu/download/DownloadBloc';
import { EpisodeDownloadDialog } from '@/ui/menu/download/EpisodeDownloadDialog';
import { episode_player_bloc } from '@/ui/player/EpisodePlayerBloc';
import { AppIcons } from '@/utils/AppIcons';

export interface DownloadCardParams {
  videoId: string;
  /** Replaces the episode's video id, to try a name the downloader must refuse. */
  unsafeVideoId?: string;
}

export function DownloadCardPage({ route }: { route: { params: DownloadCardParams } }) {
  const { videoId, unsafeVideoId } = route.params;
  const [episode, setEpisode] = useState<ProgramDetailWithVideoModel | null>(null);
  const [dialog, setDialog] = useState(false);
  const [downloadId, setDownloadId] = useState('');
  const [downloaded, setDownloaded] = useState(false);

  useEffect(() => {
    void episode_player_bloc.getEpisodesWithVideo([videoId]).then((answer) => {
      const found = answer.results[0];
      if (found) setEpisode(unsafeVideoId === undefined ? found : { ...found, idVimeoVideo: unsafeVideoId });
    });
  }, [videoId, unsafeVideoId]);

  // A list marks the episode downloaded once its task completes.
  useEffect(() => {
    if (!downloadId) return;
    const s = locator.get(DownloadService).downloadStream.subscribe((event) => {
      if (event.id === downloadId && event.status === DownloadTaskStatus.complete) setDownloaded(true);
    });
    return () => s.unsubscribe();
  }, [downloadId]);

  if (!episode) return <Text>Loading ...</Text>;
  const bloc = {
    insertDownload: (item: DownloadItemDetail) => {
      setDownloadId(item.download.uuid ?? '');
      return download_bloc.insertDownload(item);
    },
  };
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }} testID="download-card-page">
      <ProgramDetailCard
        title={episode.programTitle ?? ''}
        subtitle={episode.title ?? ''}
        img={episode.img ?? ''}
        icon_1={AppIcons.favorite_empty}
        icon_2={AppIcons.downloads}
        icon_1_pressed={() => undefined}
        icon_2_pressed={() => setDialog(true)}
        onPlay={() => undefined}
        isDownloaded={downloaded}
        downloadId={downloadId}
      />
      <EpisodeDownloadDialog
        visible={dialog}
        episodeWithVideo={episode}
        detail={{
          id: episode.id,
          title: episode.title,
          programTitle: episode.programTitle,
          img: episode.img,
          idVimeoVideo: episode.idVimeoVideo,
          status: episode.status,
        }}
        onClose={() => setDialog(false)}
        deps={{ bloc }}
      />
    </View>
  );
}
