import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { AddToPlaylistSheet } from '@/ui/components/favorite/AddToPlaylistSheet';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';
import { EpisodeDownloadDialog } from '@/ui/menu/download/EpisodeDownloadDialog';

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
      <AddToPlaylistSheet favorites={favorite_bloc} onCreatePlaylist={onCreatePlaylist} onAdded={onAdded} />
      {list.dialog && (
        <EpisodeDownloadDialog
          visible
          episodeWithVideo={list.dialog.episodeWithVideo}
          detail={list.dialog.detail}
          onClose={list.closeDialog}
        />
      )}
    </>
  );
}
