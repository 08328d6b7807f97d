// The episode player's actions: previous and next through `episode_player_bloc`, a quality kept
// for the next episodes, the title, and a cast that the back button ends.
import { useState } from 'react';

import { QualityPlayerDialog } from '@/ui/components/dialog/QualityPlayerDialog';
import { Constant } from '@/utils/Constants';
import { logException } from '@/utils/Logger';

import { useControlSource } from './controlSource';
import { useCastButton } from './useCastButton';
import { usePlayerActions, closePlayer, type ControlsModel } from './usePlayerActions';

export function useEpisodeControls(): ControlsModel {
  const { bloc, prefs } = useControlSource('episode');
  const { common, cast, stepIn } = usePlayerActions('episode', { pauseLetsFade: true, file: true });
  const { video, visibility } = common;
  const [choosing, setChoosing] = useState(false);
  const castButton = useCastButton(cast, video, () => {
    const episode = bloc.playlist[bloc.currentIndex];
    return { link: bloc.currentLink, title: episode?.title ?? '', image: episode?.img, live: false };
  });

  const openQuality = () => {
    visibility.cancelAndRestartTimer();
    setChoosing(true);
  };
  const closeQuality = (quality: string | null) => {
    setChoosing(false);
    if (quality === null) return;
    video
      .position()
      .then(async (position) => {
        await prefs.setString(Constant.QUALITYY_KEY, quality);
        bloc.changeVideoQuality(quality, position);
      })
      .catch(logException);
  };

  return {
    ...common,
    back: () => {
      cast?.disconnect();
      closePlayer();
    },
    step: (delta) => stepIn(bloc, delta),
    title: bloc.playlist[bloc.currentIndex]?.title ?? '',
    openQuality,
    cast: castButton.button,
    dialogs: (
      <>
        {choosing ? (
          <QualityPlayerDialog
            visible
            episodes={bloc.playlist}
            index={bloc.currentIndex}
            onClose={closeQuality}
          />
        ) : null}
        {castButton.picker}
      </>
    ),
  };
}
