import { StreamControlView } from '@/ui/components/video/controlViews';
import { PlayerControlsProvider } from '@/ui/components/video/PlayerControls';
import { closeControlState } from '@/ui/components/video/PlayerControlState';
import type { RootScreenProps, Routes } from '@/ui/navigationTypes';

import { NothingToPlay, PlayerArea } from './PlayerArea';
import { stream_player_bloc } from './StreamPlayerBloc';
import { usePlayerDisplay } from './usePlayerDisplay';

/** Plays a live channel, starting at "HD", else "Auto"; with neither it shows the error text. */
export function StreamPlayer({ route }: RootScreenProps<typeof Routes.StreamPlayer>) {
  // A path typed into the address bar gives texts, not lists: those play nothing.
  const items = Array.isArray(route.params?.items) ? route.params.items : [];
  const channel = route.params?.channel;
  usePlayerDisplay({
    restoreOnLeave: true,
    open: () => {
      // What a cast of this channel shows: always the channel opened, whatever the entry point.
      if (channel) {
        stream_player_bloc.title = channel.title ?? '';
        stream_player_bloc.image = channel.image ?? '';
      }
      stream_player_bloc.controlView = StreamControlView;
      stream_player_bloc.qualityList = items;
      const link = stream_player_bloc.findQualityLink('HD');
      if (link) stream_player_bloc.createPlayerController(link);
    },
    close: () => {
      stream_player_bloc.disposeCurrentVideo();
      closeControlState('stream');
    },
  });
  const playable = items.some((i) => (i.quality === 'HD' || i.quality === 'Auto') && !!i.url);
  if (!playable) return <NothingToPlay />;
  return (
    <PlayerControlsProvider source={{ kind: 'stream', bloc: stream_player_bloc }}>
      <PlayerArea stream={stream_player_bloc.controllerStream} />
    </PlayerControlsProvider>
  );
}
