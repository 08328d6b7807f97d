// The cast button of the episode and live bars: it ends a running cast, or opens the device
// picker and, once it closes, hands the player's item to the sender.
import { useState } from 'react';

import type { VideoPlayerController } from '@/platform/video';
import { DevicePicker } from '@/service/Cast/DevicePicker';
import { logException } from '@/utils/Logger';

import type { CastItem, PlayerCastControl } from './PlayerCastControl';

export function useCastButton(
  cast: PlayerCastControl | null,
  video: VideoPlayerController,
  /** Read when the picker closes, so it follows the current episode. */
  item: () => CastItem,
) {
  const [picking, setPicking] = useState(false);

  const press = () => {
    if (!cast) return;
    if (cast.castConnected) cast.endCast(video);
    else setPicking(true);
  };

  const closePicker = (result: true | undefined) => {
    setPicking(false);
    if (cast) cast.afterPicker(result === true, item(), video);
  };

  const button = cast ? { connected: cast.castConnected, press } : null;
  const picker =
    picking && cast ? (
      <DevicePicker
        serviceDiscovery={cast.serviceDiscovery}
        onDevicePicked={(device) => void cast.connectToDevice(device).catch(logException)}
        onClose={closePicker}
      />
    ) : null;
  return { button, picker };
}
