import { StyleSheet, View } from 'react-native';

export interface DrawCircleProps {
  /** Every use gives 30. */
  radius?: number;
  /** Every use gives black at 50 % opacity. */
  color?: string;
}

/**
 * A filled disc centred on the point where it sits: it takes no space of its own, so in the
 * middle of a thumbnail's layers it is centred on the thumbnail. Drawn once, never redrawn.
 */
export function DrawCircle({ radius = 30, color = 'rgba(0,0,0,0.5)' }: DrawCircleProps) {
  return (
    <View style={styles.origin} pointerEvents="none">
      <View
        testID="draw-circle"
        style={{
          position: 'absolute',
          left: -radius,
          top: -radius,
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  origin: { width: 0, height: 0 },
});
