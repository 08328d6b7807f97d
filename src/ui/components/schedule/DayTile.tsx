import { Pressable, StyleSheet, Text } from 'react-native';

import { debugPrint } from '@/utils/Logger';
import { LoadingIndicator } from '../loading/LoadingIndicator';
import { colors } from '@/ui/theme';

export const DAY_TILE_WIDTH = 100;
export const DAY_TILE_MARGIN = 4;

/**
 * One weekday of the schedule's strip; red while its page is shown (`selected`: undefined until the
 * shown page is known), a tap asks for its page.
 */
export function DayTile({
  dayName,
  index,
  selected,
  onPress,
}: {
  dayName: string;
  index: number;
  selected: boolean | undefined;
  onPress: (index: number) => void;
}) {
  if (selected === undefined) return <LoadingIndicator />;
  return (
    <Pressable
      testID={`day-tile-${index}`}
      role="tab"
      aria-selected={selected}
      onPress={() => {
        debugPrint(`${dayName} pressed, index: ${index}`);
        onPress(index);
      }}
      style={[styles.tile, { backgroundColor: selected ? colors.accent : colors.item }]}
    >
      <Text style={styles.label}>{dayName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: DAY_TILE_WIDTH,
    height: 40,
    marginHorizontal: DAY_TILE_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.text, fontSize: 16 },
});
