// The offline player's actions: previous and next through `download_player_bloc`; no quality
// and no cast.
import { useControlSource } from './controlSource';
import { usePlayerActions, closePlayer, type ControlsModel } from './usePlayerActions';

export function useDownloadControls(): ControlsModel {
  const { bloc } = useControlSource('download');
  const { common, stepIn } = usePlayerActions('download', { pauseLetsFade: false, file: true });
  return {
    ...common,
    back: closePlayer,
    step: (delta) => stepIn(bloc, delta),
    title: null,
    openQuality: null,
    cast: null,
    dialogs: null,
  };
}
