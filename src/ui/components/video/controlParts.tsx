// Small pieces of the overlays: a bottom-bar glyph, the fade of what the lock takes away, and the
// offline player's failure mark.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors } from '@/ui/theme';
import { PlayerGlyphs } from '@/utils/PlayerGlyphs';

import { ERROR_GLYPH, ICON_COLOR, LOCK_FADE_MS } from './controlLook';

interface GlyphProps {
  glyph: string;
  size: number;
  onPress: () => void;
  testID: string;
  color?: string;
  style: ViewStyle;
}

export function Glyph({ glyph, size, onPress, testID, color = ICON_COLOR, style }: GlyphProps) {
  return (
    <TouchTarget onPress={onPress} testID={testID} style={style}>
      <AppIcon icon={glyph} size={size} color={color} />
    </TouchTarget>
  );
}

/** What the lock takes away: fades out in 100 ms and takes no touch. */
export function LockFade({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 0, duration: LOCK_FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} pointerEvents="none">
      {children}
    </Animated.View>
  );
}

/** The offline player's failure: an exclamation mark in a circle, 42 wide. */
export function ErrorGlyph() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID="video-error-mark">
      <AppIcon icon={PlayerGlyphs.error} size={ERROR_GLYPH} color={colors.white} testID="video-error-glyph" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
