import { DownloadControlView } from '@/ui/components/video/controlViews';
import { PlayerControlsProvider } from '@/ui/components/video/PlayerControls';
import { closeControlState } from '@/ui/components/video/PlayerControlState';
import type { RootScreenProps, Routes } from '@/ui/navigationTypes';
import { logException } from '@/utils/Logger';

import { download_player_bloc } from './DownloadPlayerBloc';
import { PlayerArea } from './PlayerArea';
import { usePlayerDisplay } from './usePlayerDisplay';

/** Plays downloaded files; the controller is made once when it opens, never on a redraw. */
export function DownloadEpisodePlayer({ route }: RootScreenProps<typeof Routes.DownloadPlayer>) {
  // A path typed into the address bar gives texts, not lists: those play nothing.
  const items = Array.isArray(route.params?.items) ? route.params.items : [];
  const index = Number(route.params?.index) || 0;
  usePlayerDisplay({
    restoreOnLeave: false,
    open: () => {
      download_player_bloc.controlView = DownloadControlView;
      download_player_bloc.playlist = items;
      download_player_bloc.currentIndex = index;
      download_player_bloc.createPlayerController(items[index]?.download.path).catch(logException);
    },
    close: () => {
      download_player_bloc.disposeCurrentVideo();
      closeControlState('download');
    },
  });
  return (
    <PlayerControlsProvider source={{ kind: 'download', bloc: download_player_bloc }}>
      <PlayerArea stream={download_player_bloc.controllerStream} />
    </PlayerControlsProvider>
  );
}
