// Web: the <video> element of expo-video's view. Unmounting empties the element, so a video
// that leaves the screen stops loading at once.
import { VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpoVideoController } from './ExpoVideoController';
import type { VideoPlayerController } from './types';

interface ViewHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

export function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const ref = useRef<ViewHandle | null>(null);
  const expo = controller instanceof ExpoVideoController ? controller : null;
  useEffect(() => {
    if (!expo) return undefined;
    // Runs after the view has handed its element to the player.
    const handle = ref.current;
    const mounted = handle?.nativeRef?.current ?? null;
    expo.surfaceMounted(mounted);
    return () => {
      const element = handle?.nativeRef?.current;
      if (element) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
      expo.surfaceUnmounted(mounted);
    };
  }, [expo]);
  if (!expo) return <View style={StyleSheet.absoluteFill} testID="video-surface" />;
  return (
    <VideoView
      ref={ref as never}
      player={expo.player as never}
      nativeControls={false}
      contentFit="contain"
      style={styles.fill}
      testID="video-surface"
    />
  );
}

// A <video> is a replaced element: it stretches to explicit sizes, not to the four offsets.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
