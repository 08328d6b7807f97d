import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/components/button/BackButton';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { colors, space, typeScale, useLayout } from '@/ui/theme';
import { debugPrint } from '@/utils/Logger';

import { useCloseScreen } from './useCloseScreen';

export interface MenuPageHeaderProps {
  title: string;
  /** Glyph of the right-hand action; absent means no action icon. */
  actionIcon?: string;
  onAction?: () => void;
  /** Runs instead of closing the screen. */
  backAction?: () => void;
}

/** Header of the inner screens: back arrow, centred one-line title, optional action icon. */
export function MenuPageHeader({ title, actionIcon, onAction, backAction }: MenuPageHeaderProps) {
  const { width } = useLayout();
  const closeScreen = useCloseScreen();

  const back = () => {
    if (backAction) {
      debugPrint('custom back');
      backAction();
    } else {
      debugPrint('navigation.pop');
      closeScreen();
    }
  };

  return (
    <View style={styles.header} testID="menu-page-header">
      <View style={[styles.titleBox, { width: width * 0.7 }]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="menu-page-header-title">
          {title}
        </Text>
      </View>
      <BackButton testID="menu-page-header-back" onPress={back} style={[styles.button, styles.left]} />
      {actionIcon !== undefined && (
        <Pressable
          testID="menu-page-header-action"
          accessibilityRole="button"
          onPress={onAction}
          style={[styles.button, styles.right]}
        >
          <AppIcon icon={actionIcon} size={32} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 60,
    marginTop: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { alignItems: 'center' },
  title: { color: colors.text, fontSize: typeScale.headline, textAlign: 'center' },
  button: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: space.md },
  left: { start: 0 },
  right: { end: 0 },
});
