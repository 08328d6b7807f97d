// The control views the player holders hand to their shells, one per player. Until the
// player controls are drawn these show only a failure: the shell's error view when it has
// one, else an exclamation mark. A control view takes no props and finds its shell with
// `usePlayerShell()`.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlayerShell } from '@/platform/video/PlayerShell';
import { useSubject } from '@/ui/hooks/useSubject';
import { AppColors } from '@/utils/AppColors';

export function FailureMark() {
  return (
    <View style={styles.center} testID="video-error-mark">
      <View style={styles.circle}>
        <Text style={styles.mark}>!</Text>
      </View>
    </View>
  );
}

function EmptyControlView() {
  const shell = usePlayerShell();
  const controller = shell.videoPlayerController;
  const value = useSubject(controller, () => controller.value);
  if (value.errorDescription === null)
    return <View style={StyleSheet.absoluteFill} testID="player-controls" />;
  return shell.errorView ? shell.errorView(value.errorDescription) : <FailureMark />;
}

export const EpisodeControlView: ComponentType = EmptyControlView;
export const StreamControlView: ComponentType = EmptyControlView;
export const DownloadControlView: ComponentType = EmptyControlView;

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 3,
    borderColor: AppColors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: AppColors.whiteColor, fontSize: 26, fontWeight: '700' },
});
