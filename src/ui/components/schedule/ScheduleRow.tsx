import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors, space, typeScale, useLayout } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';

export const SCHEDULE_ROW_HEIGHT = 100;
export const SCHEDULE_ROW_MARGIN = 4;

/** One programme of a day: its start and name; the one on air (`onAir`) is marked. */
export function ScheduleRow({
  time,
  programName,
  onAir,
}: {
  time: string;
  programName: string;
  onAir: boolean;
}) {
  const { t } = useTranslation();
  const { width } = useLayout();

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
