// The overlay one player's hook fills: a column of the top bar, the middle area and the bottom
// bar, a catcher over everything while hidden, and the open dialog.
import { Pressable, StyleSheet, View } from 'react-native';

import { useLayout } from '@/ui/theme';

import { BottomBar } from './BottomBar';
import { barSizes } from './controlLook';
import { ErrorGlyph } from './controlParts';
import { BackOnlyBar, TopBar } from './TopBar';
import type { ControlsModel } from './usePlayerActions';

export function ControlsOverlay({ model }: { model: ControlsModel }) {
  const { isLandscape } = useLayout();
  const sizes = barSizes(isLandscape);
  const { value, visibility: v } = model;

  if (value.errorDescription !== null) {
    // The failure replaces the controls, never the way out.
    return (
      <View style={StyleSheet.absoluteFill} testID="player-controls">
        {model.shell.errorView ? model.shell.errorView(value.errorDescription) : <ErrorGlyph />}
        <BackOnlyBar back={model.back} sizes={sizes} />
      </View>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls" onPointerMove={v.cancelAndRestartTimer}>
      <Pressable style={styles.column} onPress={v.cancelAndRestartTimer} testID="controls-overlay">
        <TopBar model={model} sizes={sizes} />
        <Pressable
          style={styles.flex}
          testID="controls-middle"
          onPress={() => (value.isPlaying ? v.cancelAndRestartTimer() : v.showAndHold())}
        />
        <BottomBar model={model} sizes={sizes} />
      </Pressable>
      {v.hidden ? (
        // Hidden, the overlay takes every touch itself: a tap only shows it.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={v.cancelAndRestartTimer}
          testID="controls-hidden-catcher"
        />
      ) : null}
      {model.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  flex: { flex: 1 },
});
