import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { AppText } from '@/ui/components/text/AppText';
import { colors, space } from '@/ui/theme';

export interface MenuItemProps {
  icon: string;
  label: string;
  onTap: () => void;
  testID?: string;
}

const SPLASH = colors.overlay.white24;

/** One row of the menu screen. */
export function MenuItem({ icon, label, onTap, testID }: MenuItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: SPLASH }}
      style={styles.row}
    >
      {({ pressed }) => (
        <>
          <AppIcon icon={icon} size={36} />
          <AppText variant="headline" style={styles.label} numberOfLines={1}>
            {label}
          </AppText>
          {/* Devices without a ripple (iOS, web) get the same white splash while pressed. */}
          {pressed && <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.splash]} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.item,
    paddingHorizontal: space.lg,
    overflow: 'hidden',
  },
  label: { flexShrink: 1, marginStart: space.lg },
  splash: { backgroundColor: SPLASH },
});
