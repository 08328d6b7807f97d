import { useCallback, useSyncExternalStore } from 'react';

import type { VideoPlayerController, VideoValue } from './types';

/** The controller's latest value; the component redraws on each change. */
export function useVideoValue(controller: VideoPlayerController): VideoValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
