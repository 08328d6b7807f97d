import { StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '@/utils/Logger';
import { useSubject } from '../../hooks/useSubject';
import { schedule_bloc } from '../../stream/ScheduleBloc';
import { TouchTarget } from '../button/TouchTarget';
import { LoadingIndicator } from '../loading/LoadingIndicator';
import { colors, typeScale } from '@/ui/theme';

export const DAY_TILE_WIDTH = 100;
export const DAY_TILE_MARGIN = 4;

/** One weekday of the schedule's strip; red while its page is shown, a tap shows its page. */
export function DayTile({ dayName, index }: { dayName: string; index: number }) {
  const page = useSubject(schedule_bloc.currentPage);
  if (page === undefined) return <LoadingIndicator />;
  const selected = page === index;
  return (
    <TouchTarget
      testID={`day-tile-${index}`}
      role="tab"
      aria-selected={selected}
      onPress={() => {
        debugPrint(`${dayName} pressed, index: ${index}`);
        schedule_bloc.changePage(index);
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
