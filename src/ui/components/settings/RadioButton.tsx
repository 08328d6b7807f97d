import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space, typeScale } from '@/ui/theme';

export interface RadioButtonProps {
  value: number;
  groupValue: number;
  label: string;
  onChanged: (value: number) => void;
  height: number;
  /** Absent: the width the parent gives. */
  width?: number;
  /** Colour of an unfilled mark. */
  inactiveColor?: string;
  testID?: string;
}

const MARK = 30; // larger than the toolkit's default radio mark

/** A labelled radio row: a tap on the row reports its value; a tap on the filled mark does nothing. */
export function RadioButton({
  value,
  groupValue,
  label,
  onChanged,
  height,
  width,
  inactiveColor = colors.switchInactive,
  testID = `radio-${value}`,
}: RadioButtonProps) {
  const selected = value === groupValue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => onChanged(value)}
      style={[styles.row, { height }, width === undefined ? styles.stretch : { width }]}
    >
      <Pressable
        testID={`${testID}-mark`}
        onPress={() => {
          if (!selected) onChanged(value);
        }}
        hitSlop={6}
        style={styles.markBox}
      >
        <View style={[styles.ring, { borderColor: selected ? colors.switchActive : inactiveColor }]}>
          {selected && <View style={styles.dot} />}
        </View>
      </Pressable>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.transparent },
  stretch: { alignSelf: 'stretch' },
  markBox: { padding: space.sm },
  ring: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: MARK / 2,
    height: MARK / 2,
    borderRadius: MARK / 4,
    backgroundColor: colors.switchActive,
  },
  label: { flexShrink: 1, color: colors.text, fontSize: typeScale.body },
});
