import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { RING, TURN_MS } from './spinnerLook';

/** A circular progress indicator that turns without end: track in red, arc in black. */
export function StartupSpinner({ testID }: { testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  return <Animated.View testID={testID} style={[styles.ring, { transform: [{ rotate }] }]} />;
}

const styles = StyleSheet.create({ ring: RING });
