// The live player's actions: a quality only where the channel has two links, not kept, and a
// cast that outlives the player (its back button leaves it running).
import { useState } from 'react';

import { QualityStreamDialog } from '@/ui/components/dialog/QualityStreamDialog';

import { useControlSource } from './controlSource';
import { useCastButton } from './useCastButton';
import { usePlayerActions, closePlayer, type ControlsModel } from './usePlayerActions';

export function useStreamControls(): ControlsModel {
  const { bloc } = useControlSource('stream');
  const { common, cast } = usePlayerActions('stream', { pauseLetsFade: false, file: false });
  const [choosing, setChoosing] = useState(false);
  const castButton = useCastButton(cast, common.video, () => ({
    link: bloc.currentLink,
    title: bloc.title,
    image: bloc.image || undefined,
    live: true,
  }));

  const openQuality = () => {
    common.visibility.cancelAndRestartTimer();
    setChoosing(true);
  };
  const closeQuality = (quality: string | null) => {
    setChoosing(false);
    if (quality !== null) bloc.changeVideoQuality(quality);
  };

  return {
    ...common,
    back: closePlayer,
    step: null,
    title: null,
    openQuality: bloc.qualityList.length >= 2 ? openQuality : null,
    cast: castButton.button,
    dialogs: (
      <>
        {choosing ? (
          <QualityStreamDialog visible items={[...bloc.qualityList]} onClose={closeQuality} />
        ) : null}
        {castButton.picker}
      </>
    ),
  };
}
