import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { QualityDownloadDialog } from '@/ui/components/dialog/QualityDownloadDialog';
import { AddToPlaylistSheet } from '@/ui/components/favorite/AddToPlaylistSheet';
import type { useEpisodeList } from './useEpisodeList';

/** What an episode list draws above itself: the add-to-playlist sheet and the quality dialog. */
export function EpisodeListOverlays({
  list,
  onCreatePlaylist,
  onAdded,
}: {
  list: Pick<ReturnType<typeof useEpisodeList>, 'dialog' | 'closeDialog'>;
  onCreatePlaylist: () => void;
  onAdded: (episode: ProgramDetailModel) => void;
}) {
  return (
    <>
      <AddToPlaylistSheet onCreatePlaylist={onCreatePlaylist} onAdded={onAdded} />
      {list.dialog && (
        <QualityDownloadDialog
          visible
          episodeWithVideo={list.dialog.episodeWithVideo}
          detail={list.dialog.detail}
          onClose={list.closeDialog}
        />
      )}
    </>
  );
}
