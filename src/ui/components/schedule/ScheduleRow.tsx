import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/utils/AppIcons';
import { useSubject } from '../../hooks/useSubject';
import { TODAY_PAGE, schedule_bloc } from '../../stream/ScheduleBloc';
import { AppIcon } from '../icon/AppIcon';
import { colors, space, typeScale, useLayout } from '@/ui/theme';

export const SCHEDULE_ROW_HEIGHT = 100;
export const SCHEDULE_ROW_MARGIN = 4;

/**
 * One programme of a day: its start and name; the one on air today is marked. `page` is the day
 * page the row lies on: the pages are all mounted, and only today's marks its row.
 */
export function ScheduleRow({
  time,
  programName,
  index,
  page = TODAY_PAGE,
}: {
  time: string;
  programName: string;
  index: number;
  page?: number;
}) {
  const { t } = useTranslation();
  const { width } = useLayout();
  const current = useSubject(schedule_bloc.currentProgram);
  const onAir = page === TODAY_PAGE && current === index && schedule_bloc.currentPageIndex === TODAY_PAGE;

  return (
    <View
      style={[styles.row, onAir && styles.onAir]}
      testID={onAir ? 'schedule-row-current' : 'schedule-row'}
    >
      <Text style={styles.time}>{time}</Text>
      <Text
        style={[styles.name, { maxWidth: width * (onAir ? 0.5 : 0.7) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {programName}
      </Text>
      {onAir && (
        <>
          <View style={styles.gap} />
          <AppIcon icon={AppIcons.go} size={32} color={colors.text} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('current_online')}</Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: SCHEDULE_ROW_HEIGHT,
    marginVertical: SCHEDULE_ROW_MARGIN,
    marginHorizontal: space.sm,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.item,
    borderRadius: 8,
  },
  onAir: { borderColor: colors.accent, borderWidth: 3 },
  time: { color: colors.text, fontSize: typeScale.bodyLarge, width: 70 },
  name: { color: colors.text, fontSize: typeScale.body },
  gap: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    backgroundColor: colors.accent,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderTopEndRadius: 5,
    borderBottomStartRadius: 8,
  },
  badgeText: { color: colors.text, fontSize: typeScale.caption },
});
