// The played, buffered and remaining parts; a tap or a drag seeks to the touched fraction.
import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { VideoPlayerController, VideoValue } from '@/platform/video';
import { colors } from '@/ui/theme';
import { logException } from '@/utils/Logger';

import { PLAYED_COLOR, PROGRESS, TRACK_COLOR } from './controlLook';

export function ProgressBar({
  video,
  value,
  onDragStart,
  onDragEnd,
}: {
  video: VideoPlayerController;
  value: VideoValue;
  onDragStart: () => void;
  onDragEnd: () => void;
}) {
  const width = useRef(0);
  const wasPlaying = useRef(false);
  const fraction = value.duration ? Math.min(1, value.position / value.duration) : 0;
  const seekAt = (e: GestureResponderEvent) => {
    if (!value.duration || width.current <= 0) return;
    const f = Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current));
    void video.seekTo(Math.round(f * value.duration)).catch(logException);
  };
  return (
    <View
      style={styles.progress}
      testID="controls-progress"
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        onDragStart();
        wasPlaying.current = value.isPlaying;
        if (value.isPlaying) void video.pause().catch(logException);
        seekAt(e);
      }}
      onResponderMove={seekAt}
      onResponderRelease={() => {
        if (wasPlaying.current) void video.play().catch(logException);
        onDragEnd();
      }}
    >
      <View style={styles.track}>
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
        <View style={[styles.handle, { left: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, height: PROGRESS.height, justifyContent: 'center', marginHorizontal: PROGRESS.margin },
  track: { height: PROGRESS.track, borderRadius: PROGRESS.track / 2, backgroundColor: TRACK_COLOR },
  played: { height: PROGRESS.track, borderRadius: PROGRESS.track / 2, backgroundColor: PLAYED_COLOR },
  // Centred on the track and on the played part's end.
  handle: {
    position: 'absolute',
    top: (PROGRESS.track - PROGRESS.handle) / 2,
    width: PROGRESS.handle,
    height: PROGRESS.handle,
    marginLeft: -PROGRESS.handle / 2,
    borderRadius: PROGRESS.handle / 2,
    backgroundColor: colors.white,
  },
});
