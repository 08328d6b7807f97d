import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';

/** A half-transparent black disc of radius 30 with a white play arrow, centred over a picture. */
export function DrawCircle({ testID }: { testID?: string }) {
  return (
    <View style={styles.center} pointerEvents="none" testID={testID}>
      <View style={styles.disc} />
      <AppIcon icon={AppIcons.play_icon} size={60} color={colors.text} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.overlay.black50 },
  icon: { position: 'absolute' },
});
