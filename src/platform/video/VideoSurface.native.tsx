// Devices: expo-video's native view.
import { VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpoVideoController } from './ExpoVideoController';
import type { VideoPlayerController } from './types';

export function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const expo = controller instanceof ExpoVideoController ? controller : null;
  useEffect(() => {
    if (!expo) return undefined;
    expo.surfaceMounted();
    return () => expo.surfaceUnmounted();
  }, [expo]);
  if (!expo) return <View style={StyleSheet.absoluteFill} testID="video-surface" />;
  return (
    <VideoView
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
