import { StyleSheet, Text, View } from 'react-native';

import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { LoadingIndicator } from '@/ui/components/loading/LoadingIndicator';
import { colors, typeScale } from '@/ui/theme';
import { debugPrint } from '@/utils/Logger';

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
    <TouchTarget
      testID={`day-tile-${index}`}
      role="tab"
      aria-selected={selected}
      onPress={() => {
        debugPrint(`${dayName} pressed, index: ${index}`);
        onPress(index);
      }}
      style={styles.target}
    >
      <View style={[styles.tile, { backgroundColor: selected ? colors.accent : colors.item }]}>
        <Text style={styles.label}>{dayName}</Text>
      </View>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  target: { marginHorizontal: DAY_TILE_MARGIN },
  tile: {
    width: DAY_TILE_WIDTH,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.text, fontSize: typeScale.body },
});
