import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

const SIZE = 36;

/**
 * A circular progress indicator that turns without end: track in red, arc in black. In a browser
 * the turn is a CSS animation: no script runs per frame while the start-up screen waits.
 */
export function StartupSpinner({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.ring} />;
}

// The browser's own keyframes, which react-native-web writes into its style sheet.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    borderColor: colors.accent,
    borderTopColor: colors.background,
    ...turning,
  },
});
