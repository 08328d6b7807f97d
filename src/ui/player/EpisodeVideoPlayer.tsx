import { PreferenceStore } from '@/platform/preferences';
import { locator } from '@/service/ServiceLocator';
import { EpisodeControlView } from '@/ui/components/video/controlViews';
import { PlayerControlsProvider, type PlayerControlsSource } from '@/ui/components/video/PlayerControls';
import { closeControlState } from '@/ui/components/video/PlayerControlState';
import type { RootScreenProps, Routes } from '@/ui/navigationTypes';

import { episode_player_bloc, playableVideos } from './EpisodePlayerBloc';
import { NothingToPlay, PlayerArea } from './PlayerArea';
import { usePlayerDisplay } from './usePlayerDisplay';

/** Plays episodes from the network; lists open it with `openEpisodePlayer`. */
export function EpisodeVideoPlayer({ route }: RootScreenProps<typeof Routes.EpisodePlayer>) {
  // A path typed into the address bar gives texts, not lists: those play nothing.
  const episodes = Array.isArray(route.params?.episodes) ? route.params.episodes : [];
  const index = Number(route.params?.index) || 0;
  const link = playableVideos(episodes[index])[0]?.link;
  usePlayerDisplay({
    restoreOnLeave: true,
    open: () => {
      if (!link) return;
      episode_player_bloc.controlView = EpisodeControlView;
      episode_player_bloc.playlist = episodes;
      episode_player_bloc.currentIndex = index;
      episode_player_bloc.createPlayerController(link);
    },
    close: () => {
      episode_player_bloc.disposeCurrentVideo();
      closeControlState('episode');
    },
  });
  if (!link) return <NothingToPlay />;
  const source: PlayerControlsSource = {
    kind: 'episode',
    bloc: episode_player_bloc,
    prefs: locator.get(PreferenceStore),
  };
  return (
    <PlayerControlsProvider source={source}>
      <PlayerArea stream={episode_player_bloc.controllerStream} />
    </PlayerControlsProvider>
  );
}
