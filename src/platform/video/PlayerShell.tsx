// The player shell's view: the video at the shell's aspect ratio, centred in the space given,
// with the shell's control view on top. Controls find the shell with `usePlayerShell()`.
import { createContext, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerShellController } from './PlayerShellController';
import { VideoSurface } from './VideoSurface';

const ShellContext = createContext<PlayerShellController | null>(null);

/** The shell a control view is drawn in. */
export function usePlayerShell(): PlayerShellController {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('usePlayerShell outside a PlayerShell');
  return shell;
}

export function PlayerShell({ controller }: { controller: PlayerShellController }) {
  const Controls = controller.controlView;
  const [area, setArea] = useState({ width: 0, height: 0 });
  const ratio = controller.aspectRatio;
  const width = Math.min(area.width, area.height * ratio);
  return (
    <View
      style={styles.area}
      testID="player-shell"
      onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {/* Until the area is measured the box takes the full width, so the video mounts at a size. */}
      <View style={area.width > 0 ? { width, height: width / ratio } : { width: '100%', aspectRatio: ratio }}>
        <VideoSurface controller={controller.videoPlayerController} />
        <ShellContext.Provider value={controller}>
          <View style={StyleSheet.absoluteFill}>
            <Controls />
          </View>
        </ShellContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
