import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface FitTextProps {
  children: string;
  maxFontSize: number;
  minFontSize: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Text width grows linearly with the font size, so one measurement at the largest size suffices. */
export function fittingFontSize(available: number, naturalAtMax: number, max: number, min: number): number {
  if (available <= 0 || naturalAtMax <= available) return max;
  return Math.max(min, Math.min(max, Math.floor((max * available) / naturalAtMax)));
}

/**
 * One line of text drawn at `maxFontSize` at most, shrinking in whole steps down to `minFontSize`
 * when it does not fit (then cut with an ellipsis). Measured the same way on devices and on the web.
 */
export function FitText({ children, maxFontSize, minFontSize, style, containerStyle, testID }: FitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = fittingFontSize(available, natural, maxFontSize, minFontSize);

  return (
    <View
      style={[styles.container, containerStyle]}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize }]}>
        {children}
      </Text>
      {/* Invisible copy at the largest size, laid out without a width limit. */}
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.measure, { fontSize: maxFontSize }]}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', justifyContent: 'center' },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  measure: { flexShrink: 0 },
});
