import { StyleSheet, View, type ViewStyle } from 'react-native';

import { RING, TURN_MS } from './spinnerLook';
import { splashShownFor } from './splashClock';

/**
 * A circular progress indicator that turns without end: track in red, arc in black. In a browser
 * the turn is a CSS animation: no script runs per frame while the start-up screen waits.
 */
export function StartupSpinner({ testID }: { testID?: string }) {
  // Drawn again when the app's start-up screen takes over from the root's: the turn goes on.
  const phase = { animationDelay: `-${splashShownFor() % TURN_MS}ms` } as unknown as ViewStyle;
  return <View testID={testID} style={[styles.ring, phase]} />;
}

// The browser's own keyframes, which react-native-web writes into its style sheet.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ ring: { ...RING, ...turning } });
